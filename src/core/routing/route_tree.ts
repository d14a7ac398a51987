// The shape of a route tree and the paths of its routes. Names only, so route values, the navigator and the
// route table can all read it without cycles.

export interface RouteDeclaration {
  readonly name: string;
  /** Root paths start with "/", nested ones don't; a nested router's first page has "". */
  readonly path: string;
  /** The root's first route. */
  readonly initial?: boolean;
  /** The declarations of a nested router (a home tab's stack, or the home screen's tabs). */
  readonly children?: readonly RouteDeclaration[];
}

/** A route name in kebab case: a "-" before every upper-case letter that follows something, then lower case. */
export function kebabPath(name: string): string {
  return name.replace(/(?<=.)(?=[A-Z])/g, '-').toLowerCase();
}

/** Every declaration of the tree, depth first in declaration order. */
export function* walkDeclarations(tree: readonly RouteDeclaration[]): Generator<RouteDeclaration> {
  for (const d of tree) {
    yield d;
    if (d.children) yield* walkDeclarations(d.children);
  }
}

const firstPaths = new Map<string, string>();

/** Makes the tree's first declaration of each name the path of that name's route values. */
export function recordPathsOf(tree: readonly RouteDeclaration[]): void {
  for (const d of walkDeclarations(tree)) if (!firstPaths.has(d.name)) firstPaths.set(d.name, d.path);
}

/** The path of a route's first declaration, undefined for a name no tree holds. */
export function declaredPathOf(name: string): string | undefined {
  return firstPaths.get(name);
}
