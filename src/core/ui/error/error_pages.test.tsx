/*
 * Checks which text the two error views show and that only the full page offers a retry. The
 * expected strings are the Russian texts, so the tests depend on that language being the current
 * one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DataError } from '#/core/error/data_error';
import { NetworkError } from '#/core/error/network_error';
import { ErrorPage } from './error_page';
import { SmallErrorPage } from './small_error_page';

describe('ErrorPage', () => {
  // A server message is shown as it came, while a plain exception appears in its string form, with
  // the `Error: ` prefix. The last row builds its expectation from an equal error, so it follows
  // the error's own string form instead of repeating it.
  it.each([
    ['no error', undefined, 'Что-то пошло не так...'],
    [
      'a bad request with a server message',
      NetworkError.badRequest({ message: 'Адрес вне зоны доставки' }),
      'Адрес вне зоны доставки',
    ],
    ['a plain exception', new Error('boom'), 'Error: boom'],
    [
      'a data error',
      DataError.message({ message: 'Ошибка обработки ответа от сервера' }),
      String(DataError.message({ message: 'Ошибка обработки ответа от сервера' })),
    ],
  ])('with %s shows %j', (_, error, text) => {
    render(<ErrorPage error={error} onRefresh={() => {}} />);
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it('calls onRefresh once per tap, always enabled', async () => {
    const onRefresh = vi.fn();
    render(<ErrorPage error={NetworkError.internetConnection()} onRefresh={onRefresh} />);
    const retry = screen.getByRole('button', { name: 'Обновить' });
    expect((retry as HTMLButtonElement).disabled).toBe(false);
    // The second tap shows that the button does not lock itself after the first.
    await userEvent.click(retry);
    await userEvent.click(retry);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('SmallErrorPage', () => {
  it('shows the general text and no button', () => {
    render(<SmallErrorPage />);
    expect(screen.getByRole('alert').textContent).toBe('Что-то пошло не так...');
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
