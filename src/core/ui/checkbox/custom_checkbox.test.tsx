/*
 * Checks that the checkbox hands the new value to its callback, that only the box takes taps, and
 * that a missing callback disables it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomCheckbox } from './custom_checkbox';

describe('CustomCheckbox', () => {
  // The second number of each pair is the value the callback must receive: the opposite of the one
  // shown.
  it.each([
    [false, true],
    [true, false],
  ])('from %s hands over %s', async (value, next) => {
    // The spy does not feed the value back, so `value` stays fixed and just the one call is
    // expected.
    const onChanged = vi.fn();
    render(<CustomCheckbox value={value} onChanged={onChanged} label="Запомнить" />);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Запомнить' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(next);
  });

  it('reacts to the box only, not to its label', async () => {
    const onChanged = vi.fn();
    render(
      <CustomCheckbox value={false} onChanged={onChanged} label="Запомнить" labelColor="rgb(1, 2, 3)" />,
    );
    const label = screen.getByText('Запомнить');
    // The text names the box without being a `<label>` element, so a click on it is not passed on
    // to the input.
    await userEvent.click(label);
    expect(onChanged).not.toHaveBeenCalled();
    expect(label.style.color).toBe('rgb(1, 2, 3)');
  });

  it('is disabled without a callback', () => {
    render(<CustomCheckbox value label="Запомнить" />);
    expect((screen.getByRole('checkbox') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });
});
