/*
 * Checks that a probe component reads "on screen" only while its layer is shown and the app is not
 * paused. One test sets the layer's context by hand and fires the captured app listeners; the
 * other lets a real navigator and its view hide the lower page.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories below run before ordinary module constants are initialised.
 */
const capacitor = vi.hoisted(() => ({ listeners: new Map<string, () => void>() }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      capacitor.listeners.set(event, listener);
      return { remove: async () => {} };
    },
  },
}));
// Without a native platform, the app's pause and resume are never subscribed to and the map stays
// empty.
vi.mock('#/core/platform/platform', () => ({ isNativePlatform: () => true }));

const { OnScreenContext, usePageOnScreen } = await import('./router_context');
const { StackNavigator } = await import('./navigator');
const { Route } = await import('./route');
const { RouterView } = await import('./router_view');

function Probe({ name = '' }: { name?: string }) {
  return <p>{`${name}${usePageOnScreen() ? 'on screen' : 'off screen'}`}</p>;
}

describe('a page on screen, on a phone', () => {
  it('is off screen in a hidden layer, and while the app is paused until it resumes', () => {
    const { rerender } = render(
      <OnScreenContext value={true}>
        <Probe />
      </OnScreenContext>,
    );
    expect(screen.getByText('on screen')).toBeTruthy();
    act(() => capacitor.listeners.get('pause')!());
    expect(screen.getByText('off screen')).toBeTruthy();
    // The paused flag is module state shared by both tests, so leaving it set would make the next
    // one start off screen.
    act(() => capacitor.listeners.get('resume')!());
    expect(screen.getByText('on screen')).toBeTruthy();
    rerender(
      <OnScreenContext value={false}>
        <Probe />
      </OnScreenContext>,
    );
    expect(screen.getByText('off screen')).toBeTruthy();
  });

  it('is off screen under another page of its stack, and on screen again once that one is popped', () => {
    const navigator = new StackNavigator({
      name: 'AppRouter',
      declarations: [
        { name: 'First', path: '/', initial: true },
        { name: 'Second', path: '/second' },
      ],
    });
    // Both pages stay mounted after the push, so the name prefix tells their texts apart.
    render(<RouterView navigator={navigator} buildPage={(route) => <Probe name={`${route.name}: `} />} />);
    expect(screen.getByText('First: on screen')).toBeTruthy();
    act(() => void navigator.push(new Route('Second')));
    expect(screen.getByText('First: off screen')).toBeTruthy();
    expect(screen.getByText('Second: on screen')).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.getByText('First: on screen')).toBeTruthy();
  });
});
