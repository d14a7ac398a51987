// Card payments: the saved cards, the card-data sheet, the cryptogram and 3-D Secure, their records.
export { PaymentDetailsResponseDto } from './data/payment_details_response_dto';
export { paymentRecordFactories, paymentRecords } from './data/payment_records';
export { CardFormData } from './state/card_data_form_state';
export { cardDataFormStateNotifierProvider } from './state/card_data_form_state_notifier';
export { cardPayButtonState, startCardPayment } from './state/card_payment';
export { CloudPaymentState } from './state/cloud_payment_state';
export {
  cartCloudPaymentStateNotifierProvider,
  orderHistoryCloudPaymentStateNotifierProvider,
} from './state/cloud_payment_state_notifier';
export { userCloudPaymentInfoStateNotifierProvider } from './state/user_cloud_payment_info_state_notifier';
export { CardDataBottomSheet } from './ui/card_data_bottom_sheet';
