import { test as base, expect } from '@playwright/test';
import { scopeHeader } from '../standin/constants';
import { StandinControl } from './support/standin_control';

export { expect };

const standinUrl = process.env.STANDIN_URL;

// Each test talks to a freshly seeded stand-in of its own: the browser tags every request with the
// test's scope, so parallel workers never see each other's state or faults.
export const test = base.extend<{ standin: StandinControl }>({
  standin: [
    async ({ context }, use, testInfo) => {
      if (!standinUrl) throw new Error('STANDIN_URL is not set; run the suite with `npm run test:e2e`.');
      const control = new StandinControl(standinUrl, `${testInfo.testId}-${testInfo.repeatEachIndex}`);
      await context.setExtraHTTPHeaders({ [scopeHeader]: control.scope });
      await control.reset();
      await use(control);
      await control.dispose();
    },
    { auto: true },
  ],
});
