// What other features use of this one.
export * from './data/repository/default_catalog_repository';
export * from './domain/repository/catalog_repository';
export * from './presentation/widgets/detailed_product/product_details_state_notifier';
export * from './presentation/widgets/products/products_grid_preview';
export * from './presentation/widgets/detailed_product/show_product_modal_bottom_sheet';
export * from './presentation/widgets/products/catalog_product_card';
