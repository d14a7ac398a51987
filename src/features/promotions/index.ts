// What other features use of this one.
export * from './domain/promotion';
export * from './domain/i_promotions_repository';
export * from './data/promotions_repository';
export * from './state_notifiers/promotions_list_state_notifier';
export * from './presentation/promotion_banner_app_bar';
export * from './presentation/show_promotion_sheet';
export * from './cart_promotions/free_products_state_notifiers';
export * from './cart_promotions/free_present_port';
export * from './cart_promotions/cart_free_promoted_products_section';
