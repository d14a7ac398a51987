// The payment types, one row each: the checkout, the order records and the re-payment all read this table.
import { AreaTexts } from '#/generated/l10n_areas';

/** How an order is paid. */
export const PaymentType = {
  sbp: 'sbp',
  cash: 'cash',
  creditCard: 'creditCard',
  cloudPayments: 'cloudPayments',
  unknown: 'unknown',
} as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

interface PaymentTypeRow {
  /**
   * The back end's code. Every endpoint speaks the same one: the new order, the changed order, the order
   * history and the payment-type setting.
   */
  readonly wire: string;
  /** The name the customer reads. */
  readonly name: (texts: AreaTexts) => string;
  /** The customer gives a card in the app. */
  readonly needsCard: boolean;
  /** What follows an order placed with the type: the bank's app, the card sheet, or the success page. */
  readonly follows: 'bankApp' | 'cardSheet' | 'successPage';
}

export const paymentTypes: Readonly<Record<PaymentType, PaymentTypeRow>> = {
  sbp: { wire: 'sbp', name: (s) => s.paymentTypeSBP, needsCard: false, follows: 'bankApp' },
  cash: { wire: 'cash', name: (s) => s.paymentTypeCash, needsCard: false, follows: 'successPage' },
  creditCard: {
    wire: 'card_courier',
    name: (s) => s.paymentTypeCreditCard,
    needsCard: false,
    follows: 'successPage',
  },
  cloudPayments: {
    wire: 'cloudpayments',
    name: (s) => s.paymentTypeOnline,
    needsCard: true,
    follows: 'cardSheet',
  },
  unknown: { wire: 'unknown', name: (s) => s.unknownError, needsCard: false, follows: 'successPage' },
};

/** Back-end code → type, for the record decoders. */
export const paymentTypeByWire: Readonly<Record<string, PaymentType>> = Object.fromEntries(
  Object.entries(paymentTypes).map(([type, row]) => [row.wire, type as PaymentType]),
);

/** The type of a back-end code; any code the back end may add later reads as `unknown`. */
export function paymentTypeOfWire(code: string): PaymentType {
  return Object.hasOwn(paymentTypeByWire, code) ? paymentTypeByWire[code] : PaymentType.unknown;
}

/** The name the customer reads. */
export function paymentTypeName(type: PaymentType): string {
  return paymentTypes[type].name(AreaTexts.of());
}
