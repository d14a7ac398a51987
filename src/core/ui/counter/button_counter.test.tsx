/*
 * Checks that each half of the counter calls its own callback, and how the control looks and
 * behaves with none or just one of them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ButtonCounter } from './button_counter';

/**
 * Both helpers query on each call and rely on the default accessible names, so the tests must not
 * pass other labels.
 */
const minus = () => screen.getByRole('button', { name: 'Уменьшить количество' });
const plus = () => screen.getByRole('button', { name: 'Увеличить количество' });

describe('ButtonCounter', () => {
  it('calls the matching callback for each half', async () => {
    const onMinus = vi.fn();
    const onPlus = vi.fn();
    render(<ButtonCounter height={40} radius={15} count={7} onMinus={onMinus} onPlus={onPlus} />);
    await userEvent.click(plus());
    await userEvent.click(plus());
    await userEvent.click(minus());
    expect(onPlus).toHaveBeenCalledTimes(2);
    expect(onMinus).toHaveBeenCalledTimes(1);
    // Two taps up and one down leave 7 in place: the count comes from the parent alone. The exact
    // match also shows that the icons add no text.
    expect(screen.getByTestId('button-counter').textContent).toBe('7');
  });

  it('is inactive without callbacks and ignores taps', async () => {
    render(<ButtonCounter height={40} radius={15} count={2} />);
    expect((minus() as HTMLButtonElement).disabled).toBe(true);
    expect((plus() as HTMLButtonElement).disabled).toBe(true);
    const box = screen.getByTestId('button-counter');
    // A pattern is used because CSS modules may add to the class name. It looks for `inactive`, as
    // `active` would match both variants.
    expect(box.className).toMatch(/inactive/);
    expect(box.style.height).toBe('40px');
    expect(box.style.borderRadius).toBe('15px');
  });

  // A count of 0 with no `onMinus` is how a parent can stop the amount from falling further.
  it('stays active with one callback, disabling only the other half', async () => {
    const onPlus = vi.fn();
    render(<ButtonCounter height={40} radius={15} count={0} onPlus={onPlus} />);
    expect(screen.getByTestId('button-counter').className).not.toMatch(/inactive/);
    expect((minus() as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(plus());
    expect(onPlus).toHaveBeenCalledOnce();
  });
});
