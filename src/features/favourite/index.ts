// What other features use of this one.
export * from './presentation/state/favourite_list_state_notifier';
export * from './presentation/widgets/products_sliver_grid';
export * from './presentation/use_product_like';
