// The app's one state container: lazy providers, state holders, families, overrides and the React hooks.
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

interface ListenOptions {
  fireImmediately?: boolean;
}

/** Every listener still runs; afterwards one failure is rethrown as is, several as an AggregateError. */
function rethrowCollected(errors: unknown[]): void {
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, `${errors.length} listeners threw`);
}

/** For failures with no caller to hand them to (observers, disposers): surface them as uncaught errors. */
function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

// ---------------------------------------------------------------------------------------------------------
// State holder

// Method syntax keeps holders of any state assignable to `StateNotifier<unknown>`.
interface HolderListener<S> {
  fn(state: S): void;
  active: boolean;
}

export class StateNotifier<S> {
  #state: S;
  #listeners: HolderListener<S>[] = [];
  #mounted = true;
  #generation = 0;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  set state(value: S) {
    // Late async work may still assign after disposal; that must not wake anybody.
    if (!this.#mounted || Object.is(value, this.#state)) return;
    this.#state = value;
    const generation = ++this.#generation;
    const errors: unknown[] = [];
    for (const entry of [...this.#listeners]) {
      // A nested assignment already delivered a newer state to every listener; the rest must not be
      // handed this stale one afterwards.
      if (this.#generation !== generation) break;
      if (!entry.active) continue;
      try {
        entry.fn(value);
      } catch (error) {
        errors.push(error);
      }
    }
    rethrowCollected(errors);
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  addListener(listener: (state: S) => void, opts?: ListenOptions): () => void {
    if (!this.#mounted) return () => {};
    const entry: HolderListener<S> = { fn: listener, active: true };
    this.#listeners.push(entry);
    const remove = (): void => {
      if (!entry.active) return;
      entry.active = false;
      this.#listeners.splice(this.#listeners.indexOf(entry), 1);
    };
    if (opts?.fireImmediately ?? true) {
      try {
        listener(this.#state);
      } catch (error) {
        remove();
        throw error;
      }
    }
    return remove;
  }

  dispose(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    for (const entry of this.#listeners) entry.active = false;
    this.#listeners = [];
  }
}

// ---------------------------------------------------------------------------------------------------------
// Providers

interface ProviderOptions {
  name?: string;
  autoDispose?: boolean;
}

export interface Ref {
  read<T>(p: ProviderListenable<T>): T;
  watch<T>(p: ProviderListenable<T>): T;
  listen<T>(
    p: ProviderListenable<T>,
    listener: (prev: T | undefined, next: T) => void,
    opts?: ListenOptions,
  ): () => void;
  onDispose(cb: () => void): void;
  readonly container: ProviderContainer;
}

/** What the container runs to build a value; the self setter lets a state provider follow its holder. */
type Recipe<T> = (ref: Ref, setSelf: (value: T) => void) => T;

interface Replacement {
  hasValue: boolean;
  value?: unknown;
  create?: (ref: Ref) => unknown;
}

interface MemberInfo {
  family: FamilyCore;
  arg: unknown;
  /** The object the family hands out for the key (the state provider, also for its `.notifier`). */
  owner: ProviderBase<unknown>;
}

let anonymousCount = 0;
const nextName = (kind: string): string => `${kind}#${++anonymousCount}`;

export abstract class ProviderBase<T> {
  /** Type marker only; never set. */
  declare readonly __value: T;
  readonly name: string;
  readonly autoDispose: boolean;
  /** @internal */ _member: MemberInfo | undefined;
  /** @internal Family whose overrides apply to this provider. */ _overrideFamily: MemberInfo | undefined;

  protected constructor(name: string, autoDispose: boolean) {
    this.name = name;
    this.autoDispose = autoDispose;
  }

  /** @internal */
  abstract _recipe(override: Replacement | undefined): Recipe<T>;

  /** @internal The provider whose overrides decide which container owns this one. */
  _scopeKey(): ProviderBase<unknown> {
    return this;
  }

  toString(): string {
    return this.name;
  }
}

/** Anything that can be read, watched or listened to: providers and `p.notifier`. */
export type ProviderListenable<T> = ProviderBase<T>;

export class Override {
  /** @internal */
  constructor(
    readonly _target: ProviderBase<unknown> | FamilyCore,
    readonly _replacement: Replacement,
  ) {}
}

export class Provider<T> extends ProviderBase<T> {
  readonly #create: (ref: Ref) => T;

  /** @internal */
  constructor(create: (ref: Ref) => T, opts: ProviderOptions = {}) {
    super(opts.name ?? nextName('provider'), opts.autoDispose ?? false);
    this.#create = create;
  }

  overrideWithValue(value: T): Override {
    return new Override(this, { hasValue: true, value });
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return new Override(this, { hasValue: false, create });
  }

  /** @internal */
  _recipe(override: Replacement | undefined): Recipe<T> {
    if (override?.hasValue) return () => override.value as T;
    const create = (override?.create as ((ref: Ref) => T) | undefined) ?? this.#create;
    return (ref) => create(ref);
  }
}

type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

/** Holds the holder itself; the container disposes holders it created. */
class NotifierProvider<N extends StateNotifier<unknown>> extends ProviderBase<N> {
  readonly #create: (ref: Ref) => N;

  constructor(create: (ref: Ref) => N, name: string, autoDispose: boolean) {
    super(name, autoDispose);
    this.#create = create;
  }

  _recipe(override: Replacement | undefined): Recipe<N> {
    // A holder handed in by value belongs to whoever made it.
    if (override?.hasValue) return () => override.value as N;
    const create = (override?.create as ((ref: Ref) => N) | undefined) ?? this.#create;
    return (ref) => {
      const notifier = create(ref);
      ref.onDispose(() => notifier.dispose());
      return notifier;
    };
  }
}

export class StateNotifierProvider<N extends StateNotifier<unknown>> extends ProviderBase<StateOf<N>> {
  /** Gives the holder itself; it changes only when the holder is rebuilt. */
  readonly notifier: ProviderListenable<N>;

  /** @internal */
  constructor(create: (ref: Ref) => N, opts: ProviderOptions = {}) {
    const name = opts.name ?? nextName('stateNotifierProvider');
    const autoDispose = opts.autoDispose ?? false;
    super(name, autoDispose);
    this.notifier = new NotifierProvider(create, `${name}.notifier`, autoDispose);
  }

  /** Replaces the holder (a fake one in tests); the container will not dispose it. */
  overrideWithValue(notifier: N): Override {
    return new Override(this.notifier, { hasValue: true, value: notifier });
  }

  overrideWith(create: (ref: Ref) => N): Override {
    return new Override(this.notifier, { hasValue: false, create });
  }

  /** @internal */
  override _scopeKey(): ProviderBase<unknown> {
    return this.notifier;
  }

  /** @internal */
  _recipe(): Recipe<StateOf<N>> {
    return (ref, setSelf) => {
      const notifier = ref.watch(this.notifier);
      ref.onDispose(
        notifier.addListener((state) => setSelf(state as StateOf<N>), { fireImmediately: false }),
      );
      return notifier.state as StateOf<N>;
    };
  }
}

export function provider<T>(create: (ref: Ref) => T, opts?: ProviderOptions): Provider<T> {
  return new Provider(create, opts);
}

export function stateNotifierProvider<N extends StateNotifier<unknown>>(
  create: (ref: Ref) => N,
  opts?: ProviderOptions,
): StateNotifierProvider<N> {
  return new StateNotifierProvider(create, opts);
}

// ---------------------------------------------------------------------------------------------------------
// Families

function describeArg(arg: unknown): string {
  if (typeof arg === 'string') return JSON.stringify(arg);
  if (arg === null || (typeof arg !== 'object' && typeof arg !== 'function')) return String(arg);
  return (arg as object).constructor?.name ?? 'object';
}

/** @internal */
class FamilyCore {
  // A Map compares primitives by value and objects by identity, which is the keying we want.
  readonly #members = new Map<unknown, ProviderBase<unknown>>();
  /** Live elements per member, over every container. */
  readonly #live = new Map<ProviderBase<unknown>, number>();
  readonly name: string;
  readonly autoDispose: boolean;

  constructor(kind: string, opts: ProviderOptions) {
    this.name = opts.name ?? nextName(kind);
    this.autoDispose = opts.autoDispose ?? false;
  }

  member<P extends ProviderBase<unknown>>(arg: unknown, make: (name: string) => P): P {
    const known = this.#members.get(arg);
    if (known) return known as P;
    const made = make(`${this.name}(${describeArg(arg)})`);
    this.#members.set(arg, made);
    return made;
  }

  mounted(info: MemberInfo): void {
    this.#live.set(info.owner, (this.#live.get(info.owner) ?? 0) + 1);
    // A member kept by a caller after being forgotten comes back as the key's provider.
    if (!this.#members.has(info.arg)) this.#members.set(info.arg, info.owner);
  }

  unmounted(info: MemberInfo): void {
    const count = (this.#live.get(info.owner) ?? 1) - 1;
    if (count > 0) {
      this.#live.set(info.owner, count);
      return;
    }
    this.#live.delete(info.owner);
    if (this.autoDispose && this.#members.get(info.arg) === info.owner) this.#members.delete(info.arg);
  }
}

interface ProviderFamily<A, T> {
  (arg: A): Provider<T>;
  readonly familyName: string;
  /** Replaces the creation of every member. */
  overrideWith(create: (ref: Ref, arg: A) => T): Override;
}

interface StateNotifierProviderFamily<A, N extends StateNotifier<unknown>> {
  (arg: A): StateNotifierProvider<N>;
  readonly familyName: string;
  overrideWith(create: (ref: Ref, arg: A) => N): Override;
}

function familyOverride<A>(core: FamilyCore, create: (ref: Ref, arg: A) => unknown): Override {
  // The member's argument is filled in by the container when the member is built.
  return new Override(core, { hasValue: false, create: create as (ref: Ref) => unknown });
}

export function providerFamily<A, T>(
  create: (ref: Ref, arg: A) => T,
  opts: ProviderOptions = {},
): ProviderFamily<A, T> {
  const core = new FamilyCore('providerFamily', opts);
  const family = (arg: A): Provider<T> =>
    core.member(arg, (name) => {
      const p = new Provider<T>((ref) => create(ref, arg), { name, autoDispose: core.autoDispose });
      p._member = { family: core, arg, owner: p };
      p._overrideFamily = p._member;
      return p;
    });
  return Object.assign(family, {
    familyName: core.name,
    overrideWith: (c: (ref: Ref, arg: A) => T) => familyOverride(core, c),
  });
}

export function stateNotifierProviderFamily<A, N extends StateNotifier<unknown>>(
  create: (ref: Ref, arg: A) => N,
  opts: ProviderOptions = {},
): StateNotifierProviderFamily<A, N> {
  const core = new FamilyCore('stateNotifierProviderFamily', opts);
  const family = (arg: A): StateNotifierProvider<N> =>
    core.member(arg, (name) => {
      const p = new StateNotifierProvider<N>((ref) => create(ref, arg), {
        name,
        autoDispose: core.autoDispose,
      });
      const info: MemberInfo = { family: core, arg, owner: p };
      p._member = info;
      p.notifier._member = info;
      p.notifier._overrideFamily = info;
      return p;
    });
  return Object.assign(family, {
    familyName: core.name,
    overrideWith: (c: (ref: Ref, arg: A) => N) => familyOverride(core, c),
  });
}

// ---------------------------------------------------------------------------------------------------------
// Container

export interface ProviderObserver {
  didAddProvider?(p: ProviderBase<unknown>, value: unknown, container: ProviderContainer): void;
  didUpdateProvider?(
    p: ProviderBase<unknown>,
    prev: unknown,
    next: unknown,
    container: ProviderContainer,
  ): void;
  didDisposeProvider?(p: ProviderBase<unknown>, container: ProviderContainer): void;
  providerDidFail?(p: ProviderBase<unknown>, error: unknown, container: ProviderContainer): void;
}

interface ProviderContainerOptions {
  overrides?: readonly Override[];
  observers?: readonly ProviderObserver[];
  /** Providers not overridden here are read from the parent. */
  parent?: ProviderContainer;
}

interface ListenerEntry<T> {
  fn(prev: T | undefined, next: T): void;
  active: boolean;
}

class Element<T = unknown> {
  value: T | undefined = undefined;
  hasValue = false;
  error: unknown = undefined;
  failed = false;
  /** Needs a (re)build before its value may be used. */
  dirty = true;
  /** A build ran and has not been torn down yet. */
  built = false;
  building = false;
  invalidatedWhileBuilding = false;
  added = false;
  disposed = false;
  /** Bumped on teardown, so a ref of an old build stops registering anything. */
  generation = 0;
  /** Bumped on each change, so an outer notification stops once a nested one has delivered a newer value. */
  changes = 0;
  readonly deps = new Set<Element>();
  readonly dependents = new Set<Element>();
  listeners: ListenerEntry<T>[] = [];
  subscriptions: Array<() => void> = [];
  disposers: Array<() => void> = [];

  constructor(
    readonly provider: ProviderBase<T>,
    readonly container: ProviderContainer,
    readonly recipe: Recipe<T>,
  ) {}

  get unused(): boolean {
    return this.listeners.length === 0 && this.dependents.size === 0 && !this.building;
  }
}

class ElementRef<T> implements Ref {
  readonly #el: Element<T>;
  readonly #generation: number;

  constructor(el: Element<T>) {
    this.#el = el;
    this.#generation = el.generation;
  }

  get container(): ProviderContainer {
    return this.#el.container;
  }

  get live(): boolean {
    return this.#el.generation === this.#generation && !this.#el.disposed;
  }

  read<V>(p: ProviderListenable<V>): V {
    return this.#el.container.read(p);
  }

  watch<V>(p: ProviderListenable<V>): V {
    if (!this.live) return this.#el.container.read(p);
    const dep = this.#el.container._element(p);
    const value = readElement(dep);
    // Reading may have rebuilt things and torn this build down meanwhile.
    if (this.live && !this.#el.deps.has(dep)) {
      this.#el.deps.add(dep);
      dep.dependents.add(this.#el);
    }
    return value;
  }

  listen<V>(
    p: ProviderListenable<V>,
    listener: (prev: V | undefined, next: V) => void,
    opts?: ListenOptions,
  ): () => void {
    if (!this.live) return () => {};
    const unsubscribe = this.#el.container.listen(p, listener, opts);
    const subs = this.#el.subscriptions;
    subs.push(unsubscribe);
    return () => {
      unsubscribe();
      const at = subs.indexOf(unsubscribe);
      if (at >= 0) subs.splice(at, 1);
    };
  }

  onDispose(cb: () => void): void {
    // This build is already gone: release at once rather than never.
    if (!this.live) {
      cb();
      return;
    }
    this.#el.disposers.push(cb);
  }

  setSelf(value: T): void {
    if (!this.live || this.#el.building || Object.is(this.#el.value, value)) return;
    const prev = this.#el.value;
    this.#el.value = value;
    changed(this.#el, prev, true);
  }
}

function readElement<T>(el: Element<T>): T {
  if (el.dirty) build(el);
  if (el.failed) throw el.error;
  return el.value as T;
}

function build<T>(el: Element<T>): void {
  if (el.building) throw new Error(`Provider ${el.provider.name} depends on itself`);
  if (el.built) teardown(el);
  const container = el.container;
  el.building = true;
  el.invalidatedWhileBuilding = false;
  const ref = new ElementRef(el);
  let next: T;
  try {
    next = el.recipe(ref, (v) => ref.setSelf(v));
  } catch (error) {
    el.building = false;
    el.built = true;
    el.dirty = true; // a later read retries
    el.failed = true;
    el.error = error;
    // A state provider only fails when its holder did, which is reported already.
    if (!(el.provider instanceof StateNotifierProvider)) {
      container._observe((o) => o.providerDidFail?.(el.provider, error, container));
    }
    container._scheduleCheck(el);
    return;
  }
  el.building = false;
  el.built = true;
  el.dirty = false;
  el.failed = false;
  el.error = undefined;
  const hadValue = el.hasValue;
  const prev = el.value;
  el.value = next;
  el.hasValue = true;
  if (!el.added) {
    el.added = true;
    container._observe((o) => o.didAddProvider?.(el.provider, next, container));
  }
  try {
    if (hadValue ? !Object.is(prev, next) : el.listeners.length > 0 || el.dependents.size > 0) {
      changed(el, prev, hadValue);
    }
  } finally {
    if (el.invalidatedWhileBuilding) container._invalidateElement(el);
    container._scheduleCheck(el);
  }
}

/** Runs the build's disposers and drops what it subscribed to and watched. */
function teardown(el: Element): void {
  el.built = false;
  el.generation++;
  const subscriptions = el.subscriptions;
  el.subscriptions = [];
  for (const unsubscribe of subscriptions) unsubscribe();
  const disposers = el.disposers;
  el.disposers = [];
  for (const dispose of disposers) {
    try {
      dispose();
    } catch (error) {
      reportUncaught(error);
    }
  }
  for (const dep of el.deps) {
    dep.dependents.delete(el);
    dep.container._scheduleCheck(dep);
  }
  el.deps.clear();
}

/** Tears down an element and everything that watches it; collects those someone listens to. */
function markDirty(el: Element, toRebuild: Element[]): void {
  if (el.disposed) return;
  if (el.building) {
    el.invalidatedWhileBuilding = true;
    return;
  }
  if (!el.built) return; // already torn down and waiting for a read
  const dependents = [...el.dependents];
  teardown(el);
  el.dirty = true;
  toRebuild.push(el);
  for (const d of dependents) markDirty(d, toRebuild);
}

/**
 * Everything that watches a changed element is marked first and rebuilt after, so a provider that
 * watches two others never computes from one new and one old value.
 */
function rebuildListened(toRebuild: Element[], errors: unknown[]): void {
  for (const el of toRebuild) {
    if (el.disposed || !el.dirty || el.listeners.length === 0) continue;
    try {
      build(el);
    } catch (error) {
      errors.push(error);
    }
  }
}

function changed<T>(el: Element<T>, prev: T | undefined, hadValue: boolean): void {
  const next = el.value as T;
  const container = el.container;
  if (hadValue) container._observe((o) => o.didUpdateProvider?.(el.provider, prev, next, container));
  const change = ++el.changes;
  const errors: unknown[] = [];
  for (const entry of [...el.listeners]) {
    if (el.changes !== change) break;
    if (!entry.active) continue;
    try {
      entry.fn(prev, next);
    } catch (error) {
      errors.push(error);
    }
  }
  if (el.changes === change) {
    const toRebuild: Element[] = [];
    for (const d of [...el.dependents]) markDirty(d, toRebuild);
    rebuildListened(toRebuild, errors);
  }
  rethrowCollected(errors);
}

export class ProviderContainer {
  readonly parent: ProviderContainer | undefined;
  /** This container's own observers after the parent's. */
  readonly observers: readonly ProviderObserver[];
  readonly #elements = new Map<ProviderBase<unknown>, Element>();
  readonly #overrides = new Map<ProviderBase<unknown> | FamilyCore, Replacement>();
  readonly #children = new Set<ProviderContainer>();
  #pending = new Set<Element>();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #draining: Element[] | undefined;
  #disposed = false;

  constructor(opts: ProviderContainerOptions = {}) {
    this.parent = opts.parent;
    this.observers = [...(opts.parent?.observers ?? []), ...(opts.observers ?? [])];
    for (const o of opts.overrides ?? []) this.#overrides.set(o._target, o._replacement);
    if (this.parent) this.parent.#children.add(this);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  read<T>(p: ProviderListenable<T>): T {
    return readElement(this._element(p));
  }

  listen<T>(
    p: ProviderListenable<T>,
    listener: (prev: T | undefined, next: T) => void,
    opts?: ListenOptions,
  ): () => void {
    const el = this._element(p);
    // Built now so the first change has something to compare with; a failure waits for a later read.
    if (el.dirty) build(el);
    const entry: ListenerEntry<T> = { fn: listener, active: true };
    el.listeners.push(entry);
    const remove = (): void => {
      if (!entry.active) return;
      entry.active = false;
      const at = el.listeners.indexOf(entry);
      if (at >= 0) el.listeners.splice(at, 1);
      el.container._scheduleCheck(el);
    };
    if (opts?.fireImmediately) {
      try {
        listener(undefined, readElement(el));
      } catch (error) {
        remove();
        throw error;
      }
    }
    return remove;
  }

  /** Whether the provider currently has a live value holder in this container or its parents. */
  exists(p: ProviderListenable<unknown>): boolean {
    return this.#owner(p).#elements.has(p);
  }

  /** Throws the current value away; it is rebuilt now if listened to, else on the next read. */
  invalidate(p: ProviderListenable<unknown>): void {
    const el = this.#owner(p).#elements.get(p);
    if (el) this._invalidateElement(el);
  }

  refresh<T>(p: ProviderListenable<T>): T {
    this.invalidate(p);
    return this.read(p);
  }

  dispose(): void {
    if (this.#disposed) return;
    for (const child of [...this.#children]) child.dispose();
    clearTimeout(this.#timer);
    this.#pending.clear();
    // Dependents go before what they watch, so their onDispose can still use it.
    const done = new Set<Element>();
    const visit = (el: Element): void => {
      if (done.has(el)) return;
      done.add(el);
      for (const d of [...el.dependents]) if (d.container === this) visit(d);
      this.#disposeElement(el);
    };
    for (const el of [...this.#elements.values()]) visit(el);
    this.#disposed = true;
    if (this.parent) this.parent.#children.delete(this);
  }

  /** @internal */
  _element<T>(p: ProviderListenable<T>): Element<T> {
    const owner = this.#owner(p);
    if (owner.#disposed) throw new Error(`Cannot use ${p.name}: its ProviderContainer was disposed`);
    const known = owner.#elements.get(p);
    if (known) return known as Element<T>;
    const el = new Element<T>(p, owner, p._recipe(owner.#overrideFor(p)));
    owner.#elements.set(p, el as Element);
    if (p._member) p._member.family.mounted(p._member);
    return el;
  }

  /** @internal */
  _invalidateElement(el: Element): void {
    const toRebuild: Element[] = [];
    markDirty(el, toRebuild);
    const errors: unknown[] = [];
    rebuildListened(toRebuild, errors);
    rethrowCollected(errors);
  }

  /** @internal */
  _observe(call: (o: ProviderObserver) => void): void {
    for (const o of this.observers) {
      try {
        call(o);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }

  /**
   * An unused auto-dispose element is disposed one tick later, so an unmount followed at once by a
   * remount (StrictMode, a moved component) keeps its state.
   */
  /** @internal */
  _scheduleCheck(el: Element): void {
    if (!el.provider.autoDispose || el.disposed || !el.unused || this.#disposed) return;
    if (this.#draining) {
      // What a disposal just released goes in the same pass, not a tick later.
      this.#draining.push(el);
      return;
    }
    this.#pending.add(el);
    this.#timer ??= setTimeout(() => this.#drain(), 0);
  }

  #drain(): void {
    this.#timer = undefined;
    const queue = [...this.#pending];
    this.#pending.clear();
    this.#draining = queue;
    try {
      for (let i = 0; i < queue.length; i++) {
        const el = queue[i];
        if (!el.disposed && el.unused) this.#disposeElement(el);
      }
    } finally {
      this.#draining = undefined;
    }
  }

  #disposeElement(el: Element): void {
    if (el.disposed) return;
    teardown(el);
    el.disposed = true;
    for (const entry of el.listeners) entry.active = false;
    el.listeners = [];
    if (this.#elements.get(el.provider) === el) this.#elements.delete(el.provider);
    this._observe((o) => o.didDisposeProvider?.(el.provider, this));
    const member = el.provider._member;
    if (member) member.family.unmounted(member);
  }

  #owner(p: ProviderListenable<unknown>): ProviderContainer {
    if (!this.parent || this.#elements.has(p) || this.#overrideFor(p._scopeKey())) return this;
    return this.parent.#owner(p);
  }

  #overrideFor(p: ProviderBase<unknown>): Replacement | undefined {
    const direct = this.#overrides.get(p);
    if (direct) return direct;
    const member = p._overrideFamily;
    if (!member) return undefined;
    // A member override still applies to a provider the family made again for the same key.
    for (const [target, replacement] of this.#overrides) {
      if (
        target instanceof ProviderBase &&
        target._overrideFamily?.family === member.family &&
        Object.is(target._overrideFamily.arg, member.arg)
      ) {
        return replacement;
      }
    }
    const family = this.#overrides.get(member.family);
    if (!family?.create) return undefined;
    const create = family.create as (ref: Ref, arg: unknown) => unknown;
    return { hasValue: false, create: (ref) => create(ref, member.arg) };
  }
}

// ---------------------------------------------------------------------------------------------------------
// React

const ContainerContext = createContext<ProviderContainer | null>(null);

interface ProviderScopeProps {
  /** Provide this container instead of creating one. */
  container?: ProviderContainer;
  /** Read once, when the scope's own container is created. */
  overrides?: readonly Override[];
  observers?: readonly ProviderObserver[];
  children?: ReactNode;
}

/** Provides a container; without one it creates its own, nested under an outer scope's container. */
export function ProviderScope({ container, overrides, observers, children }: ProviderScopeProps): ReactNode {
  const parent = useContext(ContainerContext);
  const [own] = useState(() =>
    container ? null : new ProviderContainer({ overrides, observers, parent: parent ?? undefined }),
  );
  const pendingDispose = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (!own) return;
    clearTimeout(pendingDispose.current);
    // Deferred like auto-dispose, so StrictMode's unmount and remount keep the container.
    return () => {
      pendingDispose.current = setTimeout(() => own.dispose(), 0);
    };
  }, [own]);
  return createElement(ContainerContext.Provider, { value: container ?? own }, children);
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a ProviderScope above it');
  return container;
}

/** The provider's current value; re-renders when it changes. */
export function useWatch<T>(p: ProviderListenable<T>): T {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.listen(p, onChange), [container, p]);
  const getSnapshot = useCallback(() => container.read(p), [container, p]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * A holder's actions for a view's handlers: `useNotifier(p)()` is the holder as the container has it when
 * the action runs. Drawing neither creates nor keeps the holder; for that the view watches its state.
 */
export function useNotifier<N>(p: { readonly notifier: ProviderListenable<N> }): () => N;
export function useNotifier<T>(p: ProviderListenable<T>): () => T;
export function useNotifier<N>(
  p: { readonly notifier: ProviderListenable<N> } | ProviderListenable<N>,
): () => N {
  const container = useContainer();
  const target = 'notifier' in p ? p.notifier : p;
  return useCallback(() => container.read(target), [container, target]);
}

/** Calls the latest `listener` on each change, without resubscribing when it is a new function. */
export function useListen<T>(
  p: ProviderListenable<T>,
  listener: (prev: T | undefined, next: T) => void,
  opts?: ListenOptions,
): void {
  const container = useContainer();
  const onChange = useEffectEvent(listener);
  const fireImmediately = opts?.fireImmediately ?? false;
  useEffect(
    () => container.listen(p, (prev, next) => onChange(prev, next), { fireImmediately }),
    [container, p, fireImmediately],
  );
}
