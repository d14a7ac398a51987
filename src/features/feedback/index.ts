// What other features use of this one.
export * from './presentation/feedback_window';
