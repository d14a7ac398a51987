// Shared with the e2e suite, which shouldn't load the server to learn them.
export const controlPrefix = '/__control/';

// Parallel e2e tests each get their own store and faults: the browser context sends this header with
// every request, and the dev proxy passes it through.
export const scopeHeader = 'x-standin-scope';

/** What the app's main client sends with a JSON request, for tests that call the stand-in themselves. */
export const appJsonHeaders = (token: string): Record<string, string> => ({
  Authorization: `Bearer ${token}`,
  'Content-Type': 'application/json',
  source_device: 'mobile',
  'X-Client-Version': '1.4.2',
});
