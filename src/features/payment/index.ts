// The payment types' one table; the card and SBP payments are the parts card/ and sbp/.
export {
  PaymentType,
  paymentTypeByWire,
  paymentTypeName,
  paymentTypeOfWire,
  paymentTypes,
} from './domain/payment_type';
