/*
 * Composes the home screen: tabs above a bottom bar, plus the reactions that must live as long as
 * the page. Watched cart and user states decide the badge and the tab routes, while listeners load
 * saved cards, answer a required update and clean up after a sign-out. Work in other domains goes
 * through the `integrations` prop. Async work started here is not awaited by the interface; its
 * failures go to the metrics reporter.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AppUpdateRoute } from '#/app/routing/routes';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { tokenStorageProvider } from '#/core/persistence/token_storage';
import { useOrderNotifications } from '#/core/push_notifications/notifications_handler';
import { pushNotifications } from '#/core/push_notifications/push_notifications';
import type { TabsNavigator } from '#/core/routing/navigator';
import { useRouter } from '#/core/routing/router_context';
import { TabsRouterView } from '#/core/routing/router_view';
import { useListen, useNotifier, useWatch } from '#/core/state/container';
import type { UserState } from '#/features/account';
import { userStateNotifierProvider } from '#/features/account';
import { baseAuthStateProvider } from '#/features/account/sign_in';
import { useAppUpdateCheck } from '#/features/app_update';
import { cartItemsStateNotifierProvider } from '#/features/cart';
import { homeCartItemsProvider, type HomeIntegrations } from '#/features/home/state/home_integrations';
import {
  bottomBarItems,
  cartBadgeCount,
  HomeTab,
  homeTabRoutes,
  type BottomBarItemInfo,
} from '#/features/home/state/home_tabs';
import { homeOrderNotificationPorts } from '#/features/home/state/order_notification_ports';
import { runSignOutCleanup, signOutCleanupFor } from '#/features/home/state/sign_out_cleanup';
import { AppBottomBar } from './app_bottom_bar';
import styles from './home_page.module.css';
import { scaffoldKey } from './scaffold_key';

/**
 * Anything can be thrown, so the second argument is filled only when the value is a real `Error`.
 */
const report = (error: unknown): void =>
  MetricsReporter.reportError(error, error instanceof Error ? error : undefined);

/** The bar's tap: what some tabs start on the way in, then the switch (the active tab again changes nothing). */
function setHomeIndex(
  index: number,
  tabs: TabsNavigator,
  user: UserState,
  integrations: Pick<HomeIntegrations, 'reloadErpHistory' | 'checkPrizeCompletionDate'>,
): void {
  // Has to be read before `setActiveIndex`; afterwards the two indexes would be equal and no tap
  // would count as entering.
  const entering = index !== tabs.activeIndex;
  // `!= null` rules out both null and undefined but lets an id of 0 through.
  if (entering && index === HomeTab.history && user.user?.erpId != null) {
    integrations.reloadErpHistory().catch(report);
  }
  if (entering && index === HomeTab.cart && !user.isAnonymous) {
    integrations.checkPrizeCompletionDate().catch(report);
  }
  // Runs at once, whether or not the calls above succeed later, so a slow or failing request never
  // holds up the switch.
  tabs.setActiveIndex(index);
}

/** Once per home page: the push permission is asked for, without waiting for the answer. */
function useAskPushPermissionOnce(): void {
  // A ref survives redraws and a repeated run of the effect, as in React's strict mode, so the
  // request goes out once.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    pushNotifications.requestPermission().catch(report);
  }, []);
}

function HomeFrame({
  tabs,
  content,
  items,
  onTap,
}: {
  tabs: TabsNavigator;
  content: ReactNode;
  items: readonly BottomBarItemInfo[];
  onTap: (index: number) => void;
}) {
  // `attach` returns its undo, which React runs when the page goes or `tabs` changes, so the key
  // does not keep pointing at tabs that are gone.
  useEffect(() => scaffoldKey.attach(tabs), [tabs]);
  return (
    <div className={styles.home} data-home-tabs="">
      {content}
      <AppBottomBar tabs={tabs} items={items} onTap={onTap} />
    </div>
  );
}

/**
 * The listener has nothing to do: subscribing is what keeps the provider alive.
 */
const keep = (): void => {};

export function HomePage({ integrations }: { integrations: HomeIntegrations }) {
  const router = useRouter();
  const cartItems = useWatch(homeCartItemsProvider);
  const userState = useWatch(userStateNotifierProvider);
  const users = useNotifier(userStateNotifierProvider);
  const tokens = useNotifier(tokenStorageProvider);
  const cart = useNotifier(cartItemsStateNotifierProvider);
  useListen(integrations.keepAlive, keep);
  useAskPushPermissionOnce();
  // One subscription per home page, cancelled when the page goes.
  const ports = useMemo(
    () => homeOrderNotificationPorts(() => users().state, integrations),
    [users, integrations],
  );
  useOrderNotifications(ports);

  // The whole root stack goes, so back cannot return to the unsupported build's screens.
  useAppUpdateCheck(() => void router.root.replaceAll([new AppUpdateRoute()]));

  // The previous state is not compared, so a new data state for the same user loads the cards
  // again.
  useListen(userStateNotifierProvider, (_previous, next) => {
    if (next.$case === 'data') integrations.loadSavedCards(next.data.id).catch(report);
  });

  // A state of loading with last data false gives 'start', data false gives 'end', and other
  // states are ignored. One sign-out can pass through both, so the clean-up may run twice.
  useListen(baseAuthStateProvider, (_previous, next) => {
    const kind = signOutCleanupFor(next);
    if (kind === undefined) return;
    // Fetched before the async run begins, so its last step still has the notifier if the page has
    // gone by then.
    const holder = users();
    runSignOutCleanup(kind, {
      tokens: tokens(),
      setUserState: (state) => holder.setState(state),
    })
      // The cart holder still shows the lines it loaded; neither the badge nor the cart may outlive the
      // emptied box, also when another box failed to clear.
      .finally(() => cart().loadItems())
      .catch(report);
  });

  // Computed from the watched cart on each drawing, so the badge follows the cart without state of
  // its own.
  const items = bottomBarItems(cartBadgeCount(cartItems));
  return (
    <TabsRouterView tabs={homeTabRoutes(userState.user)}>
      {(tabs, content) => (
        <HomeFrame
          tabs={tabs}
          content={content}
          items={items}
          onTap={(index) => setHomeIndex(index, tabs, users().state, integrations)}
        />
      )}
    </TabsRouterView>
  );
}
