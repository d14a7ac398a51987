import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedChunks } from './windowed_chunks';

// jsdom lays nothing out; the test decides which chunks are near the scroll view.
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  target: Element | undefined;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    this.target = target;
  }
  disconnect() {}
  show(near: boolean) {
    act(() =>
      this.callback(
        [{ isIntersecting: near, target: this.target } as IntersectionObserverEntry],
        this as never,
      ),
    );
  }
}

beforeEach(() => {
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

const items = Array.from({ length: 150 }, (_, i) => `product-${i}`);

function renderList() {
  render(
    <WindowedChunks
      items={items}
      chunkSize={10}
      estimatedChunkHeight={(n) => Math.ceil(n / 2) * 310}
      renderChunk={(chunk) => chunk.map((id) => <div key={id}>{id}</div>)}
    />,
  );
  return FakeIntersectionObserver.all;
}

describe('WindowedChunks', () => {
  it('draws only the chunks near the view and keeps the space of the others', () => {
    const observers = renderList();
    expect(observers).toHaveLength(15);
    observers[0].show(true);
    expect(screen.getAllByText(/^product-/)).toHaveLength(10);
    const chunks = screen.getAllByTestId('grid-chunk');
    expect(chunks[1].style.height).toBe('1550px');

    observers[7].show(true);
    observers[0].show(false);
    expect(screen.queryByText('product-0')).toBeNull();
    expect(screen.getByText('product-75')).toBeTruthy();
    expect(chunks[0].style.height).toBe('1550px');
  });
});
