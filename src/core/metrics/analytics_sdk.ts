// The seam to the analytics service: the app talks to this interface, start-up installs the real SDK.

import { DevAnalyticsSdk } from './dev_analytics_sdk';

/** Plain data only, so an attribute map can be sent (and printed) as it is. */
type AnalyticsValue =
  string | number | boolean | null | readonly AnalyticsValue[] | { readonly [key: string]: AnalyticsValue };

export type AnalyticsAttributes = { readonly [key: string]: AnalyticsValue };

export interface AnalyticsSdk {
  activate(apiKey: string): Promise<void>;
  reportEvent(name: string, attributes?: AnalyticsAttributes): Promise<void>;
  reportError(group: string, message: string, trace?: string): Promise<void>;
}

let current: AnalyticsSdk | undefined;

/** The SDK in use; the in-memory development SDK until one is set. */
export function analyticsSdk(): AnalyticsSdk {
  current ??= new DevAnalyticsSdk();
  return current;
}

/** Installs the SDK for the run (or a test's); returns the one it replaces. */
export function setAnalyticsSdk(sdk: AnalyticsSdk): AnalyticsSdk {
  const previous = analyticsSdk();
  current = sdk;
  return previous;
}
