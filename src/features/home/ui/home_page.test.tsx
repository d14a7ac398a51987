/*
 * Checks the home page through its rendered tabs and the container behind it. `openHome` builds a
 * shell rig, sets the user, renders the page and returns handles for tapping tabs and feeding new
 * states. Other domains are replaced by integrations that do nothing, except where a test passes
 * its own spy. Global hooks such as the analytics SDK and the page overrides are installed before
 * each test and taken back through the shared `undo` list. The sign-out group additionally works
 * on opened boxes, which it fills anew for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePage } from '#/app/routing/page_registry';
import { HomeRoute, SearchRoute } from '#/app/routing/routes';
import { NetworkError } from '#/core/error/network_error';
import { setAnalyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { boxStore } from '#/core/persistence/box_store';
import { BoxNames, startupBoxOrder } from '#/core/persistence/boxes';
import { BoxesManager } from '#/core/persistence/boxes_manager';
import { resetPushNotificationsForTests } from '#/core/push_notifications/push_notifications';
import { setUpFirebasePush } from '#/core/push_notifications/testing/firebase_push';
import { useRouter } from '#/core/routing/router_context';
import { provider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { setMessageShower } from '#/core/state/messenger';
import { ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import { baseAuthStateProvider } from '#/features/account/sign_in/state/base_auth_state_notifier';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { appUpdateAvailabilityProvider } from '#/features/app_update/state/app_update_availability_state_notifier';
import { CartItemHiveObject } from '#/features/cart/data/cart_item_hive_object';
import { CartItem } from '#/features/cart/domain/cart_item';
import { cartItemsStateNotifierProvider } from '#/features/cart/state/cart_items_state_notifier';
import { localStores, recordAdapters, startupStores } from '#/features/home/data/local_stores';
import { homeCartItemsProvider, type HomeIntegrations } from '#/features/home/state/home_integrations';
import { makeUser, rootRoutes, shellRig } from '#/features/home/testing/shell_rig';
import { PrizeHiveObject } from '#/features/promotions/wheel/data/prize_hive_object';
import { renderScreen } from '#/test/render_screen';
import { HomePage } from './home_page';

/**
 * Adds nothing to its base; it gives the tests a holder whose `state` they assign directly to play
 * the outcome of a version check.
 */
class FakeUpdateCheck extends DefaultStateNotifier<boolean> {}

/**
 * Messages the app would have shown to the user, collected by the shower installed in
 * `beforeEach`.
 */
const shown: string[] = [];
/**
 * Functions that restore global state, run by `afterEach`. A test that installs an override of its
 * own pushes its undo here too.
 */
const undo: (() => void)[] = [];

/**
 * Stands in for a real tab page. The labelled section can be found as a region by its name, and
 * the button pushes on the router the page stands in, which shows whose stack receives the route.
 */
function TabPage({ name }: { name: string }) {
  const router = useRouter();
  return (
    <section aria-label={name}>
      <button type="button" onClick={() => void router.push(new SearchRoute())}>
        deeper in {name}
      </button>
    </section>
  );
}

beforeEach(() => {
  // The array is emptied in place because it is a shared constant, and messages from an earlier
  // test must not count in this one.
  shown.length = 0;
  // The setter returns the SDK it replaced, which the first undo puts back.
  const previousSdk = setAnalyticsSdk(new DevAnalyticsSdk());
  undo.push(
    () => void setAnalyticsSdk(previousSdk),
    setMessageShower((m) => shown.push(m)),
    overridePage('CatalogRoute', () => <TabPage name="catalog" />),
    overridePage('HistoryRoute', () => <TabPage name="history" />),
    overridePage('ErpHistoryRoute', () => <TabPage name="erp history" />),
    overridePage('CartRoute', () => <TabPage name="cart" />),
    overridePage('SearchRoute', () => <p>search page</p>),
  );
});
// `splice(0)` empties the list while handing over its entries, so no undo runs a second time after
// a later test.
afterEach(() => undo.splice(0).forEach((u) => u()));

/**
 * The ids follow the position: `lines([3, 2])` gives p0 with amount 3 and p1 with amount 2, which
 * the badge adds up to 5.
 */
const lines = (amounts: number[]) =>
  amounts.map((amount, i) => new CartItem({ id: `p${i}`, erpId: i, amount }));

/** What the home screen reaches in other domains, each doing nothing unless a test gives its own. */
const quietIntegrations: HomeIntegrations = {
  keepAlive: provider(() => null),
  // These must return promises even when they do nothing, since the page calls `.catch` on the
  // result.
  reloadErpHistory: async () => {},
  checkPrizeCompletionDate: async () => {},
  reloadHistory: async () => undefined,
  findErpOrderByNumber: async () => Either.left('no history here'),
  loadSavedCards: async () => {},
};

/**
 * Opens the page with an empty cart, an anonymous user and quiet integrations unless told
 * otherwise. The cart given here overrides only the provider the badge reads; the cart's own
 * notifier remains the real one, which the sign-out tests rely on.
 */
async function openHome({
  cart = ViewState.data<readonly CartItem[]>([]),
  user = UserState.anonymous() as UserState,
  integrations = {},
}: {
  cart?: ViewState<readonly CartItem[]>;
  user?: UserState;
  integrations?: Partial<HomeIntegrations>;
} = {}) {
  const update = new FakeUpdateCheck();
  const rig = await shellRig({
    token: 'stored',
    overrides: [
      homeCartItemsProvider.overrideWithValue(cart),
      appUpdateAvailabilityProvider.overrideWith(() => update as never),
    ],
  });
  // Set before rendering, so the first drawing already picks the history route that belongs to
  // this user.
  rig.container.read(userStateNotifierProvider.notifier).setState(user);
  const { router: navigator, unmount } = renderScreen(
    <HomePage integrations={{ ...quietIntegrations, ...integrations }} />,
    { providers: rig.container, routes: [new HomeRoute()], stack: true },
  );
  // A string has to match the button's whole name, so the cart tab, whose name may carry a count,
  // is better found with a pattern such as /^Корзина/.
  const tab = (label: RegExp | string) => fireEvent.click(screen.getByRole('button', { name: label }));
  return { rig, navigator, update, tab, unmount };
}

/**
 * Undefined when no badge is drawn, which is what the cases without a badge expect.
 */
const badge = () => screen.queryByTestId('count-badge')?.textContent;

describe('the home tabs', () => {
  it('shows five labelled tabs, the catalog first', async () => {
    await openHome();
    const bar = screen.getByRole('navigation');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Каталог', 'История', 'Корзина', 'Акции', 'Профиль']);
    expect(within(bar).getByRole('button', { name: 'Каталог' }).getAttribute('aria-current')).toBe('page');
  });

  // Loading and error states carry the last lines as their second value, so the badge must not
  // vanish during a reload: `loading(lines([4]))` still shows 4. `initial()` has no lines to
  // count.
  it.each([
    ['the sum of the amounts', ViewState.data(lines([3, 2])), '5'],
    ['the last lines while they reload', ViewState.loading(lines([4])), '4'],
    ['the last lines after a failed load', ViewState.error(NetworkError.unknown(), lines([1, 1])), '2'],
    ['no badge for an empty cart', ViewState.data(lines([])), undefined],
    ['no badge before the cart loaded', ViewState.initial(), undefined],
  ])('badges the cart tab with %s', async (_name, cart, expected) => {
    await openHome({ cart: cart as ViewState<readonly CartItem[]> });
    expect(badge()).toBe(expected);
  });

  // The three users differ in what selects the route: an ERP id of 31, a user without one, and no
  // user at all.
  it.each([
    ['a user known to the ERP', UserState.data({ data: makeUser({ erpId: 31 }) }), 'erp history'],
    ['a user without an ERP id', UserState.data({ data: makeUser() }), 'history'],
    ['an anonymous user', UserState.anonymous(), 'history'],
  ])('gives %s the matching history', async (_name, user, page) => {
    const { tab } = await openHome({ user });
    tab('История');
    expect(screen.getByRole('region', { name: page })).toBeDefined();
  });

  it('reloads the ERP history when its tab is entered, not when it is tapped again', async () => {
    const reloadErpHistory = vi.fn(async () => {});
    const { tab } = await openHome({
      user: UserState.data({ data: makeUser({ erpId: 31 }) }),
      integrations: { reloadErpHistory },
    });
    tab('История');
    // By now history is the active tab, so this tap is not an entry and must not reload.
    tab('История');
    expect(reloadErpHistory).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['checks the won prize for a signed-in user', UserState.data({ data: makeUser() }), 1],
    ['leaves the prize alone for an anonymous user', UserState.anonymous(), 0],
  ])('on entering the cart, %s', async (_name, user, checks) => {
    const checkPrizeCompletionDate = vi.fn(async () => {});
    const { tab } = await openHome({
      user,
      integrations: { checkPrizeCompletionDate },
    });
    // Two taps with an expected count of 1 or 0 check both conditions at once: who the user is,
    // and that only entering the tab counts.
    tab(/^Корзина/);
    tab(/^Корзина/);
    expect(checkPrizeCompletionDate).toHaveBeenCalledTimes(checks);
  });

  // Leaves the catalog with the search page pushed on it and comes back. The page must still be
  // there, outside any offstage wrapper, and inside the catalog's stack rather than the root's.
  it('keeps each tab its own stack while another is shown', async () => {
    const { tab } = await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'deeper in catalog' }));
    tab(/^Корзина/);
    expect(screen.getByRole('region', { name: 'cart' })).toBeDefined();
    tab('Каталог');
    const search = screen.getByText('search page');
    expect(search.closest('[data-offstage]')).toBeNull();
    expect((search.closest('[data-stack]') as HTMLElement).dataset.stack).toBe('CatalogRouter');
  });
});

describe('what the home page keeps and calls in other domains', () => {
  // Push handling is shared by the whole module, so it is reset here to keep one test's
  // notification setup out of the next.
  afterEach(() => resetPushNotificationsForTests());

  it('keeps what it is given alive while it is drawn, and lets it go with the page', async () => {
    const life: string[] = [];
    // With `autoDispose` the provider's life depends on its listeners, so the log shows whether
    // the page really holds it: 'made' while drawn, 'gone' after unmounting.
    const kept = provider(
      (ref) => {
        life.push('made');
        ref.onDispose(() => life.push('gone'));
        return null;
      },
      { autoDispose: true },
    );
    const { unmount } = await openHome({ integrations: { keepAlive: kept } });
    expect(life).toEqual(['made']);
    unmount();
    // Waited for, because the disposal need not happen within the unmount call itself.
    await waitFor(() => expect(life).toEqual(['made', 'gone']));
  });

  // Moves the user from anonymous to u-9 and back. Only the data state carries an id, so exactly
  // one call is expected.
  it('loads the saved cards of each user the user state brings', async () => {
    const loadSavedCards = vi.fn(async () => {});
    const { rig } = await openHome({ integrations: { loadSavedCards } });
    const users = rig.container.read(userStateNotifierProvider.notifier);
    act(() => users.setState(UserState.data({ data: makeUser({ id: 'u-9' }) })));
    act(() => users.setState(UserState.anonymous()));
    expect(loadSavedCards.mock.calls).toEqual([['u-9']]);
  });

  // The number in the title, 123, matches the `orderNumber` of the only entry `reloadHistory`
  // returns. The user has no ERP id, so the order must open in the plain history stack,
  // `HistoryRouter`.
  it("opens a tapped notification's order in the history tab, found by the history it is given", async () => {
    const firebase = await setUpFirebasePush();
    undo.push(overridePage('OrderRoute', () => <p>order page</p>));
    const reloadHistory = vi.fn(async () => [{ id: 'a-7', orderNumber: 123 }]);
    await openHome({ user: UserState.data({ data: makeUser() }), integrations: { reloadHistory } });
    act(() => firebase.openNotification('Заказ №123'));
    const order = await screen.findByText('order page');
    expect(reloadHistory).toHaveBeenCalledTimes(1);
    expect((order.closest('[data-stack]') as HTMLElement).dataset.stack).toBe('HistoryRouter');
  });
});

describe('the version check', () => {
  it('replaces the whole root stack with the update page on a definite "update required"', async () => {
    const { navigator, update } = await openHome();
    // `void` makes the callback return undefined, so `act` is not handed the assigned state.
    act(() => void (update.state = ViewState.data(true)));
    expect(rootRoutes(navigator)).toEqual(['AppUpdateRoute']);
  });

  // Feeds a connection error and then a definite false. Neither may show a message or touch the
  // root stack; only true leads to the update page.
  it('keeps a failed check quiet and stays home; a supported build changes nothing', async () => {
    const { navigator, update } = await openHome();
    act(() => void (update.state = ViewState.error(NetworkError.internetConnection())));
    act(() => void (update.state = ViewState.data(false)));
    expect(shown).toEqual([]);
    expect(rootRoutes(navigator)).toEqual(['HomeRoute']);
  });
});

describe('the sign-out clean-up on the home screen', () => {
  // The order matters: the store is initialised, then the record adapters are registered, then the
  // boxes are opened, so the typed records can be handled from the first access.
  beforeAll(async () => {
    await boxStore.init();
    recordAdapters.forEach((adapter) => boxStore.registerAdapter(adapter));
    await new BoxesManager(startupStores()).openAll();
  });
  afterAll(() => boxStore.close());

  // Puts one record in each startup box, so a box found empty later was emptied by the sign-out.
  // The cart and prize boxes get records of their own classes; the others simply hold their name.
  beforeEach(async () => {
    for (const name of startupBoxOrder) {
      const value =
        name === BoxNames.cartItems
          ? new CartItemHiveObject('p1', 1, 2, false)
          : name === BoxNames.prize
            ? new PrizeHiveObject('k', 1, undefined, { discountAmount: 5 })
            : name;
      await localStores[name].setObject('k', value);
    }
  });

  // Names of the boxes that still hold something, in startup order.
  const stored = () => startupBoxOrder.filter((name) => localStores[name].getAllObjects().length > 0);

  it.each([
    ['a normal sign-out', (n: { logout(id: string): Promise<void> }) => n.logout('u-1')],
    ['a forced sign-out', (n: { forceLogout(): Promise<void> }) => n.forceLogout()],
  ])(
    'after %s, only the won prize is left, the token is gone and the user is anonymous',
    async (_n, signOut) => {
      const { rig } = await openHome({ user: UserState.data({ data: makeUser() }) });
      const cart = rig.container.read(cartItemsStateNotifierProvider.notifier);
      // The cart must have loaded p1 from its box first; otherwise the empty list expected below
      // could just be a cart that never had lines.
      await waitFor(() => expect(cart.state.data?.map((l) => l.id)).toEqual(['p1']));
      await act(async () => signOut(rig.container.read(baseAuthStateProvider.notifier) as never));
      // The page starts the clean-up from a listener that nobody awaits, so the result has to be
      // polled for.
      await waitFor(() => expect(stored()).toEqual([BoxNames.prize]));
      await waitFor(() => expect(cart.state.data).toEqual([]));
      // No wait is needed here: the page reloads the cart only after a run has finished, and a
      // successful run has by then cleared the token and reset the user.
      expect(rig.tokens.token).toBeUndefined();
      expect(rig.container.read(userStateNotifierProvider).$case).toBe('anonymous');
    },
  );
});
