// Reports every push, pop and tab change of the navigator it watches under the routes' screen names.

import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { screenNameOf } from '#/core/metrics/route_report_names';
import type { NavigationObserver } from './navigator';
import type { Route } from './route';

class TransitionObserver implements NavigationObserver {
  didPush(route: Route, previousRoute: Route | undefined): void {
    MetricsReporter.reportForwardNavigation({
      to: screenNameOf(route.name),
      from: screenNameOf(previousRoute?.name),
    });
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    MetricsReporter.reportBackNavigation({
      to: screenNameOf(previousRoute?.name),
      from: screenNameOf(route.name),
    });
  }

  didInitTabRoute(route: Route): void {
    MetricsReporter.reportBottomTabClick(screenNameOf(route.name));
  }

  didChangeTabRoute(route: Route): void {
    MetricsReporter.reportBottomTabClick(screenNameOf(route.name));
  }
}

/** The root's observer builder: one new observer for each navigator the tree makes. */
export const transitionObservers = (): readonly NavigationObserver[] => [new TransitionObserver()];
