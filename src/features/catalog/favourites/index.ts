// What other features use of this one.
export { favouriteListProvider } from './state/favourite_list_state_notifier';
export { ProductsSliverGrid } from './ui/products_sliver_grid';
