/*
 * Checks the snack bars end to end: messages go into the shared store, a mounted host draws them,
 * and the assertions read the resulting DOM. The store lives at module level and outlasts each
 * render, so the hooks clear it between tests. Fake timers stand in for the display time, and
 * store calls run inside act so the host has re-rendered before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showErrorMessage } from '#/core/state/messenger';
import { ErrorSnackBar, hideCurrentSnackBar, showErrorSnackBar, SnackBarHost } from './error_snackbar';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Must run before the real timers return, so the pending hide is cancelled on the same fake
  // clock that scheduled it.
  act(() => hideCurrentSnackBar());
  vi.useRealTimers();
});

describe('ErrorSnackBar', () => {
  it('shows the message as an alert', () => {
    render(<ErrorSnackBar message="Не удалось добавить товар" />);
    expect(screen.getByRole('alert').textContent).toBe('Не удалось добавить товар');
  });

  it('hides after 4 seconds', () => {
    render(<SnackBarHost />);
    act(() => showErrorSnackBar('Ошибка сети'));
    expect(screen.getByRole('alert').textContent).toBe('Ошибка сети');
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.queryByRole('alert')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces the one shown, which no longer hides the new one early', () => {
    render(<SnackBarHost />);
    act(() => showErrorSnackBar('Первая'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => showErrorSnackBar('Вторая'));
    expect(screen.getAllByTestId('snack-bar').map((e) => e.textContent)).toEqual(['Вторая']);
    // Now 4500 ms after the first message, past its own 4000 ms deadline, but only 1500 ms into
    // the second.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('alert').textContent).toBe('Вторая');
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('draws one bar however many hosts are mounted, and moves to the next host', () => {
    const { rerender } = render(
      <>
        <SnackBarHost key="a" />
        <SnackBarHost key="b" />
      </>,
    );
    act(() => showErrorSnackBar('Одна'));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    // The key keeps the second host mounted while the first leaves, so the host list doesn't
    // empty, which would hide the message.
    rerender(<SnackBarHost key="b" />);
    expect(screen.getAllByTestId('snack-bar').map((e) => e.textContent)).toEqual(['Одна']);
  });

  it("shows the state listener's messages as plain snack bars while the host is mounted", () => {
    const { unmount } = render(<SnackBarHost />);
    act(() => showErrorMessage('Неизвестная ошибка'));
    expect(screen.getByRole('status').textContent).toBe('Неизвестная ошибка');
    act(() => showErrorSnackBar('Красная'));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Красная');
    unmount();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
