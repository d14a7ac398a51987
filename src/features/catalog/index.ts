// What other features use of this one.
export * from './data/repository/default_catalog_repository';
export * from './domain/repository/catalog_repository';
export * from './presentation/widgets/detailed_product/product_details_state_notifier';
export * from './presentation/widgets/products/products_grid_preview';
export * from './presentation/widgets/detailed_product/show_product_modal_bottom_sheet';
export * from './presentation/widgets/products/catalog_product_card';
export * from './data/network/dto/catalog_product_response_dto';
export * from './data/mapping/catalog_product_response_dto_mapper';
export * from './presentation/catalog_header_slots';
export * from './presentation/state/category_state_notifier';
