// A screen as the first lines of cart_screen.tsx describe. The catalog with the stories strip and the
// banner, which load in their own chunk beside the first screen, and the header's buttons.
import { useSyncExternalStore, type ReactElement } from 'react';
import {
  provider,
  StateNotifier,
  stateNotifierProvider,
  useWatch,
  type ProviderContainer,
} from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import { afterFirstScreen } from '#/core/utils/first_screen';
import { CatalogPage, type CatalogHeaderParts } from '#/features/catalog';
import { NotificationsIconButton, SupportPhoneButton, type BellNotifications } from '#/features/home';
import type * as Header from './catalog_screen_header';

// The stories strip and the promotion banner come in their own chunk, asked for as the first chunk runs.
let header: typeof Header | null = null;
const headerListeners = new Set<() => void>();
const headerLoaded = import('./catalog_screen_header').then((m) => {
  header = m;
  headerListeners.forEach((l) => l());
  return m;
});

/** The app's start: the strip's and the banner's records are asked for once their code is in, not once drawn. */
export function startCatalogHeaderRequests(container: ProviderContainer): void {
  void headerLoaded.then((m) => {
    if (!container.disposed) m.headerHolders.forEach((holder) => container.read(holder));
  });
}

function useHeader(): typeof Header | null {
  return useSyncExternalStore(
    (l) => {
      headerListeners.add(l);
      return () => headerListeners.delete(l);
    },
    () => header,
  );
}

function StoriesStrip({ placeholder }: { placeholder: ReactElement }) {
  const loaded = useHeader();
  return loaded ? <loaded.StoriesStrip /> : placeholder;
}

function PromotionBanner() {
  const loaded = useHeader();
  return loaded ? <loaded.PromotionBanner /> : null;
}

const catalogHeader: CatalogHeaderParts = { StoriesStrip, PromotionBanner };

// The bell's count comes from the notification list, whose code (and the device's registration) waits until
// the first products are drawn; until then the bell reads an initial state.
const loadNotifications = () =>
  afterFirstScreen().then(() => import('#/features/account/notifications/state/notifications'));

const notificationsModuleProvider = stateNotifierProvider(
  () => {
    const holder = new StateNotifier<Awaited<ReturnType<typeof loadNotifications>> | null>(null);
    void loadNotifications().then((m) => (holder.state = m));
    return holder;
  },
  { name: 'notificationsModuleProvider' },
);

const bellNotificationsProvider = provider<ViewState<BellNotifications, unknown>>(
  (ref) => {
    const module = ref.watch(notificationsModuleProvider);
    return module ? ref.watch(module.notificationsStateNotifierProvider) : ViewState.initial();
  },
  { name: 'bellNotificationsProvider', autoDispose: true },
);

function Bell() {
  return <NotificationsIconButton notifications={useWatch(bellNotificationsProvider)} />;
}

/** The catalog tab: the catalog page with the promotions' strip and banner and the home app bar's buttons. */
export function CatalogScreen() {
  return <CatalogPage header={catalogHeader} supportButton={<SupportPhoneButton />} bell={<Bell />} />;
}
