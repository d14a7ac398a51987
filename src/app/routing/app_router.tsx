// The root router over the route table: the tree and, for each route name, how its page is built from the
// route's arguments. Pages come from the page registry; unbuilt ones show the "not built yet" page.

import { useEffect } from 'react';
import { installBackButtons, startLocation } from '#/core/routing/back_button';
import { LocationRestore } from '#/core/routing/location_restore';
import { StackNavigator } from '#/core/routing/navigator';
import type { Route } from '#/core/routing/route';
import { pagePropsOf, reopenedRoute, type RouteDefinition } from '#/core/routing/route_table';
import type { RouteDeclaration } from '#/core/routing/route_tree';
import type { PageBuilder } from '#/core/routing/router_context';
import { NestedRouterOutlet, RouterView } from '#/core/routing/router_view';
import { transitionObservers } from '#/core/routing/transition_observer';
import { NotBuiltYetPage } from './not_built_yet_page';
import { registeredPage } from './page_registry';
import { appRouteDefinitions, appRouteTree } from './routes';

type Builder = (route: Route) => React.ReactElement;

function builderOf(definition: RouteDefinition): Builder {
  // A tab router's page is its own stack.
  if (definition.isStack) return () => <NestedRouterOutlet />;
  return (route) => {
    const props = pagePropsOf(definition, route);
    const Page = registeredPage(definition.name);
    return Page ? <Page {...props} /> : <NotBuiltYetPage />;
  };
}

const pageMap: Readonly<Record<string, Builder>> = Object.fromEntries(
  [...appRouteDefinitions.values()].map((d) => [d.name, builderOf(d)]),
);

let instance: StackNavigator | undefined;
let instanceRestore: LocationRestore | undefined;

export class AppRouter {
  private constructor() {}

  /** The route tree, in declaration order. */
  static readonly routes: readonly RouteDeclaration[] = appRouteTree;

  /** Route name to page builder: one entry per distinct route name of the tree. */
  static readonly pageMap: Readonly<Record<string, PageBuilder>> = pageMap;

  /** The page of a route; raises for a name the table lacks or a missing or foreign arguments record. */
  static buildPage(route: Route): React.ReactElement {
    const build = (pageMap as Record<string, Builder | undefined>)[route.name];
    if (!build) throw new Error(`No page is registered for ${route.name}`);
    return build(route);
  }

  /** A new root navigator over the table; the run's own is `AppRouter.instance`. */
  static create(): StackNavigator {
    return new StackNavigator({
      name: 'AppRouter',
      declarations: appRouteTree,
      observers: transitionObservers,
    });
  }

  /** The run's root navigator, made on first use; its first page is the splash at "/". */
  static get instance(): StackNavigator {
    if (instance) return instance;
    instance = AppRouter.create();
    // Made with the navigator, so it sees the splash's first step.
    instanceRestore = new LocationRestore(instance, startLocation(appRouteTree), (page) =>
      reopenedRoute(appRouteDefinitions, page),
    );
    return instance;
  }

  /**
   * What the run's navigator opens once the splash has decided: the pages the browser's history entry or
   * address asks for (a reload, an address opened directly).
   */
  static get restore(): LocationRestore {
    void AppRouter.instance;
    return instanceRestore!;
  }
}

interface AppRouterViewProps {
  navigator?: StackNavigator;
  /** Wire the browser's and Android's back buttons to the navigator (the overlay host then leaves popstate to us). */
  backButtons?: boolean;
}

/** The app's screens: the root stack of the route table, with the back buttons wired. */
export function AppRouterView({ navigator = AppRouter.instance, backButtons = true }: AppRouterViewProps) {
  useEffect(() => {
    if (!backButtons) return undefined;
    const restore = navigator === AppRouter.instance ? AppRouter.restore : undefined;
    return installBackButtons(navigator, { restore });
  }, [navigator, backButtons]);
  return <RouterView navigator={navigator} buildPage={AppRouter.buildPage} />;
}
