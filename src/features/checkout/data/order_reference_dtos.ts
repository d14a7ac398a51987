// One element of the payment-type setting: a type and whether it is offered.
import { bool, custom, field, record, type Infer } from '#/core/network/json/decoders';
import { paymentTypeOfWire, type PaymentType } from '#/features/payment';

const paymentTypeName = custom<PaymentType>('PaymentType', (json) => {
  if (typeof json !== 'string') throw new Error('not a text');
  return paymentTypeOfWire(json);
});

export const PaymentMethodResponseDTO = record('PaymentMethodResponseDTO', {
  name: field('name', paymentTypeName),
  status: field('status', bool),
});
export type PaymentMethodResponseDTO = Infer<typeof PaymentMethodResponseDTO>;
