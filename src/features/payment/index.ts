// What other features use of this one.
export * from './data/network/dto/payment_details_response_dto';
export * from './data/repository/payments_repository_impl';
export * from './domain/cloud_payment_user_info';
export * from './domain/payments_repository';
export * from './state_notifiers/card_data/card_data_form_state';
export * from './state_notifiers/card_data/card_data_form_state_notifier';
export * from './state_notifiers/cloud_payment/cloud_payment_state';
export * from './state_notifiers/cloud_payment/cloud_payment_state_notifier';
export * from './state_notifiers/user_cloud_payment_info_state_notifier';
export * from './presentation/bank_card_widget';
export * from './presentation/card_data_bottom_sheet';
export * from './presentation/card_payment';
export * from './presentation/cards_list';
