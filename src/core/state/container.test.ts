/*
 * Pins down how the state container behaves: holders that notify their listeners, providers that
 * build values lazily, and the rules for rebuilding, disposing, overriding and observing. Many
 * tests count create calls or collect what listeners receive and compare the whole record, so an
 * extra notification fails as surely as a missing one. Tests that need a container build their
 * own, so no state passes between them even where a group shares a provider. Auto-dispose tests
 * wait for a timer, because disposal is deferred past the current synchronous code.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ProviderContainer,
  StateNotifier,
  provider,
  providerFamily,
  stateNotifierProvider,
  stateNotifierProviderFamily,
  type ProviderObserver,
  type Ref,
} from './container';

/** Lets the container's deferred auto-dispose run (it was scheduled before this timer). */
const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The state is a plain number, so a record such as [0, 1] shows exactly which changes a listener
 * heard.
 */
class Counter extends StateNotifier<number> {
  constructor(start = 0) {
    super(start);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

describe('StateNotifier', () => {
  it('notifies on a new object but not on the very same one (identity, not equality)', () => {
    const first = { items: [1] };
    const holder = new StateNotifier(first);
    const seen: unknown[] = [];
    holder.addListener((s) => seen.push(s), { fireImmediately: false });

    // The same reference counts as no change. Altering items in place and assigning the object
    // again would go unnoticed in the same way, so a change needs a new object.
    holder.state = first;
    expect(seen).toEqual([]);

    // Equal in content but a different object, so it notifies. The toBe check shows that the
    // listener gets this very object and not a copy.
    const equalCopy = { items: [1] };
    holder.state = equalCopy;
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBe(equalCopy);
  });

  it('fires at once by default and then calls listeners in subscription order', () => {
    const holder = new Counter();
    const log: string[] = [];
    holder.addListener((s) => log.push(`a${s}`));
    holder.addListener((s) => log.push(`b${s}`));
    // The first two listeners receive the current 0 as they subscribe. This one opts out, so its
    // first entry comes from the increment.
    holder.addListener((s) => log.push(`c${s}`), { fireImmediately: false });
    holder.increment();
    expect(log).toEqual(['a0', 'b0', 'a1', 'b1', 'c1']);
  });

  it('runs a nested assignment to completion at once and never hands out the older state afterwards', () => {
    const holder = new Counter();
    const log: string[] = [];
    holder.addListener(
      (s) => {
        log.push(`a${s}`);
        // Sets 2 while the round for 1 is still running. The inner round takes 2 through all three
        // listeners first; the outer round then stops, so the second and third listeners never
        // receive the outdated 1.
        if (s === 1) holder.state = 2;
      },
      { fireImmediately: false },
    );
    holder.addListener((s) => log.push(`b${s}`), { fireImmediately: false });
    holder.addListener((s) => log.push(`c${s}`), { fireImmediately: false });

    holder.increment();

    expect(log).toEqual(['a1', 'a2', 'b2', 'c2']);
    expect(holder.state).toBe(2);
  });

  it('ignores a set after dispose and stops listening', () => {
    const holder = new Counter(5);
    const listener = vi.fn();
    holder.addListener(listener, { fireImmediately: false });
    holder.dispose();

    // The setter drops the value without throwing once the holder is disposed, so the state stays
    // at 5.
    holder.state = 6;

    expect(holder.mounted).toBe(false);
    expect(holder.state).toBe(5);
    expect(listener).not.toHaveBeenCalled();
    // Subscribing to a disposed holder still returns an unsubscribe function, but the listener is
    // not fired, although firing at once is the default.
    expect(holder.addListener(listener)).toBeTypeOf('function');
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets every listener run when some throw, then rethrows one error as is and several together', () => {
    const holder = new Counter();
    const boom = new Error('boom');
    const after = vi.fn();
    const unsubscribe = holder.addListener(
      () => {
        throw boom;
      },
      { fireImmediately: false },
    );
    holder.addListener(after, { fireImmediately: false });

    // A single error comes out as the same object, and only after the later listener has run. The
    // new state is kept despite the throw.
    expect(() => holder.increment()).toThrow(boom);
    expect(after).toHaveBeenCalledWith(1);
    expect(holder.state).toBe(1);

    holder.addListener(
      () => {
        throw new Error('second');
      },
      { fireImmediately: false },
    );
    // Caught by hand because the checks below need the error itself. Two listeners throw now, so
    // their errors arrive in one AggregateError, in subscription order.
    const error = (() => {
      try {
        holder.increment();
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(AggregateError);
    expect((error as AggregateError).errors.map((e: Error) => e.message)).toEqual(['boom', 'second']);

    unsubscribe();
  });

  it('does not call a listener removed by an earlier one in the same round', () => {
    const holder = new Counter();
    const late = vi.fn();
    // Starts as a no-op because the real remover exists only once late is subscribed, and late
    // must be subscribed second for the first listener to run ahead of it.
    let removeLate = (): void => {};
    holder.addListener(() => removeLate(), { fireImmediately: false });
    removeLate = holder.addListener(late, { fireImmediately: false });
    holder.increment();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('provider', () => {
  it('creates lazily, once per container', () => {
    const create = vi.fn(() => ({ client: true }));
    const client = provider(create, { name: 'client' });
    const container = new ProviderContainer();
    // Building the container creates nothing; the first read does.
    expect(create).not.toHaveBeenCalled();

    const first = container.read(client);
    expect(container.read(client)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);

    // The value belongs to the container and not to the provider, so another container creates its
    // own object from the same provider.
    expect(new ProviderContainer().read(client)).not.toBe(first);
    expect(client.name).toBe('client');
  });

  it('propagates an error from create to the reader and retries on the next read', () => {
    let attempts = 0;
    const flaky = provider(() => {
      attempts++;
      // Fails on the first attempt only. If the container cached the failure, the second read
      // would throw again and attempts would stay at 1.
      if (attempts === 1) throw new Error('not yet');
      return 'ok';
    });
    const failed = vi.fn();
    const container = new ProviderContainer({ observers: [{ providerDidFail: failed }] });

    expect(() => container.read(flaky)).toThrow('not yet');
    expect(failed).toHaveBeenCalledWith(flaky, expect.objectContaining({ message: 'not yet' }), container);
    expect(container.read(flaky)).toBe('ok');
    expect(attempts).toBe(2);
  });

  it('refuses a provider that watches itself', () => {
    // The type is written out because TypeScript cannot infer it from an initializer that refers
    // to itself. At run time the reference is valid, since create runs on the read, after the
    // assignment.
    const selfish: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(selfish) + 1);
    expect(() => new ProviderContainer().read(selfish)).toThrow(/depends on itself/);
  });
});

describe('listen', () => {
  it('delivers prev and next, with fireImmediately giving the current value and no prev', () => {
    const counter = stateNotifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const immediate = vi.fn();
    const later = vi.fn();

    container.listen(counter, immediate, { fireImmediately: true });
    const stop = container.listen(counter, later);
    // One call with no previous value, made during listen itself. The listener added without the
    // option has heard nothing at this point.
    expect(immediate.mock.calls).toEqual([[undefined, 0]]);
    expect(later).not.toHaveBeenCalled();

    container.read(counter.notifier).increment();
    expect(immediate.mock.calls).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
    expect(later.mock.calls).toEqual([[0, 1]]);

    stop();
    container.read(counter.notifier).increment();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('notifies the notifier listenable only when the holder itself is replaced', () => {
    const counter = stateNotifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const onHolder = vi.fn();
    container.listen(counter.notifier, onHolder);

    // The state changes inside the same holder. The value of counter.notifier is the holder, so
    // there is nothing to report.
    container.read(counter.notifier).increment();
    expect(onHolder).not.toHaveBeenCalled();

    const old = container.read(counter.notifier);
    // Replaces the holder and disposes the old one. A reference kept from before then ignores
    // assignments, so callers should read the notifier again.
    container.invalidate(counter.notifier);
    expect(onHolder).toHaveBeenCalledWith(old, container.read(counter.notifier));
    expect(old.mounted).toBe(false);
  });

  it('ends a ref.listen subscription when the listening provider rebuilds', () => {
    const counter = stateNotifierProvider(() => new Counter());
    const seen: number[] = [];
    const logger = provider((ref) => {
      ref.listen(counter, (_prev, next) => seen.push(next));
      return {};
    });
    const container = new ProviderContainer();
    container.read(logger);
    container.read(counter.notifier).increment();
    // Tearing down the old build must end its ref.listen too. If it stayed, the second increment
    // would reach two subscriptions and seen would be [1, 2, 2]. Nobody listens to logger, so the
    // read below is what builds it again.
    container.invalidate(logger);
    container.read(logger);
    container.read(counter.notifier).increment();
    expect(seen).toEqual([1, 2]);
  });
});

describe('watch', () => {
  class Settings extends StateNotifier<{ city: string }> {
    constructor() {
      super({ city: 'Moscow' });
    }
  }
  class Catalog extends StateNotifier<string[]> {
    constructor(readonly city: string) {
      super([]);
    }
  }

  it('rebuilds the dependent when a watched value changes: onDispose, old holder disposed, dependents told', () => {
    const settings = stateNotifierProvider(() => new Settings());
    const disposed: string[] = [];
    const catalog = stateNotifierProvider((ref) => {
      const { city } = ref.watch(settings);
      // Each build captures its own city, so the list tells which build was torn down.
      ref.onDispose(() => disposed.push(city));
      return new Catalog(city);
    });
    const container = new ProviderContainer();
    const holders: string[] = [];
    // This listener keeps the catalog in use, so the change below rebuilds it without another
    // read.
    container.listen(catalog.notifier, (_prev, next) => holders.push(next.city));
    const first = container.read(catalog.notifier);

    container.read(settings.notifier).state = { city: 'Kazan' };

    expect(disposed).toEqual(['Moscow']);
    expect(first.mounted).toBe(false);
    expect(holders).toEqual(['Kazan']);
    expect(container.read(catalog.notifier).city).toBe('Kazan');
  });

  it('counts a dependency watched later, inside a method', () => {
    const settings = stateNotifierProvider(() => new Settings());
    class Lazy extends StateNotifier<string> {
      constructor(private readonly ref: Ref) {
        super('');
      }
      load(): void {
        // This watch runs after create has returned, yet it still makes the provider depend on
        // settings.
        this.state = this.ref.watch(settings).city;
      }
    }
    const create = vi.fn((ref: Ref) => new Lazy(ref));
    const lazy = stateNotifierProvider(create);
    const container = new ProviderContainer();
    container.listen(lazy, () => {});
    container.read(lazy.notifier).load();
    expect(container.read(lazy)).toBe('Moscow');

    container.read(settings.notifier).state = { city: 'Tula' };

    // The rebuild makes a new holder in its starting state. The loaded city is not carried over,
    // because load has not been called on the new holder.
    expect(create).toHaveBeenCalledTimes(2);
    expect(container.read(lazy)).toBe('');
  });

  it('never shows a listener a value computed from one new and one old dependency', () => {
    const source = stateNotifierProvider(() => new Counter(1));
    const doubled = provider((ref) => ref.watch(source) * 2);
    const tripled = provider((ref) => ref.watch(source) * 3);
    // Depends on source by two routes. When source goes from 1 to 2, recomputing after only
    // doubled had changed would give 4/3; the record must go straight from 2/3 to 4/6.
    const pair = provider((ref) => `${ref.watch(doubled)}/${ref.watch(tripled)}`);
    const container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(pair, (_prev, next) => seen.push(next), { fireImmediately: true });

    container.read(source.notifier).increment();

    expect(seen).toEqual(['2/3', '4/6']);
  });

  it('rebuilds an unlistened dependent only when it is read again', () => {
    const source = stateNotifierProvider(() => new Counter());
    const create = vi.fn((ref: Ref) => ref.watch(source) + 100);
    const derived = provider(create);
    const container = new ProviderContainer();
    container.read(derived);
    const holder = container.read(source.notifier);
    holder.increment();
    holder.increment();
    // Nobody listens to derived, so two increments cause no rebuild. The next read builds it once
    // from the latest count: 2 + 100 = 102.
    expect(create).toHaveBeenCalledTimes(1);
    expect(container.read(derived)).toBe(102);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('does not tell dependents when a rebuild yields the very same value', () => {
    const source = stateNotifierProvider(() => new Counter());
    const shared = { config: true };
    const config = provider((ref) => {
      // Watched only for the dependency. The result ignores the count, so a rebuild returns the
      // same object.
      ref.watch(source);
      return shared;
    });
    const dependent = vi.fn((ref: Ref) => ref.watch(config));
    const user = provider(dependent);
    const container = new ProviderContainer();
    container.listen(user, () => {});
    container.read(source.notifier).increment();
    // The dependent is torn down with its dependency but rebuilt once, not twice.
    expect(dependent).toHaveBeenCalledTimes(2);
    expect(container.read(user)).toBe(shared);
  });
});

describe('invalidate and refresh', () => {
  it('rebuilds at once when listened, and refresh returns the new value', () => {
    let n = 0;
    // Gives a new number on each create, so the value itself tells how often it was built.
    const numbered = provider(() => ++n);
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(numbered, listener);
    // With a listener present the rebuild happens inside this call, taking the value from 1 to 2.
    // The refresh below then makes the third build.
    container.invalidate(numbered);
    expect(listener).toHaveBeenCalledWith(1, 2);
    expect(container.refresh(numbered)).toBe(3);
  });
});

describe('auto-dispose', () => {
  // Gives each test a fresh provider with two spies: create counts the builds and disposed counts
  // the teardowns.
  const counted = () => {
    const disposed = vi.fn();
    const create = vi.fn((ref: Ref) => {
      ref.onDispose(disposed);
      return new Counter();
    });
    return { disposed, create, counter: stateNotifierProvider(create, { autoDispose: true }) };
  };

  it('disposes one tick after the last listener leaves, holder and all', async () => {
    const { counter, create, disposed } = counted();
    const container = new ProviderContainer();
    const stop = container.listen(counter, () => {});
    const holder = container.read(counter.notifier);
    holder.increment();

    stop();
    // Nothing is torn down within the same tick, which leaves time for a new listener to arrive.
    expect(disposed).not.toHaveBeenCalled();
    await nextTick();

    expect(disposed).toHaveBeenCalledTimes(1);
    expect(holder.mounted).toBe(false);
    expect(container.exists(counter)).toBe(false);
    expect(container.exists(counter.notifier)).toBe(false);
    // A read after disposal builds from scratch, so it gives 0 and not the earlier 1.
    expect(container.read(counter)).toBe(0);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('keeps the state when a listener comes back within the tick', async () => {
    const { counter, create, disposed } = counted();
    const container = new ProviderContainer();
    // The trailing call unsubscribes straight away. That leaves the provider due for disposal,
    // which the second listen has to prevent.
    container.listen(counter, () => {})();
    container.read(counter.notifier).increment();
    container.listen(counter, () => {});
    await nextTick();

    expect(disposed).not.toHaveBeenCalled();
    expect(container.read(counter)).toBe(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('stays alive while another provider watches it, and goes with its last watcher', async () => {
    const { counter, disposed } = counted();
    // The label must be auto-disposed as well, or it would remain in the container and go on
    // watching the counter.
    const label = provider((ref) => `n=${ref.watch(counter)}`, { autoDispose: true });
    const container = new ProviderContainer();
    const stop = container.listen(label, () => {});
    await nextTick();
    expect(disposed).not.toHaveBeenCalled();

    stop();
    // One wait is enough for the whole chain, the label and the counter it watched.
    await nextTick();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(label)).toBe(false);
  });

  it('keeps always-alive providers that nobody listens to', async () => {
    const create = vi.fn(() => new Counter());
    const counter = stateNotifierProvider(create);
    const container = new ProviderContainer();
    // The same brief visit as in the earlier tests, but without autoDispose having no listeners is
    // no reason to dispose.
    container.listen(counter, () => {})();
    await nextTick();
    expect(container.exists(counter)).toBe(true);
  });
});

describe('families', () => {
  it('gives the same provider for the same primitive key and independent state per key', () => {
    const create = vi.fn((_ref: Ref, id: number) => new Counter(id * 10));
    const byId = stateNotifierProviderFamily(create, { name: 'product' });
    const container = new ProviderContainer();

    expect(byId(1)).toBe(byId(1));
    expect(byId(1)).not.toBe(byId(2));
    container.read(byId(1).notifier).increment();

    // Key 1 starts at 1 * 10 and was incremented once, giving 11. Key 2 keeps its own start of 20.
    expect(container.read(byId(1))).toBe(11);
    expect(container.read(byId(2))).toBe(20);
    // Two keys make two builds; the repeated byId(1) calls reach the state that already exists.
    expect(create).toHaveBeenCalledTimes(2);
    expect(byId(1).name).toBe('product(1)');
  });

  it('keys objects by identity', () => {
    const byFilter = providerFamily((_ref, filter: { q: string }) => filter.q.toUpperCase());
    const filter = { q: 'water' };
    expect(byFilter(filter)).toBe(byFilter(filter));
    // Equal content in another object is another key. A caller has to keep the same filter object
    // to get back to the same provider.
    expect(byFilter({ q: 'water' })).not.toBe(byFilter(filter));
  });

  it('forgets an auto-disposed member once it is disposed', async () => {
    const byId = stateNotifierProviderFamily((_ref, id: string) => new StateNotifier(id), {
      autoDispose: true,
    });
    const container = new ProviderContainer();
    const member = byId('a');
    container.listen(member, () => {})();
    // Disposal is still pending here, so the family returns the member it already has.
    expect(byId('a')).toBe(member);

    await nextTick();

    // Once forgotten, the key gets a new provider, so members that are no longer used do not pile
    // up in the family.
    expect(byId('a')).not.toBe(member);
  });

  it('can be overridden as a whole or per key', () => {
    const price = providerFamily((_ref, id: number) => id * 100);
    const container = new ProviderContainer({
      overrides: [price.overrideWith((_ref, id) => -id), price(7).overrideWithValue(777)],
    });
    expect(container.read(price(3))).toBe(-3);
    // Both overrides cover key 7. The one for the single key wins; the one for the whole family
    // would have given -7.
    expect(container.read(price(7))).toBe(777);
  });
});

describe('overrides', () => {
  interface Storage {
    get(key: string): string | undefined;
  }
  const storage = provider<Storage>(() => {
    throw new Error('the settings storage is opened at start-up');
  });
  // Reaches the storage through watch, so an override of storage alone is enough to change the
  // theme.
  const theme = provider((ref) => ref.watch(storage).get('theme') ?? 'system');

  it('replaces a provider by a value or a create function, also for its dependents', () => {
    const byValue = new ProviderContainer({ overrides: [storage.overrideWithValue({ get: () => 'dark' })] });
    expect(byValue.read(theme)).toBe('dark');

    const byCreate = new ProviderContainer({
      overrides: [storage.overrideWith(() => ({ get: () => undefined }))],
    });
    // The replacement has no stored theme, so the fallback applies.
    expect(byCreate.read(theme)).toBe('system');
  });

  it('hands in a holder by value without disposing it, or builds one that it does dispose', () => {
    const counter = stateNotifierProvider(() => new Counter());
    const fake = new Counter(41);
    const withFake = new ProviderContainer({ overrides: [counter.overrideWithValue(fake)] });
    expect(withFake.read(counter)).toBe(41);
    // The container follows a holder handed in by value, so the change from 41 to 42 shows up in
    // its reads.
    fake.increment();
    expect(withFake.read(counter)).toBe(42);
    withFake.dispose();
    // The test made this holder, so the container leaves it mounted. The one built by the
    // override's create function below belongs to its container and is disposed with it.
    expect(fake.mounted).toBe(true);

    const withCreate = new ProviderContainer({ overrides: [counter.overrideWith(() => new Counter(7))] });
    const built = withCreate.read(counter.notifier);
    expect(built.state).toBe(7);
    withCreate.dispose();
    expect(built.mounted).toBe(false);
  });

  it('lets a child container override some providers and share the rest with its parent', () => {
    const shared = provider(() => ({}));
    const counter = stateNotifierProvider(() => new Counter());
    const parent = new ProviderContainer();
    const child = new ProviderContainer({
      parent,
      overrides: [counter.overrideWith(() => new Counter(100))],
    });

    // Each create call returns a new object, so getting the identical one shows that the child
    // used the parent's value.
    expect(child.read(shared)).toBe(parent.read(shared));
    expect(child.read(counter)).toBe(100);
    // The override holds for the child alone; the parent builds its own counter from 0.
    expect(parent.read(counter)).toBe(0);

    // Disposal passes down from parent to child, so a child cannot outlive the values it shares.
    parent.dispose();
    expect(child.disposed).toBe(true);
  });
});

describe('observer', () => {
  it('sees additions, updates with prev and next, failures and disposals', async () => {
    const calls: string[] = [];
    const observer: ProviderObserver = {
      didAddProvider: (p, value) => calls.push(`add ${p.name} ${String(value)}`),
      didUpdateProvider: (p, prev, next) => calls.push(`update ${p.name} ${String(prev)}->${String(next)}`),
      didDisposeProvider: (p) => calls.push(`dispose ${p.name}`),
      providerDidFail: (p, error) => calls.push(`fail ${p.name} ${(error as Error).message}`),
    };
    const counter = stateNotifierProvider(() => new Counter(), { name: 'counter', autoDispose: true });
    const broken = provider<number>(
      () => {
        throw new Error('offline');
      },
      { name: 'broken' },
    );
    const container = new ProviderContainer({ observers: [observer] });

    const stop = container.listen(counter, () => {});
    container.read(counter.notifier).increment();
    expect(() => container.read(broken)).toThrow('offline');
    stop();
    await nextTick();

    // The state is built on its holder, so counter.notifier is added first and disposed last. The
    // increment adds a line for counter alone, because the holder stays the same. The broken
    // provider never had a value, so it has neither an add nor a dispose line.
    expect(calls).toEqual([
      'add counter.notifier [object Object]',
      'add counter 0',
      'update counter 0->1',
      'fail broken offline',
      'dispose counter',
      'dispose counter.notifier',
    ]);
  });
});

describe('container dispose', () => {
  it('runs onDispose, dependents first, disposes holders and refuses later reads', () => {
    const order: string[] = [];
    const api = provider((ref) => {
      ref.onDispose(() => order.push('api'));
      return {};
    });
    const repository = stateNotifierProvider((ref) => {
      // Makes the repository a dependent of api, so the single read below creates both.
      ref.watch(api);
      ref.onDispose(() => order.push('repository'));
      return new Counter();
    });
    const container = new ProviderContainer();
    const holder = container.read(repository.notifier);

    container.dispose();

    // The api was needed first but is torn down last, so a dependent's cleanup runs before that of
    // the provider it relies on.
    expect(order).toEqual(['repository', 'api']);
    expect(holder.mounted).toBe(false);
    // A disposed container throws and does not create the value again.
    expect(() => container.read(api)).toThrow(/disposed/);
  });
});
