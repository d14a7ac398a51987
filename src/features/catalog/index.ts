// What other features use of this one.
export { CatalogProductResponseDTO } from './data/catalog_product_response_dto';
export { CatalogProductResponseDTOMapper } from './data/catalog_product_response_dto_mapper';
export { catalogRepositoryProvider } from './data/default_catalog_repository';
export { type ICatalogRepository } from './domain/catalog_repository';
export { categoryStateNotifierProvider } from './state/category_state_notifier';
export { defaultStoriesStripHeight, storyPreviewSide } from './ui/catalog_header_slots';
export { CatalogProductCard, CatalogSuggestedProductCard } from './ui/catalog_product_card';
