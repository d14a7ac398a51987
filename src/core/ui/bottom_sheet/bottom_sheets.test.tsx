/*
 * Exercises both sheet openers end to end in a rendered DOM, plus the pure function that computes
 * the bottom gap. A sheet appears only through a mounted `OverlayHost`: the opener puts an entry
 * on a module-wide overlay stack, the host draws it, and the returned promise settles when that
 * sheet closes. Tests therefore mount the host, open a sheet, dismiss it or use its controls, then
 * check the promise, the dialog or the focus. Because the stack outlives a single test, it is
 * emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  OverlayHost,
  overlayBackHandler,
  overlayStack,
  useCloseOverlay,
} from '#/core/ui/overlay/overlay_host';
import { showAppDraggableModalBottomSheet } from './show_app_draggable_modal_bottom_sheet';
import { getBottomSheetPadding, showAppModalBottomSheet } from './show_app_modal_bottom_sheet';

// Several tests end with their sheet still open; without this the leftover entry would be drawn by
// the next test's host and break its single-dialog queries.
afterEach(() => act(() => overlayStack.clear()));

/**
 * Offers exactly two tab stops, a field and a button, which the focus tests count on, and closes
 * its own sheet with a value through the hook.
 */
function Choice() {
  const close = useCloseOverlay<string>();
  return (
    <>
      <input aria-label="Comment" />
      <button type="button" onClick={() => close('cash')}>
        Cash
      </button>
    </>
  );
}

/**
 * Carries the promise out of `act`, whose callback returns nothing here. The promise is handed
 * back pending, since it settles only on close; awaiting it before dismissing the sheet would
 * hang. The `!` is needed because the compiler cannot tell that `act` runs the callback
 * synchronously.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

describe('showAppModalBottomSheet', () => {
  it('settles with the value the sheet is closed with and goes away', async () => {
    render(<OverlayHost />);
    const result = open(() => showAppModalBottomSheet<string>(<Choice />, { label: 'Payment' }));
    const dialog = screen.getByRole('dialog', { name: 'Payment' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Cash' }));
    await expect(result).resolves.toBe('cash');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row supplies a title and a gesture that is run inside `act`. Escape is fired on the
  // focused element so that it bubbles as a real key press would, and the last row also checks
  // that the handler reports it closed something.
  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['a tap on the scrim', () => fireEvent.click(screen.getByTestId('sheet-scrim'))],
    ['the browser back', () => fireEvent.popState(window)],
    ['the back handler', () => expect(overlayBackHandler()).toBe(true)],
  ])('is dismissed without a value by %s', async (_, dismiss) => {
    render(<OverlayHost />);
    const result = open(() => showAppModalBottomSheet<string>(<Choice />));
    act(() => dismiss());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes only the top sheet, and the back handler says when nothing is open', async () => {
    render(<OverlayHost />);
    expect(overlayBackHandler()).toBe(false);
    const first = open(() => showAppModalBottomSheet(<p>first</p>, { label: 'First' }));
    open(() => showAppModalBottomSheet(<p>second</p>, { label: 'Second' }));
    // `void` drops the handler's boolean, so the `act` callback returns nothing.
    act(() => void overlayBackHandler());
    // This can be checked without waiting because the frame removes itself at once when the
    // panel's computed transition time is 0; otherwise it would wait for `transitionend` or a
    // timer.
    expect(screen.queryByRole('dialog', { name: 'Second' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'First' })).toBeTruthy();
    act(() => void overlayBackHandler());
    await expect(first).resolves.toBeUndefined();
    expect(overlayBackHandler()).toBe(false);
  });

  it('is drawn once even when a second host is mounted by mistake', () => {
    render(
      <>
        <OverlayHost />
        <OverlayHost />
      </>,
    );
    open(() => showAppModalBottomSheet(<p>once</p>));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('keeps Tab inside the sheet and gives the focus back on close', async () => {
    render(
      <>
        <button type="button">Behind</button>
        <OverlayHost />
      </>,
    );
    const behind = screen.getByRole('button', { name: 'Behind' });
    behind.focus();
    open(() => showAppModalBottomSheet(<Choice />));
    const dialog = screen.getByRole('dialog');
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Four presses exceed the two tab stops, so focus has to wrap around at least once to stay
    // inside.
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      expect(dialog.contains(document.activeElement)).toBe(true);
    }
    await userEvent.tab({ shift: true });
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => void overlayBackHandler());
    expect(document.activeElement).toBe(behind);
  });

  it('gives the focus back to the control tapped to open it, though its handler moved the focus', async () => {
    // A tile opens its sheet from a tap anywhere on it and first takes the focus off any field.
    const openFromTile = () => {
      // Once this has run the tapped button is no longer the active element, so the opener cannot
      // be found by reading `document.activeElement` when the sheet opens.
      (document.activeElement as HTMLElement | null)?.blur();
      void showAppModalBottomSheet(<Choice />);
    };
    render(
      <>
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
        <div onClick={openFromTile}>
          <button type="button">Tile name</button>
        </div>
        <button type="button">Elsewhere</button>
        <OverlayHost />
      </>,
    );
    // Focus starts on another button so that returning to the previously focused control, rather
    // than the tapped one, would fail the test.
    screen.getByRole('button', { name: 'Elsewhere' }).focus();
    await userEvent.click(screen.getByRole('button', { name: 'Tile name' }));
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // An empty async `act` lets pending promises and effects finish before focus is read.
    await act(async () => {});
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Tile name' }));
  });

  it('takes the focus off a field on a tap beside the controls', async () => {
    render(<OverlayHost />);
    open(() => showAppModalBottomSheet(<Choice />));
    const field = screen.getByRole('textbox', { name: 'Comment' });
    await userEvent.click(field);
    expect(document.activeElement).toBe(field);
    // The handle has no interactive ancestor, so `blurOnSheetTap` does not return early. Only the
    // loss of focus is asserted, not where it goes.
    await userEvent.click(screen.getByTestId('sheet-handle'));
    expect(document.activeElement).not.toBe(field);
  });

  it('pads the content sideways, 15 by default', () => {
    render(<OverlayHost />);
    open(() => showAppModalBottomSheet(<p>a</p>, { label: 'A' }));
    // An explicit 0 must survive: a destructuring default replaces only `undefined`, which is what
    // sheet A passes down.
    open(() => showAppModalBottomSheet(<p>b</p>, { label: 'B', horizontalPadding: 0 }));
    const scroll = (name: string) =>
      screen.getByRole('dialog', { name }).querySelector<HTMLElement>('[data-sheet-scroll]')!.style;
    expect(scroll('A').paddingLeft).toBe('15px');
    expect(scroll('B').paddingRight).toBe('0px');
  });
});

describe('getBottomSheetPadding', () => {
  // The keyboard's height is never added to the gap: 300 with no inset gives 10, and with an inset
  // of 24 gives 10 + 24 = 34, the same as without a keyboard. The fixed 42 applies only when both
  // are 0.
  it.each([
    [0, 0, 42],
    [24, 0, 34],
    [0, 300, 10],
    [24, 300, 34],
  ])('bottom inset %i, keyboard %i: %i', (bottomInset, keyboardInset, gap) => {
    expect(getBottomSheetPadding({ bottomInset, keyboardInset })).toBe(gap);
  });
});

describe('showAppDraggableModalBottomSheet', () => {
  it('opens 90 % high and keeps 66 at the bottom for the pinned panel', async () => {
    // Must be set before opening, as the frame computes its initial height once on mount: 0.9 ×
    // 800 = 720.
    window.innerHeight = 800;
    render(<OverlayHost />);
    const result = open(() =>
      showAppDraggableModalBottomSheet(<p>Product</p>, { bottomSheet: <div>Price</div>, label: 'Product' }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Product' });
    expect(dialog.style.height).toBe('720px');
    const pinned = screen.getByTestId('sheet-pinned-panel');
    expect(pinned.style.height).toBe('66px');
    expect(pinned.textContent).toBe('Price');
    // The spacer under the content lets its end scroll clear of the panel.
    const scroll = dialog.querySelector('[data-sheet-scroll]')!;
    // The spacer is rendered after the content inside the scroller, so it is the last child; the
    // pinned panel itself sits outside the scroller.
    expect((scroll.lastElementChild as HTMLElement).style.height).toBe('66px');
    act(() => void overlayBackHandler());
    await expect(result).resolves.toBeUndefined();
  });

  it('has no spacer without a pinned panel', () => {
    render(<OverlayHost />);
    open(() => showAppDraggableModalBottomSheet(<p>Story</p>));
    expect(screen.queryByTestId('sheet-pinned-panel')).toBeNull();
    // The single child is the content wrapper.
    expect(screen.getByRole('dialog').querySelector('[data-sheet-scroll]')!.children).toHaveLength(1);
  });
});
