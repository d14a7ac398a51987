// The builder of route tables: one table per router, one entry per route. An entry names the route and gives
// its path, its arguments record's fields (in text-form order, with defaults), its page loader and the
// skeleton shown while the page's code loads; the route class, its record class, the tree and the page
// registry are all made from it.

import type { ComponentType } from 'react';
import { argsOf, Route, RouteArgs, type RouteArgsClass } from './route';
import { kebabPath, recordPathsOf, type RouteDeclaration } from './route_tree';

/** One field of an arguments record; `hasDefault` fields may be left out when the route is made. */
interface ArgField<T, HasDefault extends boolean = boolean> {
  readonly defaultValue?: () => T;
  /** Type only. */
  readonly __type?: { readonly value: T; readonly hasDefault: HasDefault };
}

/** A field every caller gives. */
export const required = <T>(): ArgField<T, false> => ({});
/** A field that is absent unless given. */
export const optional = <T>(): ArgField<T | undefined, true> => ({ defaultValue: () => undefined });
/** A field with a default value. */
export const withDefault = <T>(value: T): ArgField<T, true> => ({ defaultValue: () => value });
/** The optional view key every record has; no caller sets it and no page receives it. */
export const key = optional<string>();

type ArgFields = Record<string, ArgField<unknown>>;

type ValueOf<F> = F extends ArgField<infer T, boolean> ? T : never;
type DefaultedKeys<F extends ArgFields> = {
  [K in keyof F]: F[K] extends ArgField<unknown, true> ? K : never;
}[keyof F];

/** The record's values. */
type ArgValues<F extends ArgFields> = { readonly [K in keyof F]: ValueOf<F[K]> };
/** What a route of the record is made from: every field, those with defaults optional. */
type ArgInput<F extends ArgFields> = { [K in Exclude<keyof F, DefaultedKeys<F>>]: ValueOf<F[K]> } & {
  [K in DefaultedKeys<F>]?: ValueOf<F[K]>;
};

type ArgsRecord<F extends ArgFields> = RouteArgs & ArgValues<F>;

interface ArgsRecordClass<F extends ArgFields> extends RouteArgsClass<ArgsRecord<F>> {
  new (input?: ArgInput<F>): ArgsRecord<F>;
}

/** A page: loaded on its first visit, or at start-up for the pages of the first chunk. */
type PageLoader<P> = () => Promise<ComponentType<P>>;

/**
 * The skeletons a table may name, by name. The app's skeleton module adds its own by declaration merging,
 * so the routing knows none of the pages.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageSkeletonNames {}

type SkeletonName = keyof PageSkeletonNames & string;

type NoArgs = Record<never, ArgField<unknown>>;

interface RouteSpec<F extends ArgFields, K extends keyof F> {
  /** Explicit path; otherwise "/" for the root's initial route and the kebab case of the name. */
  readonly path?: string;
  readonly initial?: boolean;
  /** The record's fields in the order of its text form. */
  readonly args?: F;
  /** True when the route may be opened without a record; its page then gets the record of defaults. */
  readonly argsOptional?: boolean;
  /** The fields the page receives; all but `key` unless given. */
  readonly pageProps?: readonly K[];
  /** No loader: the route opens the "not built yet" page. */
  readonly page?: PageLoader<Pick<ArgValues<F>, NoInfer<K>>>;
  /**
   * Drawn while the page's code loads, by its name in the app's skeleton module; the generic skeleton unless given or
   * until the skeletons, fetched right after the first frame, are there.
   */
  readonly skeleton?: SkeletonName;
  /**
   * False for a page that a reload or an address opened directly must not open again, since it lives on
   * what the page before it held (a code sent, a payment started); the page below it shows instead.
   */
  readonly reopens?: false;
}

/** What the page registry and the page builder read of a route. */
export interface RouteDefinition {
  readonly name: string;
  readonly argsClass?: ArgsRecordClass<ArgFields>;
  readonly argsOptional: boolean;
  readonly pageProps: readonly string[];
  readonly page?: PageLoader<object>;
  readonly skeleton?: SkeletonName;
  readonly reopens: boolean;
  /** A tab router: its page is its own stack. */
  readonly isStack: boolean;
  /** The routers nested in this route's page (the home screen's tabs, a tab's stack). */
  children?: RouteTable;
}

type CtorParams<F extends ArgFields, Opt extends boolean> = [keyof F] extends [never]
  ? []
  : Opt extends true
    ? [fields?: ArgInput<F>]
    : [fields: ArgInput<F>];

interface RouteClass<N extends string, F extends ArgFields, Opt extends boolean> {
  new (...fields: CtorParams<F, Opt>): Route<[keyof F] extends [never] ? undefined : ArgsRecord<F>>;
  readonly routeName: N;
  /** The route's arguments record (none for a route without arguments). */
  readonly Args: [keyof F] extends [never] ? undefined : ArgsRecordClass<F>;
}

function recordClass<F extends ArgFields>(typeName: string, fields: F): ArgsRecordClass<F> {
  const names = Object.keys(fields);
  class Args extends RouteArgs {
    static readonly argsTypeName = typeName;
    constructor(input: Record<string, unknown> = {}) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const n of names) {
        const given = input[n];
        self[n] = given === undefined ? fields[n].defaultValue?.() : given;
      }
    }
    protected get typeName() {
      return typeName;
    }
    protected get propNames() {
      return names;
    }
  }
  return Args as unknown as ArgsRecordClass<F>;
}

/** Any class a table made. */
interface DeclaredRoute {
  readonly routeName: string;
}

interface Row {
  readonly definition: RouteDefinition;
  readonly path: string;
  readonly initial: boolean;
}

const definitionOf = new WeakMap<object, RouteDefinition>();

function declared(route: DeclaredRoute): RouteDefinition {
  const definition = definitionOf.get(route);
  if (!definition) throw new Error(`${route.routeName} is not declared in a route table`);
  return definition;
}

/** The routes of one router, in declaration order. */
export class RouteTable {
  readonly #rows: Row[] = [];

  /** `definitions` is shared by the tables of one tree. */
  constructor(
    private readonly atRoot: boolean,
    readonly definitions: Map<string, RouteDefinition> = new Map(),
  ) {}

  /** Declares a route here and gives its class. */
  route<
    const N extends string,
    const F extends ArgFields = NoArgs,
    K extends keyof F = Exclude<keyof F, 'key'>,
  >(name: N, spec: RouteSpec<F, K> & { argsOptional?: false }): RouteClass<N, F, false>;
  route<const N extends string, const F extends ArgFields, K extends keyof F = Exclude<keyof F, 'key'>>(
    name: N,
    spec: RouteSpec<F, K> & { argsOptional: true },
  ): RouteClass<N, F, true>;
  route(name: string, spec: RouteSpec<ArgFields, string>): RouteClass<string, ArgFields, boolean> {
    return this.#declare(name, spec, false);
  }

  /** Declares a tab router: its page is its own stack, whose table is `tableOf(theClass)`. */
  stack<const N extends string>(name: N, spec: { path?: string } = {}): RouteClass<N, NoArgs, false> {
    return this.#declare(name, spec, true) as RouteClass<N, NoArgs, false>;
  }

  /** Lists a route declared in another table here too, at its own path in this router. */
  add(route: DeclaredRoute, spec: { path?: string } = {}): void {
    const definition = declared(route);
    this.#rows.push({ definition, path: this.#pathOf(definition.name, spec), initial: false });
  }

  /** The declarations of this router, its nested routers' included. */
  declarations(): readonly RouteDeclaration[] {
    return this.#rows.map(({ definition, path, initial }) => {
      const children = definition.children?.declarations();
      return {
        name: definition.name,
        path,
        ...(initial ? { initial } : {}),
        ...(children ? { children } : {}),
      };
    });
  }

  /** The tree of this (root) table, whose first declarations give route values their paths. */
  tree(): readonly RouteDeclaration[] {
    const tree = this.declarations();
    recordPathsOf(tree);
    return tree;
  }

  #pathOf(name: string, spec: { path?: string; initial?: boolean }): string {
    if (spec.path !== undefined) return spec.path;
    if (!this.atRoot) return kebabPath(name);
    return spec.initial ? '/' : `/${kebabPath(name)}`;
  }

  #declare(name: string, spec: RouteSpec<ArgFields, string>, isStack: boolean) {
    if (this.definitions.has(name)) throw new Error(`${name} is declared twice`);
    const argsClass = spec.args && recordClass(`${name}Args`, spec.args);
    const argsOptional = spec.argsOptional ?? false;
    const definition: RouteDefinition = {
      name,
      argsClass,
      argsOptional,
      pageProps: spec.pageProps ?? Object.keys(spec.args ?? {}).filter((f) => f !== 'key'),
      page: spec.page as PageLoader<object> | undefined,
      skeleton: spec.skeleton,
      reopens: spec.reopens ?? true,
      isStack,
    };
    const routeClass = class extends Route {
      static readonly routeName = name;
      static readonly Args = argsClass;
      constructor(fields?: Record<string, unknown>) {
        super(name, argsClass && (fields === undefined && argsOptional ? undefined : new argsClass(fields)));
      }
    };
    definitionOf.set(routeClass, definition);
    this.definitions.set(name, definition);
    this.#rows.push({ definition, path: this.#pathOf(name, spec), initial: spec.initial ?? false });
    return routeClass as unknown as RouteClass<string, ArgFields, boolean>;
  }
}

/** The table of the routers nested in a route's page, made on first use. */
export function tableOf(route: DeclaredRoute, parent: RouteTable): RouteTable {
  const definition = declared(route);
  return (definition.children ??= new RouteTable(false, parent.definitions));
}

/**
 * A route of the table made again from its saved page: its record from the saved fields, or none for a
 * route that may go without one and then has a value for every field (an order page without its id would
 * show nothing); undefined for a page that does not reopen or whose record can't be made.
 */
export function reopenedRoute(
  definitions: ReadonlyMap<string, RouteDefinition>,
  page: { readonly name: string; readonly args?: Readonly<Record<string, unknown>> },
): Route | undefined {
  const definition = definitions.get(page.name);
  if (!definition?.reopens) return undefined;
  const type = definition.argsClass;
  if (!type) return new Route(page.name);
  if (page.args) return new Route(page.name, new type(page.args));
  if (!definition.argsOptional) return undefined;
  const defaults = Object.entries(new type() as unknown as Record<string, unknown>);
  return defaults.every(([field, value]) => field === 'key' || value !== undefined)
    ? new Route(page.name)
    : undefined;
}

/** The values a route's page receives: the chosen fields of its record, or of the defaults when it has none. */
export function pagePropsOf(definition: RouteDefinition, route: Route): Record<string, unknown> {
  const type = definition.argsClass;
  if (!type) return {};
  const args = argsOf(
    route,
    type,
    definition.argsOptional ? () => new type() : undefined,
  ) as unknown as Record<string, unknown>;
  return Object.fromEntries(definition.pageProps.map((f) => [f, args[f]]));
}
