/*
 * Covers the price views from the text of an amount up to the buttons that act on it. Text is
 * compared exactly, including the non-breaking space before the rouble sign, because an ordinary
 * space would look the same in a failure. Buttons are found by their accessible names and clicked
 * as a user would, with mocks recording what the callbacks receive.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { amountText, moneyText } from './money';
import { NewClientButton } from './new_client_button';
import { PriceWidget } from './price_widget';
import { getMarkerText, PromotionMarker } from './promotion_marker';
import { ToCartButton } from './to_cart_button';

describe('moneyText', () => {
  // The computed rows carry binary noise: 0.1 + 0.2 is 0.30000000000000004 and 1.005 * 1000 falls
  // just under 1005, so both pass only if the amount is rounded before printing. Negative zero
  // must lose its sign.
  it.each([
    [0, '0\u00a0₽'],
    [5, '5\u00a0₽'],
    [5.5, '5.5\u00a0₽'],
    [99.5, '99.5\u00a0₽'],
    [1234, '1234\u00a0₽'],
    [1234.5, '1234.5\u00a0₽'],
    [1500, '1500\u00a0₽'],
    [100000, '100000\u00a0₽'],
    [1234567.25, '1234567.25\u00a0₽'],
    [0.1 + 0.2, '0.3\u00a0₽'],
    [1.1 * 3, '3.3\u00a0₽'],
    [1.005 * 1000, '1005\u00a0₽'],
    [-0, '0\u00a0₽'],
    [-20, '-20\u00a0₽'],
  ])('%s → %j', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  it('never groups thousands, however large', () => {
    expect(amountText(12345678901234)).toBe('12345678901234');
    // Plain `String(1e22)` gives "1e+22", so a digits-only match proves the exponent form is
    // avoided.
    expect(amountText(1e22)).toMatch(/^\d+$/);
  });
});

describe('PriceWidget', () => {
  // Zero counts as no reduction, not as a free product, so it must behave like a missing value.
  it.each([undefined, null, 0])('shows the plain price when the reduced price is %s', (discountPrice) => {
    render(<PriceWidget price={250} discountPrice={discountPrice} />);
    expect(screen.getByTestId('price-widget').textContent).toBe('250\u00a0₽');
    expect(document.querySelector('s')).toBeNull();
  });

  it('shows the reduced price first and the full one struck through', () => {
    render(<PriceWidget price={250} discountPrice={200} />);
    const row = screen.getByTestId('price-widget');
    // `textContent` joins the two prices in document order with nothing between them, which pins
    // the reduced one as first.
    expect(row.textContent).toBe('200\u00a0₽250\u00a0₽');
    expect(row.querySelector('s')?.textContent).toBe('250\u00a0₽');
  });

  it('paints every price in the given colour', () => {
    render(<PriceWidget price={250} discountPrice={200} color="rgb(1, 2, 3)" />);
    const prices = [...screen.getByTestId('price-widget').querySelectorAll('span, s')];
    // Comparing the whole array also fixes the number of matched elements at two, so an extra
    // unpainted price would fail.
    expect(prices.map((p) => (p as HTMLElement).style.color)).toEqual(['rgb(1, 2, 3)', 'rgb(1, 2, 3)']);
  });

  it('adds the marker only when there is a marker or a discount', () => {
    const { rerender } = render(<PriceWidget price={100} />);
    expect(screen.queryByTestId('promotion-marker')).toBeNull();
    rerender(<PriceWidget price={100} discountPrice={90} percentDiscount={10} />);
    expect(screen.getByTestId('promotion-marker').textContent).toBe('-10%');
    rerender(<PriceWidget price={100} marker="ProductOfWeek" />);
    const marker = screen.getByTestId('promotion-marker');
    // The trailing space belongs to the marker's name and stays even when no percentage follows.
    expect(marker.textContent).toBe('Товар недели ');
    expect(marker.style.height).toBe('19px');
    expect(marker.style.fontSize).toBe('11px');
    expect(marker.style.borderRadius).toBe('5px');
  });
});

describe('PromotionMarker', () => {
  // A named marker ends in a space, so a percentage can be appended directly: "Акция " plus
  // "-20%". Without a name the percentage stands alone, and with neither the text is empty.
  it.each([
    ['ProductOfWeek', 10, 'Товар недели -10%'],
    ['ProductOfWeek', undefined, 'Товар недели '],
    ['Sale', undefined, 'Акция '],
    ['Sale', 20, 'Акция -20%'],
    [undefined, 15, '-15%'],
    [undefined, undefined, ''],
  ])('%s and %s → %j', (marker, percent, text) => {
    expect(getMarkerText(marker, percent)).toBe(text);
  });

  it('is green only for the product of the week', () => {
    const { rerender } = render(
      <PromotionMarker marker="ProductOfWeek" borderRadius={5} fontSize={11} height={19} />,
    );
    // `className` is read as a string here, so the later rerenders cannot change the value kept
    // for comparison.
    const week = screen.getByTestId('promotion-marker').className;
    rerender(<PromotionMarker marker="Sale" borderRadius={5} fontSize={11} height={19} />);
    const sale = screen.getByTestId('promotion-marker').className;
    rerender(<PromotionMarker percentDiscount={15} borderRadius={5} fontSize={11} height={19} />);
    expect(sale).not.toBe(week);
    // A bare percentage shares the look of a sale, so only the product of the week differs.
    expect(screen.getByTestId('promotion-marker').className).toBe(sale);
  });
});

describe('ToCartButton', () => {
  it('puts the first item into the cart', async () => {
    const onChanged = vi.fn();
    render(<ToCartButton count={0} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: 'В корзину' }));
    // The callback gets the new total, not a step; from 0 that is 1.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('counts down and up from the amount in the cart', async () => {
    const onChanged = vi.fn();
    render(<ToCartButton count={3} onChanged={onChanged} />);
    expect(screen.getByTestId('button-counter').textContent).toContain('3');
    await userEvent.click(screen.getByRole('button', { name: 'Уменьшить количество' }));
    await userEvent.click(screen.getByRole('button', { name: 'Увеличить количество' }));
    // `count` stays 3 because nothing feeds the callback's value back in, so the second click
    // reports 4 rather than 3.
    expect(onChanged.mock.calls).toEqual([[2], [4]]);
  });

  it('cannot be tapped without a callback, as a button or as a counter', () => {
    const { rerender } = render(<ToCartButton count={0} />);
    expect((screen.getByRole('button', { name: 'В корзину' }) as HTMLButtonElement).disabled).toBe(true);
    // The same component turns into a counter at a count above zero, so this repeats the check for
    // its buttons.
    rerender(<ToCartButton count={2} />);
    for (const b of screen.getAllByRole('button')) expect((b as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('NewClientButton', () => {
  it.each([
    [true, 'Оформить'],
    [false, 'Заменить'],
  ])('chosen %s reads %j and calls back', async (isChosen, text) => {
    const onPressed = vi.fn();
    render(<NewClientButton isChosen={isChosen} onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: text }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // Both variants are needed, because the grey moves from the border to the background when the
  // product is not chosen.
  it('is greyed and inert without a callback, keeping the white background when chosen', () => {
    const { rerender } = render(<NewClientButton isChosen />);
    const chosen = screen.getByRole('button', { name: 'Оформить' });
    expect((chosen as HTMLButtonElement).disabled).toBe(true);
    expect(chosen.style.backgroundColor).toBe('rgb(255, 255, 255)');
    // The DOM reports the hex grey #c6c6c8 in rgb form: c6 is 198 and c8 is 200.
    expect(chosen.style.border).toBe('1px solid rgb(198, 198, 200)');
    rerender(<NewClientButton isChosen={false} />);
    const other = screen.getByRole('button', { name: 'Заменить' });
    expect((other as HTMLButtonElement).disabled).toBe(true);
    expect(other.style.backgroundColor).toBe('rgb(198, 198, 200)');
  });
});
