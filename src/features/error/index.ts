// What other features use of this one.
export * from './presentation/error_page';
export * from './presentation/small_error_page';
