// The page of each route, made from the route table: its loader behind its skeleton, or none for a route whose
// page is not built yet. Tests may put a page of their own in a route's place.

import { createElement, type ComponentType } from 'react';
import { PageSkeleton } from '#/core/routing/page_skeleton';
import type { RouteDefinition } from '#/core/routing/route_table';
import { lazyView, type LazyView } from '#/core/ui/lazy/lazy_view';
import { appRouteDefinitions } from './routes';

const views = new Map<string, LazyView<object>>();
const overrides = new Map<string, ComponentType<never> | null>();
let skeletons: Readonly<Record<string, ComponentType>> | undefined;

/** Fetches the pages' own skeletons; until they are there (or offline) the generic one stands in. */
export function preloadSkeletons(): Promise<void> {
  return import('./page_skeletons').then(
    (m) => void (skeletons = m),
    () => undefined,
  );
}

/** The route's own skeleton once the skeletons are there, the generic one until then. */
function SkeletonOf({ definition }: { definition: RouteDefinition }) {
  const own = definition.skeleton && skeletons?.[definition.skeleton];
  return createElement(own || PageSkeleton);
}

function viewOf(definition: RouteDefinition): LazyView<object> | undefined {
  if (!definition.page) return undefined;
  let view = views.get(definition.name);
  if (!view) {
    view = lazyView(definition.page, <SkeletonOf definition={definition} />);
    views.set(definition.name, view);
  }
  return view;
}

/** The page of a route name, or undefined when it is not built yet (or the name is unknown). */
export function registeredPage(name: string): ComponentType<object> | undefined {
  const override = overrides.get(name);
  if (override !== undefined) return (override ?? undefined) as ComponentType<object> | undefined;
  const definition = appRouteDefinitions.get(name);
  return definition && viewOf(definition)?.View;
}

/** Fetches the code of the routes' pages ahead of their first visit. */
export function preloadPages(...names: readonly string[]): Promise<void> {
  const loads = names.map((n) => {
    const definition = appRouteDefinitions.get(n);
    return definition ? viewOf(definition)?.preload() : undefined;
  });
  return Promise.all(loads).then(() => undefined);
}

/**
 * Tests: shows `page` for the route in place of the table's (null: as not built yet). Gives back the undo.
 */
export function overridePage<P>(name: string, page: ComponentType<P> | null): () => void {
  const previous = overrides.get(name);
  const component = page as ComponentType<never> | null;
  overrides.set(name, component);
  return () => {
    if (overrides.get(name) !== component) return;
    if (previous === undefined) overrides.delete(name);
    else overrides.set(name, previous);
  };
}
