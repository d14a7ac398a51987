/*
 * Renders small components against real provider containers and checks what the hooks do to
 * subscriptions, holder lifetimes and scope nesting. Most tests build a provider, mount a
 * component under a scope, then change the state by a click or through the container, and read the
 * result from the DOM or from mock call counts. Tests that must look inside create the container
 * themselves and hand it to the scope, so they can still query it from outside the tree. Where
 * disposal matters, a timer tick has to pass before the assertions, because disposal does not show
 * at the moment of unmount.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ProviderContainer,
  ProviderScope,
  StateNotifier,
  provider,
  stateNotifierProvider,
  useContainer,
  useListen,
  useNotifier,
  useWatch,
  type Ref,
} from './container';

// `screen` searches the whole document, so a button left mounted by an earlier test would make a
// later `getByRole('button')` ambiguous.
afterEach(cleanup);

/**
 * Resolves from a zero-delay timer, so microtasks and timers of the same delay queued earlier have
 * run by then. The disposal checks rely on that.
 */
const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Counter extends StateNotifier<number> {
  constructor(start = 0) {
    super(start);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

function CounterView({ counter }: { counter: ReturnType<typeof stateNotifierProvider<Counter>> }) {
  const value = useWatch(counter);
  const holder = useWatch(counter.notifier);
  return (
    <button type="button" onClick={() => holder.increment()}>
      count {value}
    </button>
  );
}

describe('useWatch', () => {
  it('renders the state and re-renders when the holder changes it', async () => {
    const counter = stateNotifierProvider(() => new Counter());
    render(
      <ProviderScope>
        <CounterView counter={counter} />
      </ProviderScope>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeDefined();
  });

  // StrictMode in development runs effects, tears them down and runs them again, so the holder
  // briefly loses its watchers. An auto-disposed holder must outlast that gap, yet go away after a
  // real unmount.
  it('keeps an auto-disposed holder and its state through StrictMode unmount and remount', async () => {
    const disposed = vi.fn();
    const create = vi.fn((ref: Ref) => {
      ref.onDispose(disposed);
      return new Counter();
    });
    const counter = stateNotifierProvider(create, { autoDispose: true });
    const container = new ProviderContainer();
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <CounterView counter={counter} />
        </ProviderScope>
      </StrictMode>,
    );
    // Moves the count from 0 to 1, so a holder recreated later would show itself by falling back
    // to 0.
    await userEvent.click(screen.getByRole('button'));
    // Lets any disposal left over from the remount come due; without the wait, the
    // `not.toHaveBeenCalled` check could pass too early.
    await act(nextTick);

    expect(screen.getByRole('button', { name: 'count 1' })).toBeDefined();
    expect(create).toHaveBeenCalledTimes(1);
    expect(disposed).not.toHaveBeenCalled();

    view.unmount();
    await nextTick();
    expect(disposed).toHaveBeenCalledTimes(1);
    // The container belongs to the test and outlives the view, so it can still be asked whether
    // the holder is gone.
    expect(container.exists(counter)).toBe(false);
  });
});

describe('useListen', () => {
  it('calls the latest listener without resubscribing', () => {
    const counter = stateNotifierProvider(() => new Counter());
    const container = new ProviderContainer();
    // The spy still calls the real `listen`, so the subscription works and its calls are counted.
    const listen = vi.spyOn(container, 'listen');
    const first = vi.fn();
    const second = vi.fn();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <ProviderScope container={container}>{children}</ProviderScope>
    );
    const hook = renderHook(({ listener }) => useListen(counter, listener), {
      wrapper,
      initialProps: { listener: first },
    });
    // Swaps the callback before any state change. A hook that subscribed again for the new
    // function would bring the `listen` count to 2.
    hook.rerender({ listener: second });

    act(() => container.read(counter.notifier).increment());

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(0, 1);
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('fires at once when asked', () => {
    const counter = stateNotifierProvider(() => new Counter(3));
    const listener = vi.fn();
    // With no container passed, the scope supplies its own. The first call has no earlier state to
    // report, hence `undefined` as the previous value and 3 as the next.
    renderHook(() => useListen(counter, listener, { fireImmediately: true }), { wrapper: ProviderScope });
    expect(listener).toHaveBeenCalledWith(undefined, 3);
  });
});

describe('ProviderScope', () => {
  const greeting = provider(() => 'hello');

  function Greeting() {
    return <p>{useWatch(greeting)}</p>;
  }

  it('applies overrides, nests under an outer scope, and disposes its own container after unmount', async () => {
    const seen = new Set<ProviderContainer>();
    function Grab() {
      const container = useContainer();
      // Recording in an effect catches the container of the committed tree, and the set absorbs
      // StrictMode's second run of the effect. A size above 1 would mean the scope had switched
      // containers.
      useEffect(() => {
        seen.add(container);
      }, [container]);
      return null;
    }
    // Hiding removes the inner scope alone; the outer one stays mounted, so the two lifetimes can
    // be told apart.
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(false)}>
            hide
          </button>
          {shown && (
            <ProviderScope overrides={[greeting.overrideWithValue('privet')]}>
              <Greeting />
              <Grab />
            </ProviderScope>
          )}
        </>
      );
    }
    const outer = new ProviderContainer();
    render(
      <StrictMode>
        <ProviderScope container={outer}>
          <Toggle />
        </ProviderScope>
      </StrictMode>,
    );
    // Gives a disposal scheduled by StrictMode's trial unmount time to happen, so `disposed` being
    // false below shows that the inner container survived it.
    await act(nextTick);
    expect(screen.getByText('privet')).toBeDefined();
    expect(seen.size).toBe(1);
    const [inner] = seen;
    expect(inner?.parent).toBe(outer);
    expect(inner?.disposed).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'hide' }));
    await act(nextTick);
    expect(inner?.disposed).toBe(true);
    // Disposing a child container must not reach up to its parent.
    expect(outer.disposed).toBe(false);
  });

  it('is required by the hooks', () => {
    // Keeps React's console report of the expected render error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Greeting />)).toThrow(/ProviderScope/);
  });
});

describe('useNotifier', () => {
  it('creates no holder while drawing, and acts on the one the container has when tapped', async () => {
    const create = vi.fn(() => new Counter(5));
    const counter = stateNotifierProvider(create);
    const container = new ProviderContainer();
    function Tap() {
      // The hook returns a function, not the holder; the lookup waits until the click handler
      // calls it.
      const holder = useNotifier(counter);
      return (
        <button type="button" onClick={() => holder().increment()}>
          tap
        </button>
      );
    }
    render(
      <ProviderScope container={container}>
        <Tap />
      </ProviderScope>,
    );
    expect(create).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'tap' }));
    await userEvent.click(screen.getByRole('button', { name: 'tap' }));
    expect(create).toHaveBeenCalledTimes(1);
    // 5 plus two taps is 7, and a single `create` call shows that the second tap reached the same
    // holder.
    expect(container.read(counter)).toBe(7);
  });

  it('reads a plain provider the same way', async () => {
    const greeting = provider(() => ({ text: 'hi' }));
    const container = new ProviderContainer();
    const { result } = renderHook(() => useNotifier(greeting), {
      wrapper: ({ children }) => <ProviderScope container={container}>{children}</ProviderScope>,
    });
    // The provider builds a fresh object on creation, so identity holds only if both reads get the
    // one instance kept by the container.
    expect(result.current()).toBe(container.read(greeting));
  });
});
