/*
 * Maps each payment kind to its wire text and its localized name. The reverse lookup is built from
 * the same table, so both directions stay in step.
 */
import { S } from '#/generated/l10n';

/** How an order is paid. */
export enum PaymentType {
  sbp = 'sbp',
  cash = 'cash',
  creditCard = 'creditCard',
  cloudPayments = 'cloudPayments',
  unknown = 'unknown',
}

const WIRE: Readonly<Record<PaymentType, string>> = {
  [PaymentType.sbp]: 'sbp',
  [PaymentType.cash]: 'cash',
  [PaymentType.creditCard]: 'card_courier',
  [PaymentType.cloudPayments]: 'cloudpayments',
  [PaymentType.unknown]: 'unknown',
};

/**
 * Wire texts must stay distinct: with a duplicate the later entry would replace the earlier one.
 */
const FROM_WIRE: ReadonlyMap<string, PaymentType> = new Map(
  (Object.entries(WIRE) as [PaymentType, string][]).map(([type, wire]) => [wire, type]),
);

export const PaymentTypeExtension = {
  /** Any text the back end may add later reads as `unknown`. */
  fromWire(text: string): PaymentType {
    // A Map has no inherited keys, so even `constructor` falls through to `unknown`.
    return FROM_WIRE.get(text) ?? PaymentType.unknown;
  },
  toWire(type: PaymentType): string {
    return WIRE[type];
  },
  translation(type: PaymentType): string {
    const s = S.current;
    // There is no default branch, so every member needs its own case to return a text.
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
