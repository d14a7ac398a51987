// What other features use of this one.
export * from './presentation/error_page';
