/*
 * Checks that a view with deferred code shows its fallback first, draws directly once loaded, and
 * shares one load between callers. The loaders count their own calls, so a repeated fetch shows up
 * as a number.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyView } from './lazy_view';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The Promise executor runs synchronously, so both functions are assigned before the return;
  // that is what makes the `!` declarations hold.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

describe('lazyView', () => {
  it('shows the fallback until the chunk is there, then the view; later uses draw at once', async () => {
    const chunk = deferred<typeof Greeting>();
    let loads = 0;
    const view = lazyView(() => ((loads += 1), chunk.promise), <p>loading</p>);
    const first = render(<view.View name="a" />);
    expect(screen.getByText('loading')).toBeTruthy();
    // Resolving inside an async `act` flushes the re-render that follows, so the next assertion
    // already sees the view.
    await act(async () => chunk.resolve(Greeting));
    expect(screen.getByText('hello a')).toBeTruthy();
    first.unmount();

    render(<view.View name="b" />);
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(loads).toBe(1);
  });

  it('loads once however often it is preloaded, and tries again after a failed load', async () => {
    let loads = 0;
    let fail = true;
    const view = lazyView(async () => {
      loads += 1;
      if (fail) throw new Error('offline');
      return Greeting;
    }, null);
    await expect(view.preload()).rejects.toThrow('offline');
    fail = false;
    await Promise.all([view.preload(), view.preload()]);
    // One failed call plus one shared by the two parallel preloads makes 2.
    expect(loads).toBe(2);
    render(<view.View name="c" />);
    expect(screen.getByText('hello c')).toBeTruthy();
  });
});
