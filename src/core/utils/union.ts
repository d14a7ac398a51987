// One helper gives every tagged union of the app its matchers, copying, value equality, hashing and text
// form, so no union writes them by hand.

/** Case name → that case's fields. */
type CaseMap = Record<string, object>;

/** Case name → the case's field names in their declared order (matchers pass fields in this order). */
type FieldOrder<C extends CaseMap> = { readonly [K in keyof C]: readonly (keyof C[K] & string)[] };

type FieldTypes<F, O> = { -readonly [I in keyof O]: O[I] extends keyof F ? F[O[I]] : never };

type WhenHandlers<C extends CaseMap, O extends FieldOrder<C>, R> = {
  [K in keyof C]: (...fields: FieldTypes<C[K], O[K]>) => R;
};
type MapHandlers<C extends CaseMap, O extends FieldOrder<C>, R, X> = {
  [K in keyof C]: (value: UnionCase<C, O, K, X>) => R;
};

interface UnionMethods<C extends CaseMap, O extends FieldOrder<C>, X> {
  /** The union's name, e.g. "NetworkError". */
  readonly $union: string;
  /** The name of the case's own type, reported as the group of an error report. */
  readonly $typeName: string;
  /** Spelled type arguments of a generic union (empty for others). */
  readonly $typeArgs: readonly string[];
  when<R>(handlers: WhenHandlers<C, O, R>): R;
  maybeWhen<R>(handlers: Partial<WhenHandlers<C, O, R>> & { orElse: () => R }): R;
  whenOrNull<R>(handlers: Partial<WhenHandlers<C, O, R>>): R | undefined;
  map<R>(handlers: MapHandlers<C, O, R, X>): R;
  maybeMap<R>(handlers: Partial<MapHandlers<C, O, R, X>> & { orElse: () => R }): R;
  mapOrNull<R>(handlers: Partial<MapHandlers<C, O, R, X>>): R | undefined;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

type UnionCase<C extends CaseMap, O extends FieldOrder<C>, K extends keyof C, X = unknown> = {
  readonly $case: K;
} & Readonly<C[K]> &
  UnionMethods<C, O, X> & {
    /** A new value of the same case; fields named in `changes` are replaced (even by undefined). */
    copyWith(changes: Partial<C[K]>): UnionCase<C, O, K, X>;
  } & X;

export type Union<C extends CaseMap, O extends FieldOrder<C>, X = unknown> = {
  [K in keyof C]: UnionCase<C, O, K, X>;
}[keyof C];

interface UnionOptions<V> {
  /** Field names whose values are masked in the text form (tokens, codes, card data). */
  secret?: readonly string[];
  /** Replaces the default text form. */
  text?: (value: V) => string;
  /** Replaces the default equality for cases that need their own rule. */
  equals?: (a: V, b: V) => boolean | undefined;
  /** Extra members (getters, methods) given to every value, defined on the shared prototype. */
  members?: PropertyDescriptorMap & ThisType<V>;
}

interface UnionKit<C extends CaseMap, O extends FieldOrder<C>, X> {
  readonly name: string;
  readonly order: O;
  /** Builds a value of a case; typeArgs only for generic unions. */
  make<K extends keyof C & string>(
    caseName: K,
    fields: C[K],
    typeArgs?: readonly string[],
  ): UnionCase<C, O, K, X>;
  is(value: unknown): value is Union<C, O, X>;
}

export const MASK = '***';

const UNION_KIT = Symbol('unionKit');

function capitalize(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** The low-level maker; generic unions (ViewState, Either) build their typed constructors on it. */
export function makeUnionKit<C extends CaseMap, const O extends FieldOrder<C>, X = unknown>(
  name: string,
  order: O,
  options: UnionOptions<Union<C, O, X>> = {},
): UnionKit<C, O, X> {
  const secret = new Set(options.secret ?? []);
  type V = Union<C, O, X> & Record<string, unknown> & { $case: string };

  const proto: Record<string, unknown> = {};
  const kit = {} as UnionKit<C, O, X>;

  const fieldsOf = (v: V): readonly string[] => (order as Record<string, readonly string[]>)[v.$case];

  const defaultText = (v: V): string => {
    const args = v.$typeArgs.length ? `<${v.$typeArgs.join(', ')}>` : '';
    const parts = fieldsOf(v).map((f) => `${f}: ${secret.has(f) && v[f] != null ? MASK : textOf(v[f])}`);
    return `${name}${args}.${v.$case}(${parts.join(', ')})`;
  };

  const defaultEquals = (a: V, b: V): boolean =>
    a.$case === b.$case &&
    sameTypeArgs(a.$typeArgs, b.$typeArgs) &&
    fieldsOf(a).every((f) => deepEquals(a[f], b[f]));

  const call = (v: V, handler: unknown, byFields: boolean): unknown => {
    const fn = handler as (...a: unknown[]) => unknown;
    return byFields ? fn(...fieldsOf(v).map((f) => v[f])) : fn(v);
  };

  Object.defineProperties(proto, {
    $union: { value: name },
    [UNION_KIT]: { value: kit },
    when: {
      value(this: V, h: Record<string, unknown>) {
        return call(this, h[this.$case], true);
      },
    },
    maybeWhen: {
      value(this: V, h: Record<string, unknown>) {
        const f = h[this.$case];
        return f ? call(this, f, true) : (h.orElse as () => unknown)();
      },
    },
    whenOrNull: {
      value(this: V, h: Record<string, unknown>) {
        const f = h[this.$case];
        return f ? call(this, f, true) : undefined;
      },
    },
    map: {
      value(this: V, h: Record<string, unknown>) {
        return call(this, h[this.$case], false);
      },
    },
    maybeMap: {
      value(this: V, h: Record<string, unknown>) {
        const f = h[this.$case];
        return f ? call(this, f, false) : (h.orElse as () => unknown)();
      },
    },
    mapOrNull: {
      value(this: V, h: Record<string, unknown>) {
        const f = h[this.$case];
        return f ? call(this, f, false) : undefined;
      },
    },
    copyWith: {
      value(this: V, changes: Record<string, unknown>) {
        const fields: Record<string, unknown> = {};
        for (const f of fieldsOf(this)) fields[f] = f in changes ? changes[f] : this[f];
        return kit.make(this.$case as keyof C & string, fields as C[keyof C & string], this.$typeArgs);
      },
    },
    equals: {
      value(this: V, other: unknown) {
        if (this === other) return true;
        if (!kit.is(other)) return false;
        const custom = options.equals?.(this, other as V);
        return custom ?? defaultEquals(this, other as V);
      },
    },
    hashCode: {
      value(this: V) {
        let h = hashString(`${name}.${this.$case}`);
        for (const t of this.$typeArgs) h = combineHash(h, hashString(t));
        for (const f of fieldsOf(this)) h = combineHash(h, deepHash(this[f]));
        return h;
      },
    },
    toString: {
      value(this: V) {
        return options.text ? options.text(this) : defaultText(this);
      },
    },
  });
  if (options.members) Object.defineProperties(proto, options.members);

  const noTypeArgs: readonly string[] = Object.freeze([]);
  Object.assign(kit, {
    name,
    order,
    make(caseName: string, fields: Record<string, unknown> | undefined, typeArgs?: readonly string[]) {
      const names = (order as Record<string, readonly string[] | undefined>)[caseName];
      if (!names) throw new Error(`${name} has no case ${caseName}`);
      const v = Object.create(proto) as Record<string, unknown>;
      Object.defineProperty(v, '$case', { value: caseName, enumerable: true });
      Object.defineProperty(v, '$typeName', { value: `${name}${capitalize(caseName)}` });
      Object.defineProperty(v, '$typeArgs', { value: typeArgs ? Object.freeze([...typeArgs]) : noTypeArgs });
      for (const f of names) {
        Object.defineProperty(v, f, { value: fields?.[f], enumerable: true });
      }
      return Object.freeze(v);
    },
    is(value: unknown) {
      return (
        typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[UNION_KIT] === kit
      );
    },
  });
  return kit;
}

type Constructors<C extends CaseMap, O extends FieldOrder<C>, X> = {
  readonly [K in keyof C & string]: keyof C[K] extends never
    ? () => UnionCase<C, O, K, X>
    : object extends C[K]
      ? (fields?: C[K]) => UnionCase<C, O, K, X>
      : (fields: C[K]) => UnionCase<C, O, K, X>;
};

type UnionDefinition<C extends CaseMap, O extends FieldOrder<C>, X> = Constructors<C, O, X> & {
  readonly kit: UnionKit<C, O, X>;
  is(value: unknown): value is Union<C, O, X>;
  /** Type-only handle: `UnionOf<typeof Foo>`. */
  readonly $type?: Union<C, O, X>;
};

export type UnionOf<D> = D extends { readonly $type?: infer V } ? NonNullable<V> : never;

/**
 * Defines a non-generic union:
 *   type Cases = { idle: {}; failed: { reason: string; code?: number } };
 *   export const Job = defineUnion<Cases>()('Job', { idle: [], failed: ['reason', 'code'] });
 *   export type Job = UnionOf<typeof Job>;
 */
export function defineUnion<C extends CaseMap, X = unknown>() {
  return <const O extends FieldOrder<C>>(
    name: string,
    order: O,
    options?: UnionOptions<Union<C, O, X>>,
  ): UnionDefinition<C, O, X> => {
    const kit = makeUnionKit<C, O, X>(name, order, options);
    const def: Record<string, unknown> = { kit, is: kit.is };
    for (const caseName of Object.keys(order)) {
      const empty = (order as Record<string, readonly string[]>)[caseName].length === 0;
      // Cases without fields are shared constants: they are immutable and compare by value anyway.
      const constant = empty ? kit.make(caseName as keyof C & string, {} as C[keyof C & string]) : undefined;
      def[caseName] = constant
        ? () => constant
        : (fields?: object) => kit.make(caseName as keyof C & string, (fields ?? {}) as C[keyof C & string]);
    }
    return def as UnionDefinition<C, O, X>;
  };
}

function sameTypeArgs(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

// ---- equality, hashing and text of any field value ----

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

interface HasEquals {
  equals(other: unknown): boolean;
}
function hasEquals(v: unknown): v is HasEquals {
  return typeof v === 'object' && v !== null && typeof (v as HasEquals).equals === 'function';
}

/** Value equality: lists, maps, sets and plain objects element by element; objects with `equals` by their rule. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEquals(x, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals(a[k], b[k]));
  }
  return false;
}

export function combineHash(h: number, v: number): number {
  return (Math.imul(h ^ v, 0x01000193) + 0x9e3779b9) | 0;
}

export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash consistent with `deepEquals`. */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'string':
      return hashString(v);
    case 'number':
      return Number.isInteger(v) ? v | 0 : hashString(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    case 'bigint':
    case 'symbol':
      return hashString(String(v));
    case 'function':
      break;
    default: {
      const o = v as Record<string, unknown>;
      if (typeof o.hashCode === 'function') return (o.hashCode as () => number)();
      if (Array.isArray(v)) return v.reduce<number>((h, x) => combineHash(h, deepHash(x)), 17);
      if (v instanceof Date) return hashString(String(v.getTime()));
      // Unordered collections hash independently of order.
      if (v instanceof Map) {
        let h = 19;
        for (const [k, x] of v) h = (h + combineHash(deepHash(k), deepHash(x))) | 0;
        return h;
      }
      if (v instanceof Set) {
        let h = 23;
        for (const x of v) h = (h + deepHash(x)) | 0;
        return h;
      }
      if (isPlainObject(v)) {
        let h = 29;
        for (const k of Object.keys(v)) h = (h + combineHash(hashString(k), deepHash(v[k]))) | 0;
        return h;
      }
    }
  }
  const obj = v as object;
  let h = identityHashes.get(obj);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(obj, h);
  }
  return h;
}

/** The text form of any value as a field of a union or value class: absent is "null", lists "[a, b]". */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${textOf(k)}: ${textOf(x)}`).join(', ')}}`;
  if (v instanceof Set) return `{${[...v].map(textOf).join(', ')}}`;
  if (v instanceof Date) return v.toISOString();
  if (isPlainObject(v))
    return `{${Object.keys(v)
      .map((k) => `${k}: ${textOf(v[k])}`)
      .join(', ')}}`;
  return String(v);
}

/**
 * Base of plain value classes: they compare and hash by an ordered list of their properties.
 * `propNames` names them for the text form; list secret ones in `secretProps`.
 */
export abstract class ValueObject {
  /** The compared properties in order; by default the ones `propNames` names. */
  protected get props(): readonly unknown[] {
    const names = this.propNames;
    if (!names) throw new Error(`${this.typeName} names neither its props nor its propNames`);
    return names.map((n) => (this as unknown as Record<string, unknown>)[n]);
  }
  protected get propNames(): readonly string[] | undefined {
    return undefined;
  }
  protected get secretProps(): readonly string[] {
    return [];
  }
  /** The name in the text form; give it where it matters, since minified builds rename classes. */
  protected get typeName(): string {
    return this.constructor.name;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((x, i) => deepEquals(x, b[i]));
  }

  hashCode(): number {
    return this.props.reduce<number>(
      (h, x) => combineHash(h, deepHash(x)),
      hashString(this.constructor.name),
    );
  }

  toString(): string {
    const names = this.propNames;
    const secret = new Set(this.secretProps);
    const parts = this.props.map((p, i) => {
      const n = names?.[i];
      const shown = n && secret.has(n) && p != null ? MASK : textOf(p);
      return n ? `${n}: ${shown}` : shown;
    });
    return `${this.typeName}(${parts.join(', ')})`;
  }
}
