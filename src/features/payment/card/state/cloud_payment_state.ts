/*
 * Describes where a card payment stands as a union whose cases carry their own data: the
 * cryptogram, the order id or an optional error text. isLoading is true for paymentInProgress
 * alone, so a payment resting at cryptogramAcquired doesn't read as loading.
 */
import { defineUnion, type UnionOf } from '#/core/utils/union';

type Cases = {
  initial: object;
  cryptogramAcquired: { cryptogram: string };
  paymentInProgress: object;
  paymentSuccess: { orderId: string };
  error: { errorMessage?: string };
};

interface Members {
  readonly isLoading: boolean;
}

/** One card payment step; the cryptogram never shows in the text form. */
export const CloudPaymentState = defineUnion<Cases, Members>()(
  'CloudPaymentState',
  {
    initial: [],
    cryptogramAcquired: ['cryptogram'],
    paymentInProgress: [],
    paymentSuccess: ['orderId'],
    error: ['errorMessage'],
  },
  {
    secret: ['cryptogram'],
    members: {
      isLoading: {
        get(this: { $case: string }) {
          return this.$case === 'paymentInProgress';
        },
      },
    },
  },
);
export type CloudPaymentState = UnionOf<typeof CloudPaymentState>;
