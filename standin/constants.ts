// Shared with the e2e suite, which shouldn't load the server to learn them.
export const controlPrefix = '/__control/';

// Parallel e2e tests each get their own store and faults: the browser context sends this header with
// every request, and the dev proxy passes it through.
export const scopeHeader = 'x-standin-scope';
