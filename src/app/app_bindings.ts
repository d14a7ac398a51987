// What the core leaves to the app, bound in every container the app (or a test, or the gallery) makes:
// the main client's records and token refresh.
import { mainClientBindings } from '#/app/main_client';
import { mainClientBindingsProvider } from '#/core/network/default_chopper_client';
import type { Override } from '#/core/state/container';

export const appBindings: readonly Override[] = [
  mainClientBindingsProvider.overrideWithValue(mainClientBindings),
];
