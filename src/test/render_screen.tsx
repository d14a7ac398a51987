// Test support: a screen drawn as the app draws it, over the in-process stand-in (`useStandin()` in the
// test file), with its own provider container, a root router and the test's analytics log. Tests only.
import { render, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { onTestFinished, vi, type MockInstance } from 'vitest';
import { AppRouter } from '#/app/routing/app_router';
import { HomeRoute } from '#/app/routing/routes';
import type { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import type { RecordDecoder } from '#/core/network/json/decoders';
import { StackNavigator, type TabsNavigator } from '#/core/routing/navigator';
import type { Route } from '#/core/routing/route';
import { RouterContext, TabsContext } from '#/core/routing/router_context';
import { RouterView } from '#/core/routing/router_view';
import { ProviderContainer, ProviderScope, type Override } from '#/core/state/container';
import { OverlayHost } from '#/core/ui/overlay/overlay_host';
import { overlayStack } from '#/core/ui/overlay/overlay_stack';
import type { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { cartCatalogWith } from '#/features/cart/testing/cart_catalog';
import { homeTabRoutes } from '#/features/home/state/home_tabs';
import { standinClient } from '#/test/standin_client';
import { testReports } from './reports';

export interface ScreenOptions {
  /** The container to draw in, e.g. a rig's, or the one of an earlier visit; it is then the caller's. */
  providers?: ProviderContainer;
  /** For a container made here: providers replaced besides the client, which talks to the stand-in. */
  overrides?: readonly Override[];
  /** Records the stand-in client decodes besides the product records. */
  records?: readonly RecordDecoder<unknown>[];
  /** The user state the screen starts with; left as the container has it when absent. */
  user?: UserState;
  /** The root stack's pages below the screen. */
  routes?: readonly Route[];
  /** Also draws the overlay host, for sheets, dialogs and snack bars. */
  overlays?: boolean;
  /** Opens the home page's tabs (a visitor's five) on the bottom page, for a screen that switches them. */
  tabs?: boolean;
  /**
   * Draws the root stack through the route table, `screen` as the page of its bottom route: for a screen that
   * opens its own tabs or replaces itself. Not with `tabs`.
   */
  stack?: boolean;
}

/** The root router, its push and pop watched (they still navigate). */
export type ScreenRouter = StackNavigator & {
  push: MockInstance<StackNavigator['push']>;
  pop: MockInstance<StackNavigator['pop']>;
};

/** The home page's tabs router, its tab switches watched (they still switch). */
export type ScreenTabs = TabsNavigator & { setActiveIndex: MockInstance<TabsNavigator['setActiveIndex']> };

export interface Screen extends RenderResult {
  providers: ProviderContainer;
  router: ScreenRouter;
  /** With `tabs` only. */
  tabs: ScreenTabs | null;
  analytics: DevAnalyticsSdk;
  user: ReturnType<typeof userEvent.setup>;
}

/** The root router of a test: the app's route table with `routes` on its stack (home by default). */
export function screenRouter(routes: readonly Route[] = [new HomeRoute()]): ScreenRouter {
  const router = new StackNavigator({ name: 'AppRouter', declarations: AppRouter.routes, initial: routes });
  vi.spyOn(router, 'push');
  vi.spyOn(router, 'pop');
  return router as ScreenRouter;
}

/** A container whose client talks to the stand-in; disposed when the test ends. */
export function screenProviders(
  options: Pick<ScreenOptions, 'overrides' | 'records'> = {},
): ProviderContainer {
  const providers = new ProviderContainer({
    overrides: [
      chopperClientProvider.overrideWithValue(standinClient({ records: options.records })),
      // The cart's view of the catalog is the app's to bind; a screen's catalog holds nothing.
      cartCatalogWith(),
      ...(options.overrides ?? []),
    ],
  });
  onTestFinished(() => providers.dispose());
  return providers;
}

/** Draws `screen` inside its container and the root router. */
export function renderScreen(screen: ReactElement, options: ScreenOptions = {}): Screen {
  const analytics = testReports().sdk;
  const providers = options.providers ?? screenProviders(options);
  if (options.user) providers.read(userStateNotifierProvider.notifier).setState(options.user);
  const router = screenRouter(options.routes);
  const tabs = options.tabs ? (router.stack[0].openTabs(homeTabRoutes(null)) as ScreenTabs) : null;
  if (tabs) vi.spyOn(tabs, 'setActiveIndex');
  if (options.overlays) onTestFinished(() => overlayStack.clear());
  const bottom = options.stack ? router.stack[0].route : undefined;
  const view = render(
    <ProviderScope container={providers}>
      {options.stack ? (
        <RouterView
          navigator={router}
          buildPage={(route) => (route === bottom ? screen : AppRouter.buildPage(route))}
        />
      ) : (
        <RouterContext.Provider value={router}>
          <TabsContext.Provider value={tabs}>{screen}</TabsContext.Provider>
        </RouterContext.Provider>
      )}
      {options.overlays && <OverlayHost handleBrowserBack={false} />}
    </ProviderScope>,
  );
  return { ...view, providers, router, tabs, analytics, user: userEvent.setup() };
}
