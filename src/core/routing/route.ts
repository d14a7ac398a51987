// Route values: a route's registered name, its arguments record (or none) and its declared path.

import { combineHash, deepEquals, deepHash, hashString, textOf, ValueObject } from '#/core/utils/union';
import { declaredPathOf, kebabPath } from './route_tree';

/**
 * Base of every arguments record. Its text form is the record's name and its fields in braces,
 * as in `OrderRouteArgs{key: null, id: 7, showAppBarText: true}`.
 */
export abstract class RouteArgs extends ValueObject {
  protected abstract override get typeName(): string;
  protected abstract override get propNames(): readonly string[];

  /** The record's type name as it appears in its text form and in errors. */
  get argsTypeName(): string {
    return this.typeName;
  }

  override toString(): string {
    const names = this.propNames;
    const fields = this.props.map((value, i) => `${names[i]}: ${textOf(value)}`);
    return `${this.typeName}{${fields.join(', ')}}`;
  }
}

/** A constructor of an arguments record, with the record's name kept for error texts. */
export interface RouteArgsClass<A extends RouteArgs = RouteArgs> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (...args: any[]): A;
  readonly argsTypeName: string;
}

/**
 * One route value. Two values are equal when they name the same route with equal arguments, whichever
 * class built them (the navigator builds plain values for a stack's first page).
 */
export class Route<A extends RouteArgs | undefined = RouteArgs | undefined> {
  constructor(
    /** The registered name, e.g. "CatalogRoute". */
    readonly name: string,
    readonly args?: A,
  ) {}

  /** The path of the route's first declaration in the route table ("" for a stack's first page). */
  get path(): string {
    return declaredPathOf(this.name) ?? kebabPath(this.name);
  }

  equals(other: unknown): boolean {
    return other instanceof Route && other.name === this.name && deepEquals(this.args, other.args);
  }

  hashCode(): number {
    return combineHash(hashString(this.name), deepHash(this.args));
  }

  toString(): string {
    return this.args === undefined ? this.name : `${this.name}(${textOf(this.args)})`;
  }
}

/**
 * The route's record of the given type; the fallback when it carries none. A missing required record or
 * one of another type is a programming error.
 */
export function argsOf<A extends RouteArgs>(route: Route, type: RouteArgsClass<A>, fallback?: () => A): A {
  const args = route.args;
  if (args === undefined) {
    if (fallback) return fallback();
    throw new Error(`${route.name} needs ${type.argsTypeName} arguments`);
  }
  if (!(args instanceof type)) {
    throw new Error(`${route.name} needs ${type.argsTypeName} arguments, not ${args.argsTypeName}`);
  }
  return args;
}
