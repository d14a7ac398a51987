// The catalog page, its categories and product records, and the product cards other pages show.
export { CatalogProductResponseDTO } from './data/catalog_product_response_dto';
export { CatalogProductResponseDTOMapper } from './data/catalog_product_response_dto_mapper';
export { catalogRecords } from './data/catalog_records';
export { startCategoriesRequest } from './data/catalog_service';
export { catalogRepositoryProvider } from './data/default_catalog_repository';
export { type ICatalogRepository } from './domain/catalog_repository';
export { categoryStateNotifierProvider } from './state/category_state_notifier';
export { type CatalogHeaderParts, CatalogPage } from './ui/catalog_page';
export { CatalogProductCard, CatalogSuggestedProductCard } from './ui/catalog_product_card';
export { storiesStripHeightCss, storyPreviewSideCss } from './ui/stories_strip_size';
