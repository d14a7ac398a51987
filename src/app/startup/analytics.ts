import { AppConstants } from '#/core/app_constants';
import { setAnalyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';

declare global {
  interface Window {
    /** The in-memory analytics of a non-production build, for end-to-end tests to read. */
    __analytics?: DevAnalyticsSdk;
  }
}

/** The analytics API key: a build setting (a UUID); the zero UUID when the build gives none. */
const analyticsApiKey: string =
  (import.meta.env.VITE_ANALYTICS_API_KEY as string | undefined) ?? '00000000-0000-0000-0000-000000000000';

/** Installs and activates the run's analytics SDK. */
export async function activateAnalytics(
  sdk: DevAnalyticsSdk = new DevAnalyticsSdk(),
  expose: boolean = !AppConstants.isProd,
): Promise<void> {
  setAnalyticsSdk(sdk);
  await sdk.activate(analyticsApiKey);
  if (expose && typeof window !== 'undefined') window.__analytics = sdk;
}
