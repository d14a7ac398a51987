import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '#/core/routing/navigator';
import { useRouteArgs, useRouter } from '#/core/routing/router_context';
import { RouterView, TabsRouterView } from '#/core/routing/router_view';
import { AppRouter, AppRouterView } from './app_router';
import { overridePage } from './page_registry';
import {
  appRouteTree,
  CartRouter,
  CatalogRouter,
  HistoryRouter,
  HomeRoute,
  NotificationsListRoute,
  OrderRoute,
  ProfileRouter,
  PromotionsRoute,
  RegistrationRoute,
  SearchRoute,
} from './routes';

/**
 * Undos run oldest first, which suits one override per route in a test. With two on the same
 * route, the first undo would find the second page in place and do nothing, and the second would
 * then put the first page back.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no undo runs again after a
  // later test.
  undo.splice(0).forEach((u) => u());
});

/**
 * Log of the catalog page's mounts and unmounts, shared by the tests and cleared by startApp.
 */
const effects: string[] = [];
/**
 * Matched to the tabs of HomePage by position: 'История' is index 1, the HistoryRouter, and
 * 'Профиль' is index 4, the ProfileRouter. Reordering one list means reordering the other.
 */
const labels = ['Каталог', 'История', 'Корзина', 'Акции', 'Профиль'];

/**
 * The bar is drawn beside the tab content, not inside it, so a page pushed within a tab leaves the
 * bar on screen.
 */
function HomePage() {
  return (
    <TabsRouterView
      tabs={[
        new CatalogRouter(),
        new HistoryRouter(),
        new CartRouter(),
        new PromotionsRoute(),
        new ProfileRouter(),
      ]}
    >
      {(tabs, content) => (
        <>
          {content}
          <nav>
            {labels.map((label, i) => (
              <button key={label} type="button" onClick={() => tabs.setActiveIndex(i)}>
                {label}
              </button>
            ))}
          </nav>
        </>
      )}
    </TabsRouterView>
  );
}

function CatalogPage() {
  const router = useRouter();
  const [taps, setTaps] = useState(0);
  // With no dependencies the effect runs on mount and its cleanup on unmount, so the log tells a
  // page that was kept from one that was rebuilt, even when both look alike.
  useEffect(() => {
    effects.push('subscribed');
    return () => void effects.push('unsubscribed');
  }, []);
  return (
    <main aria-label="catalog">
      <button type="button" onClick={() => setTaps(taps + 1)}>
        taps {taps}
      </button>
      <button type="button" onClick={() => void router.push(new NotificationsListRoute())}>
        bell
      </button>
    </main>
  );
}

/**
 * Prints the id from the route's record, so a test can see that the arguments reached the page.
 */
function OrderPage() {
  const args = useRouteArgs(OrderRoute.Args);
  return <p>order {args.id}</p>;
}

function startApp() {
  // Emptied in place, because CatalogPage holds on to this same array.
  effects.length = 0;
  undo.push(
    overridePage('HomeRoute', HomePage),
    overridePage('CatalogRoute', CatalogPage),
    overridePage('ProfileRoute', () => <p>profile page</p>),
    overridePage('OrderRoute', OrderPage),
  );
  const navigator = new StackNavigator({ name: 'AppRouter', declarations: appRouteTree });
  // Swaps the initial splash for the home screen before the first render, so the splash is never
  // drawn here.
  void navigator.replace(new HomeRoute());
  render(<RouterView navigator={navigator} buildPage={AppRouter.buildPage} />);
  const tab = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
  return { navigator, tab };
}

/**
 * Looks at the element and its ancestors for the attribute, whatever its value; the element itself
 * is still in the document.
 */
const offstage = (el: Element) => el.closest('[data-offstage]') !== null;

describe('RouterView', () => {
  it('first shows the splash at "/"; an unbuilt page says so and offers no way back', () => {
    // A null override makes the registry answer as for a route without a page, although the table
    // has a splash page.
    undo.push(overridePage('SplashRoute', null));
    const navigator = new StackNavigator({ name: 'AppRouter', declarations: appRouteTree });
    render(<RouterView navigator={navigator} buildPage={AppRouter.buildPage} />);
    const page = screen.getByRole('heading', { name: 'Этот раздел ещё не готов' }).closest('section')!;
    expect(page.dataset.route).toBe('SplashRoute');
    expect(within(page).queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  it('leads an unbuilt page alone on the root stack to the catalog, not into a dead end', () => {
    // What the splash shows on the next launch after a sign-in with a number that needs registration.
    undo.push(overridePage('HomeRoute', () => <p>home page</p>));
    // The table does have a registration page, so the null is what brings up the unbuilt one.
    undo.push(overridePage('RegistrationRoute', null));
    const navigator = new StackNavigator({
      name: 'AppRouter',
      declarations: appRouteTree,
      initial: [new RegistrationRoute()],
    });
    render(<RouterView navigator={navigator} buildPage={AppRouter.buildPage} />);
    const page = screen.getByRole('heading', { name: 'Этот раздел ещё не готов' }).closest('section')!;
    expect(page.dataset.route).toBe('RegistrationRoute');
    fireEvent.click(within(page).getByRole('button', { name: 'В каталог' }));
    // Read straight after the click without waiting, so replaceAll has to change the stack at
    // once. A single entry shows that the registration route was replaced, not covered.
    expect(navigator.stack.map((e) => e.route.name)).toEqual(['HomeRoute']);
    expect(screen.getByText('home page')).toBeDefined();
  });

  it('keeps a hidden tab mounted, with its state and effects, and shows it again as it was', () => {
    const { tab } = startApp();
    fireEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    tab('Профиль');
    // Found by text because role queries skip whatever is under aria-hidden, as the catalog now
    // is.
    const catalog = screen.getByText('taps 1', { selector: 'button' });
    expect(offstage(catalog)).toBe(true);
    expect(catalog.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(offstage(screen.getByText('profile page'))).toBe(false);
    tab('Каталог');
    expect(offstage(screen.getByRole('button', { name: 'taps 1' }))).toBe(false);
    // One entry after leaving and returning: the page was neither unmounted nor mounted a second
    // time.
    expect(effects).toEqual(['subscribed']);
  });

  it('does not build a tab before its first visit', () => {
    const { tab } = startApp();
    // Text queries find hidden elements too, so null means the tab was not built, not just that it
    // is out of sight.
    expect(screen.queryByText('profile page')).toBeNull();
    tab('Профиль');
    expect(screen.getByText('profile page')).toBeDefined();
  });

  it('opens a page pushed from the catalog tab inside that tab, under the bar, and its back button pops it', () => {
    undo.push(overridePage('NotificationsListRoute', null));
    startApp();
    fireEvent.click(screen.getByRole('button', { name: 'bell' }));
    const list = screen.getByRole('heading', { name: 'Этот раздел ещё не готов' }).closest('section')!;
    expect(list.dataset.route).toBe('NotificationsListRoute');
    // The profile tab declares this route as well; the enclosing stack's name proves that the push
    // stayed in the tab it came from.
    expect((list.closest('[data-stack]') as HTMLElement).dataset.stack).toBe('CatalogRouter');
    expect(offstage(screen.getByRole('navigation'))).toBe(false);
    expect(offstage(screen.getByText('taps 0'))).toBe(true);
    fireEvent.click(within(list).getByRole('button', { name: 'Назад' }));
    expect(screen.queryByText('Этот раздел ещё не готов')).toBeNull();
    expect(offstage(screen.getByText('taps 0'))).toBe(false);
  });

  it('gives the focus back to the control that pushed a page when the page is popped', async () => {
    undo.push(overridePage('NotificationsListRoute', null));
    const { navigator } = startApp();
    // Clicks from user-event move the focus as a real click does; fireEvent.click would leave it
    // where it was, and there would be nothing to give back.
    const user = userEvent.setup();
    const bell = screen.getByRole('button', { name: 'bell' });
    await user.click(bell);
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.queryByText('Этот раздел ещё не готов')).toBeNull();
    expect(document.activeElement).toBe(bell);

    // Focus that went elsewhere meanwhile stays there.
    await user.click(bell);
    const elsewhere = screen.getByRole('button', { name: 'Профиль' });
    act(() => elsewhere.focus());
    // Popped through the navigator, since clicking the back button would itself take the focus
    // away from the tab button.
    act(() => navigator.top.tabs!.activeStack!.pop());
    expect(document.activeElement).toBe(elsewhere);
  });

  it('gives a page its arguments record, in the tab that the navigation chose', () => {
    const { navigator } = startApp();
    act(() => navigator.navigate(new OrderRoute({ id: '77', showAppBarText: true })));
    const order = screen.getByText('order 77');
    expect(offstage(order)).toBe(false);
    // OrderRoute is declared in both the history and the cart stack, and neither tab is open yet;
    // the history tab, the earlier one, is expected to win.
    expect((order.closest('[data-stack]') as HTMLElement).dataset.stack).toBe('HistoryRouter');
    expect(offstage(screen.getByText('taps 0'))).toBe(true);
  });

  it('loads a lazily imported page', async () => {
    const { navigator } = startApp();
    // Works after the first render because the registry looks the override up when a page is asked
    // for, and the search page has not been yet.
    undo.push(
      overridePage(
        'SearchRoute',
        lazy(async () => ({ default: () => <p>search page</p> })),
      ),
    );
    // void keeps the result of push from act: a callback that returns a promise makes act
    // asynchronous, and it would then have to be awaited.
    act(() => void navigator.top.tabs!.activeStack!.push(new SearchRoute()));
    // The lazy component resolves in a later microtask, so the query has to wait for the text.
    expect(await screen.findByText('search page')).toBeDefined();
  });

  it('as the app view, draws the root stack of the table and takes over the browser history', () => {
    undo.push(overridePage('SplashRoute', null));
    const navigator = AppRouter.create();
    const { unmount } = render(<AppRouterView navigator={navigator} />);
    expect((screen.getByRole('heading').closest('section') as HTMLElement).dataset.route).toBe('SplashRoute');
    // Compares navIndex alone; the history state may hold other fields.
    expect(window.history.state).toMatchObject({ navIndex: 1 });
    expect(window.location.pathname).toBe('/');
    // HomeRoute is not overridden here, so the table's own page is in play; the check reads just
    // the address, which must change without waiting.
    act(() => void navigator.replace(new HomeRoute()));
    expect(window.location.pathname).toBe('/home');
    unmount();
  });
});
