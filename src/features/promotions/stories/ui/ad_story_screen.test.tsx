/*
 * Renders the viewer over the home screen and checks the button's text, the pace of the stories,
 * what holds them still and what a tap does. Each viewer test gets fake timers, a page visibility
 * it can set, and a new container whose repositories answer with empty lists. `open` renders the
 * viewer and keeps its router, whose `pop` shows whether the viewer closed. Time is advanced
 * inside `act`, so React has rendered the new story before `shown` reads it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdStoryRoute, HomeRoute } from '#/app/routing/routes';
import { OnScreenContext } from '#/core/routing/router_context';
import { ProviderContainer } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { catalogRepositoryProvider } from '#/features/catalog/data/default_catalog_repository';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';
import { promotionsRepositoryProvider } from '#/features/promotions/data/promotions_repository';
import { Story } from '#/features/promotions/stories/domain/story';
import { renderScreen, type ScreenRouter } from '#/test/render_screen';
import { AdStoryScreen, storyActionText } from './ad_story_screen';
import type * as Palette from './palette';

vi.mock('./palette', async (original) => ({
  ...(await original<typeof Palette>()),
  // Without a colour the viewer ends its colour run at the first story and keeps the background it
  // was given, so no picture has to be read.
  dominantColor: async () => undefined,
}));

const story = (id: string, t: { product?: string; category?: string; promo?: string } = {}) =>
  new Story(id, t.product, t.category, t.promo, `${id}.png`, `${id}-p.png`);

describe('the action button', () => {
  // The first row fixes the precedence: a promotion wins over a product. The last shows that the
  // text depends on the ids alone, whether or not the promotion can be found.
  it.each([
    ['promotion and product', story('1', { promo: 'p', product: 'x' }), 'Перейти к акции'],
    ['only a category', story('2', { category: 'c' }), 'Перейти к товарам'],
    ['only a product', story('3', { product: 'x' }), 'Перейти к товару'],
    ['nothing', story('4'), undefined],
    ['an unknown promotion', story('5', { promo: 'none' }), 'Перейти к акции'],
  ])('reads for %s', (_, s, text) => expect(storyActionText(s)).toBe(text));
});

let visibility: DocumentVisibilityState = 'visible';
/**
 * The value changes before the event goes out, so a listener that reads the state on the event
 * sees the new one. Without an event it sets the state in which a viewer is opened.
 */
function setVisibility(state: DocumentVisibilityState, event?: string) {
  visibility = state;
  if (event !== undefined) document.dispatchEvent(new Event(event));
}

describe('the viewer', () => {
  let container: ProviderContainer;
  let router: ScreenRouter;
  beforeEach(() => {
    vi.useFakeTimers();
    // The variable outlives a test, so a page left hidden by one would hold the next one's story
    // still.
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    container = new ProviderContainer({
      overrides: [
        promotionsRepositoryProvider.overrideWithValue({
          // The empty list is what makes any promotion id unknown to the viewer.
          getPromotions: async () => Either.right([]),
          getFreeCartPromotedProductsList: async () => Either.right([]),
        }),
        catalogRepositoryProvider.overrideWithValue({
          getCategories: async () => Either.right([]),
        } as never),
      ],
    });
  });
  afterEach(() => {
    container.dispose();
    vi.useRealTimers();
    // Also puts back the real `visibilityState` getter, replaced before each test.
    vi.restoreAllMocks();
  });

  // `layer` lets a test wrap the viewer, for example in a context of its own; by default the
  // viewer is rendered as it is.
  function open(stories: Story[], opened: Story, layer = (viewer: ReactElement) => viewer) {
    // Opaque, with red 0x00, green 0x85 and blue 0xff: `cssColor` makes it `rgba(0, 133, 255, 1)`.
    const args = { story: opened, stories, storyBackgroundColor: 0xff0085ff };
    // the viewer over the home screen, as the strip opens it
    ({ router } = renderScreen(layer(<AdStoryScreen {...args} />), {
      providers: container,
      routes: [new HomeRoute(), new AdStoryRoute(args)],
    }));
  }
  const shown = () => screen.getByTestId('story-viewer').getAttribute('data-story-id');

  it('moves on after 7 s, pauses while touched, and closes after the last', async () => {
    const stories = [story('a'), story('b')];
    open(stories, stories[0]);
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(shown()).toBe('b');
    fireEvent.pointerDown(screen.getByTestId('story-viewer'));
    // Long enough for 'b' to run out and close the viewer, were the touch not holding it.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(router.pop).not.toHaveBeenCalled();
    fireEvent.pointerUp(screen.getByTestId('story-viewer'));
    // The touch came before the first tick of 'b', so all seven are still to run.
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('waits while the page is hidden and goes on where it was on return', async () => {
    const stories = [story('a'), story('b')];
    open(stories, stories[0]);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    act(() => setVisibility('hidden', 'visibilitychange'));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(shown()).toBe('a');
    expect(router.pop).not.toHaveBeenCalled();
    act(() => setVisibility('visible', 'visibilitychange'));
    // Three ticks were counted before the page was hidden; these four complete the seven.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(shown()).toBe('b');
  });

  it('waits while a page lies over it, and goes on once that one is gone', async () => {
    // Assigned while `Layer` renders, so it can be called only after `open`.
    let setCovered!: (covered: boolean) => void;
    function Layer({ children }: { children: ReactElement }) {
      const [covered, cover] = useState(false);
      setCovered = cover;
      // Changes only what the viewer is told about being on screen; it stays mounted, so its
      // player and tick count survive.
      return <OnScreenContext value={!covered}>{children}</OnScreenContext>;
    }
    const stories = [story('a'), story('b')];
    open(stories, stories[0], (viewer) => <Layer>{viewer}</Layer>);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    act(() => setCovered(true));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(shown()).toBe('a');
    act(() => setCovered(false));
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(shown()).toBe('b');
  });

  it('opened while the page is hidden, starts only once it shows', async () => {
    // No event is sent, as no viewer is listening yet: it has to read the state when it mounts.
    // Its player starts first and is then paused by the next effect, before any tick.
    setVisibility('hidden');
    const stories = [story('a'), story('b')];
    open(stories, stories[0]);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(shown()).toBe('a');
    act(() => setVisibility('visible', 'visibilitychange'));
    // A full 7 s is needed, since the counter never left 0 while the page was hidden.
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(shown()).toBe('b');
  });

  it('switches the catalog to the story category and closes', async () => {
    const notifier = container.read(categoryStateNotifierProvider.notifier);
    // Replaced so that the tap is recorded without switching a real category; the button's action
    // does not wait for the promise.
    const tapped = vi.spyOn(notifier, 'categoryTapped').mockResolvedValue();
    const s = story('c', { category: 'cat-1' });
    open([s], s);
    fireEvent.click(screen.getByRole('button', { name: 'Перейти к товарам' }));
    expect(tapped).toHaveBeenCalledWith('cat-1');
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a promotion that is not in the list', async () => {
    const s = story('u', { promo: 'missing' });
    open([s], s);
    // No time passes, but pending promises settle, so the tap meets the loaded, empty promotion
    // list and not one still loading.
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole('button', { name: 'Перейти к акции' }));
    expect(document.querySelector('[data-testid="promotion-sheet"]')).toBeNull();
    // The promotion branch returns even when nothing is found: it neither closes the viewer nor
    // falls through to another target.
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('has no action button for a story without a target', () => {
    const s = story('n');
    open([s], s);
    // The pattern is the word that all three button texts begin with, so it would catch any of
    // them; the close button has another label.
    expect(screen.queryByRole('button', { name: /Перейти/ })).toBeNull();
  });
});
