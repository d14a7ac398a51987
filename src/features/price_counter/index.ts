// What other features use of this one.
export * from './presentation/cart_pricing';
export * from './presentation/prices_tab';
