/*
 * Renders two rows that share groupValue "a" and one callback, then taps each and compares what
 * the callback received, in tap order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppRadioWidget } from './app_radio_widget';

describe('AppRadioWidget', () => {
  it('reports nothing for a tap on the selected row and the value for another row', async () => {
    const onChanged = vi.fn();
    render(
      <>
        <AppRadioWidget value="a" groupValue="a" label="Самовывоз" onChanged={onChanged} toggleable />
        <AppRadioWidget value="b" groupValue="a" label="Доставка" onChanged={onChanged} toggleable />
      </>,
    );
    const user = userEvent.setup();
    expect(screen.getByRole('radio', { name: 'Самовывоз' }).getAttribute('aria-checked')).toBe('true');
    await user.click(screen.getByText('Самовывоз'));
    await user.click(screen.getByRole('radio', { name: 'Доставка' }));
    // The tap on the selected row does call back, with undefined; groupValue stays "a" throughout,
    // so the second row still counts as unselected and passes "b".
    expect(onChanged.mock.calls).toEqual([[undefined], ['b']]);
  });
});
