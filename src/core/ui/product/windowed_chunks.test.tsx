/*
 * Checks which chunks WindowedChunks draws as they come near the view or leave it. Both browser
 * inputs are driven by hand: a fake observer reports chunks near or far through `show`, and queued
 * animation frames run only on `nextFrame`. Tests alternate the two and count the drawn items,
 * with 150 items in chunks of 10.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollRootContext, WindowedChunks } from './windowed_chunks';

// jsdom lays nothing out; the test decides which chunks are near the scroll view.
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  /**
   * `show` addresses chunks by their position here, in the order observed; unobserving one shifts
   * those after it.
   */
  targets: Element[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve(target: Element) {
    this.targets = this.targets.filter((t) => t !== target);
  }
  disconnect() {}
  show(near: boolean, ...indices: number[]) {
    const entries = indices.map(
      (i) => ({ isIntersecting: near, target: this.targets[i] }) as IntersectionObserverEntry,
    );
    // `act` flushes the state updates, so assertions can follow at once.
    act(() => this.callback(entries, this as never));
  }
}

// Frames run when the test says so.
let frames: FrameRequestCallback[] = [];
function nextFrame() {
  // The queue is swapped before it runs, so a frame requested meanwhile waits for the next call.
  const run = frames;
  frames = [];
  act(() => run.forEach((f) => f(0)));
}

beforeEach(() => {
  FakeIntersectionObserver.all = [];
  frames = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // `push` returns the new length, which serves as a non-zero frame handle.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
});
afterEach(() => {
  // let a frame left busy by a test go
  nextFrame();
  nextFrame();
  vi.unstubAllGlobals();
});

const items = Array.from({ length: 150 }, (_, i) => `product-${i}`);

function renderList(root: HTMLElement | null = null) {
  render(
    <ScrollRootContext.Provider value={root}>
      <WindowedChunks
        items={items}
        chunkSize={10}
        estimatedChunkHeight={(n) => Math.ceil(n / 2) * 310}
        renderChunk={(chunk) => chunk.map((id) => <div key={id}>{id}</div>)}
      />
    </ScrollRootContext.Provider>,
  );
  const observer = FakeIntersectionObserver.all.at(-1)!;
  return observer;
}

const drawn = () => screen.queryAllByText(/^product-/).length;

describe('WindowedChunks', () => {
  it('draws only the chunks near the view and keeps the space of the others', () => {
    const observer = renderList();
    expect(FakeIntersectionObserver.all).toHaveLength(1);
    expect(observer.targets).toHaveLength(15);
    observer.show(true, 0);
    expect(drawn()).toBe(10);
    const chunks = screen.getAllByTestId('grid-chunk');
    // Ten items make five rows of 310, the estimate for a chunk not drawn yet.
    expect(chunks[1].style.height).toBe('1550px');

    nextFrame();
    observer.show(true, 7);
    // as drawn, read when the chunk is dropped
    vi.spyOn(chunks[0], 'offsetHeight', 'get').mockReturnValue(1234);
    observer.show(false, 0);
    nextFrame();
    expect(screen.queryByText('product-0')).toBeNull();
    // Chunk 7 holds items 70 to 79.
    expect(screen.getByText('product-75')).toBeTruthy();
    expect(chunks[0].style.height).toBe('1234px');
  });

  it('observes against the scroll view it is given', () => {
    const root = document.createElement('div');
    const observer = renderList(root);
    expect(observer.options?.root).toBe(root);
  });

  it('draws chunks that come near together one frame at a time, and skips those gone again', () => {
    const observer = renderList();
    observer.show(true, 0, 1, 2, 3);
    // The first chunk is drawn at once; the others wait, one for each frame.
    expect(drawn()).toBe(10);
    nextFrame();
    expect(drawn()).toBe(20);
    // the fourth has left before its frame came
    observer.show(false, 3);
    nextFrame();
    expect(drawn()).toBe(30);
    nextFrame();
    // Chunk 3, items 30 to 39, was dropped from the wait, so this frame adds nothing.
    expect(drawn()).toBe(30);
    expect(screen.queryByText('product-30')).toBeNull();
  });
});
