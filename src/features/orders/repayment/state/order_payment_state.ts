/*
 * Defines the states a re-payment can be in and the fields each of them carries. The types say
 * what a case may hold, and the name lists given to defineUnion along with them set the order of
 * the fields in the text form. Getters common to all cases let a caller read the interval, date
 * and type without checking the case first.
 */
import { defineUnion, type UnionOf } from '#/core/utils/union';
import type { DeliveryInterval } from '#/features/orders/repayment/domain/order_delivery_calendar';
import type { PaymentType } from '#/features/payment';
import type { PaymentDetailsResponseDto } from '#/features/payment/card';

/**
 * Both parts are optional because another way to pay may be asked for before a day was chosen.
 */
interface Chosen {
  interval?: DeliveryInterval;
  date?: Date;
}
/**
 * The type is required here, so these cases can't be built until one is known.
 */
interface Typed extends Chosen {
  paymentType: PaymentType;
}

type Cases = {
  initial: object;
  selectingIntervals: object;
  checkingProducts: object;
  productsAreNotAvailable: object;
  intervalsSelected: Chosen;
  choosingAnotherPaymentType: Chosen;
  paymentTypeSelected: Typed;
  fillingCardData: Typed;
  cloudPaymentInProgress: Typed;
  threeDSRequired: Typed & { paymentDetailsResponseDto: PaymentDetailsResponseDto };
  submitting: Typed;
  submitSuccess: object;
  /**
   * The type may be missing because a failure can arrive when the state no longer holds one.
   * errorMessage stays empty when the processor turns the card down.
   */
  error: Chosen & { paymentType?: PaymentType; errorMessage?: string };
};

interface Members {
  readonly intervalGetter: DeliveryInterval | undefined;
  readonly dateGetter: Date | undefined;
  readonly paymentTypeGetter: PaymentType | undefined;
  readonly isLoading: boolean;
}

/**
 * How the getters see any case: a field the case lacks reads as undefined.
 */
type Fields = { $case: string; interval?: DeliveryInterval; date?: Date; paymentType?: PaymentType };

/**
 * Plain strings that must match the case names. The compiler won't notice a renamed case here; its
 * isLoading would just turn false.
 */
const loading = new Set(['checkingProducts', 'cloudPaymentInProgress', 'submitting']);

/** Where the re-payment of an unpaid order stands; the chosen day, interval and type travel along. */
export const OrderPaymentState = defineUnion<Cases, Members>()(
  'OrderPaymentState',
  {
    initial: [],
    selectingIntervals: [],
    checkingProducts: [],
    productsAreNotAvailable: [],
    intervalsSelected: ['interval', 'date'],
    choosingAnotherPaymentType: ['interval', 'date'],
    paymentTypeSelected: ['interval', 'date', 'paymentType'],
    fillingCardData: ['interval', 'date', 'paymentType'],
    cloudPaymentInProgress: ['interval', 'date', 'paymentType'],
    threeDSRequired: ['interval', 'date', 'paymentType', 'paymentDetailsResponseDto'],
    submitting: ['interval', 'date', 'paymentType'],
    submitSuccess: [],
    error: ['interval', 'date', 'paymentType', 'errorMessage'],
  },
  {
    // The reply has no equality of its own worth trusting: the same answer is the same object.
    equals: (a, b) =>
      a.$case === 'threeDSRequired' && b.$case === 'threeDSRequired'
        ? a.paymentDetailsResponseDto === b.paymentDetailsResponseDto &&
          a.paymentType === b.paymentType &&
          a.interval?.id === b.interval?.id &&
          a.interval?.text === b.interval?.text &&
          a.date?.getTime() === b.date?.getTime()
        : undefined,
    members: {
      intervalGetter: {
        get(this: Fields) {
          return this.interval;
        },
      },
      dateGetter: {
        get(this: Fields) {
          return this.date;
        },
      },
      paymentTypeGetter: {
        get(this: Fields) {
          return this.paymentType;
        },
      },
      isLoading: {
        get(this: Fields) {
          return loading.has(this.$case);
        },
      },
    },
  },
);
export type OrderPaymentState = UnionOf<typeof OrderPaymentState>;
