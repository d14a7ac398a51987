// What other features use of this one.
export * from './domain/promotion';
export * from './domain/i_promotions_repository';
export * from './data/promotions_repository';
export * from './state_notifiers/promotions_list_state_notifier';
export * from './presentation/promotion_banner_app_bar';
export * from './presentation/show_promotion_sheet';
