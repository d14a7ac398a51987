/** How an order is paid. */
export type PaymentType = 'sbp' | 'cash' | 'creditCard' | 'cloudPayments' | 'unknown';

/** The back end's code of each payment kind. */
export const paymentTypeWireCodes: Readonly<Record<PaymentType, string>> = {
  sbp: 'sbp',
  cash: 'cash',
  creditCard: 'card_courier',
  cloudPayments: 'cloudpayments',
  unknown: 'unknown',
};

/** Wire code → payment kind; a code outside the table reads as `unknown`. */
export const paymentTypeByWireCode: Readonly<Record<string, PaymentType>> = {
  sbp: 'sbp',
  cash: 'cash',
  card_courier: 'creditCard',
  cloudpayments: 'cloudPayments',
};
