// Favourites: the liked ids, the favourites grid other pages reuse, the page's skeleton.
export { favouriteRecords } from './data/favourite_records';
export { favouriteListProvider } from './state/favourite_list_state_notifier';
export { ProductsSliverGrid } from './ui/products_sliver_grid';
export { FavouritesPageSkeleton } from './ui/favourites_page_skeleton';
