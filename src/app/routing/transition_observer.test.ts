import { describe, expect, it } from 'vitest';
import { StackNavigator } from '#/core/routing/navigator';
import { Route } from '#/core/routing/route';
import { transitionObservers } from '#/core/routing/transition_observer';
import { useReports } from '#/test/reports';
import {
  appRouteTree,
  CartRouter,
  CatalogRouter,
  FavouritesRoute,
  HistoryRouter,
  HomeRoute,
  NotificationsListRoute,
  ProfileRouter,
  PromotionsRoute,
  SearchRoute,
} from './routes';

const reports = useReports();

const sent = () => reports.sdk.events.map((e) => e.name);

function app() {
  return new StackNavigator({
    name: 'AppRouter',
    declarations: appRouteTree,
    observers: transitionObservers,
  });
}

function home(historyTab: Route = new HistoryRouter()) {
  const root = app();
  void root.replace(new HomeRoute());
  const tabs = root.top.openTabs([
    new CatalogRouter(),
    historyTab,
    new CartRouter(),
    new PromotionsRoute(),
    new ProfileRouter(),
  ]);
  reports.sdk.clear();
  return { root, tabs };
}

describe('TransitionObserver', () => {
  it('reports the splash, then home pushed over it, then the first tab and its first page', () => {
    const root = app();
    void root.replace(new HomeRoute());
    root.top.openTabs([new CatalogRouter(), new HistoryRouter()]);
    expect(sent()).toEqual([
      'Navigated to: "Splash screen"',
      'Navigated to: "Home screen", from: "Splash screen"',
      'Bottom tab click: "Unknown"',
      'Navigated to: "Catalog screen"',
    ]);
  });

  it('names an unknown route "Unknown" when it is pushed, and leaves it out as the page below', () => {
    const { root } = home();
    void root.push(new FavouritesRoute());
    void root.push(new Route('FilterRoute'));
    expect(sent()).toEqual(['Navigated to: "Unknown", from: "Home screen"', 'Navigated to: "Unknown"']);
  });

  it('reports pops, leaving out an unknown page that is on top again', () => {
    const { tabs } = home();
    const catalog = tabs.activeStack!;
    void catalog.push(new NotificationsListRoute());
    void catalog.push(new SearchRoute());
    reports.sdk.clear();
    catalog.pop();
    catalog.pop();
    expect(sent()).toEqual([
      'Back from: "Product search screen"',
      'Back from: "Unknown", to: "Catalog screen"',
    ]);
  });

  it.each([
    [1, 'HistoryRouter', 'Bottom tab click: "Order history screen"'],
    [1, 'ErpHistoryRouter', 'Bottom tab click: "Unknown"'],
    [2, 'CartRouter', 'Bottom tab click: "Unknown"'],
    [3, 'PromotionsRoute', 'Bottom tab click: "Unknown"'],
    [4, 'ProfileRouter', 'Bottom tab click: "Unknown"'],
  ])('reports a switch to tab %i, %s, as %s', (index, tab, text) => {
    const { tabs } = home(index === 1 ? new Route(tab) : new HistoryRouter());
    tabs.setActiveIndex(index);
    expect(sent()[0]).toBe(text);
  });

  it('reports a switch back to the catalog tab as unknown, without a new first page', () => {
    const { tabs } = home();
    tabs.setActiveIndex(4);
    reports.sdk.clear();
    tabs.setActiveIndex(0);
    expect(sent()).toEqual(['Bottom tab click: "Unknown"']);
  });
});
