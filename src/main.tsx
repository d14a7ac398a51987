import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainApp } from '#/app/main_app';
import { preloadPages, preloadSkeletons } from '#/app/routing/page_registry';
// The catalog's way in ships in this chunk: this import and the last two put the catalog and home screens
// and the splash page here, so the route table's loaders find them at once. Every other page loads on its
// first visit, but for the cart and history tabs', fetched once the first screen is drawn.
import { startCatalogHeaderRequests } from '#/app/screens/catalog_screen';
import { installGuardedZone, runGuarded } from '#/app/startup/guarded_zone';
import { RootErrorBoundary } from '#/app/startup/root_error_boundary';
import { defaultStartupSteps, startUp } from '#/app/startup/startup';
import { warmUpBackgroundDecoder } from '#/core/network/json/background_decoder';
import { ProviderScope, type ProviderContainer } from '#/core/state/container';
import { afterFirstScreen, holdForFirstScreen } from '#/core/utils/first_screen';
import { categoryStateNotifierProvider } from '#/features/catalog';
import '#/features/home/splash';
import '#/app/screens/home_screen';

function runApp(container: ProviderContainer): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <RootErrorBoundary>
        {/* Bound to the start-up's container: the scope neither makes nor owns one. */}
        <ProviderScope container={container}>
          <MainApp />
        </ProviderScope>
      </RootErrorBoundary>
    </StrictMode>,
  );
  // The catalog is the first screen nearly every visit ends on: its holder takes the category list the
  // start-up asked for early, while the splash decides, and the decoding worker starts beside it, to take the
  // list's large answer.
  container.read(categoryStateNotifierProvider.notifier);
  startCatalogHeaderRequests(container);
  warmUpBackgroundDecoder();
  // After the first screen: the other pages' skeletons, so each shows its own while its code loads, and the
  // code of the cart and history tabs, so that a tab waits for nothing but its answers at the tap.
  void afterFirstScreen()
    .then(() => Promise.all([preloadSkeletons(), preloadPages('CartRoute', 'HistoryRoute')]))
    .catch(() => {});
}

/** Starts the guarded zone and the start-up body in it; returns at once. */
function main(): void {
  // The first screen's pages are in this chunk already: they are ready long before the start-up's steps are
  // done, and draw without a skeleton.
  void preloadPages('SplashRoute', 'HomeRoute', 'CatalogRoute');
  holdForFirstScreen();
  installGuardedZone();
  void runGuarded(() => startUp(defaultStartupSteps(runApp)));
}

main();
