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

const WIRE: Readonly<Record<PaymentType, string>> = {
  [PaymentType.sbp]: 'sbp',
  [PaymentType.cash]: 'cash',
  [PaymentType.creditCard]: 'card_courier',
  [PaymentType.cloudPayments]: 'cloudpayments',
  [PaymentType.unknown]: 'unknown',
};

export const PaymentTypeExtension = {
  /** Any text the back end may add later reads as `unknown`. */
  fromWire(text: string): PaymentType {
    const found = (Object.keys(WIRE) as PaymentType[]).find((type) => WIRE[type] === text);
    return found ?? PaymentType.unknown;
  },
  toWire(type: PaymentType): string {
    return WIRE[type];
  },
  translation(type: PaymentType): string {
    const s = AreaTexts.of();
    switch (type) {
      case PaymentType.sbp:
        return s.paymentTypeSBP;
      case PaymentType.cash:
        return s.paymentTypeCash;
      case PaymentType.creditCard:
        return s.paymentTypeCreditCard;
      case PaymentType.cloudPayments:
        return s.paymentTypeOnline;
      case PaymentType.unknown:
        return s.unknownError;
    }
  },
};
