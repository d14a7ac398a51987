// Promotions: the catalog's promotion banner; the tab and the sheets load by their routes.
export { CatalogPromotionBanner } from './ui/promotion_banner_app_bar';
export { promotionsStateNotifierProvider } from './state/promotions_list_state_notifier';
