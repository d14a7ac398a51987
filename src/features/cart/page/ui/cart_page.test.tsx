/*
 * Renders the whole cart page over a fake products repository and checks what the customer sees
 * and can press. openCart builds the container, mounts the page, waits for the loads and leaves
 * behind the cleanup that runs after the test. Timers are fake, so anything that waits on a load
 * needs settle before the screen is read. The offline flag turns the same repository to failures
 * in mid-test, which lets a reload fail after a good first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { productsRepositoryProvider } from '#/core/products/data/repository/products_repository';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import type { Product } from '#/core/products/domain/product';
import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import type { CartItem } from '#/features/cart/domain/cart_item';
import type { CartSumExtras } from '#/features/cart/domain/cart_sum';
import { cartRig, customer, line, product, tier } from '#/features/cart/testing/cart_fixtures';
import { renderScreen } from '#/test/render_screen';
import { CartPage, type CartPageParts } from './cart_page';

/**
 * Set by openCart and called after each test, so the container goes even when an expectation has
 * failed.
 */
let dispose: (() => void) | undefined;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Disposal comes before the return to real timers, while the timers the page started are still
  // under the fake clock.
  dispose?.();
  vi.useRealTimers();
});

/**
 * Moves the fake clock by 300 ms and lets promises run on the way. act makes React apply the
 * resulting updates before the test goes on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(300));
/** The product requests fail while set, as offline. */
let offline = false;
// Resets the flag even after a failed test; otherwise the next test would open its cart offline.
afterEach(() => {
  offline = false;
});

/**
 * By default the cart belongs to a visitor and the sum has no extras.
 */
async function openCart(
  lines: CartItem[],
  products: Product[],
  user: UserState = UserState.anonymous(),
  extras: CartSumExtras = {},
) {
  const byId = new Map(products.map((p) => [p.id, p]));
  // Has only the two methods these tests need, hence the cast through unknown.
  const repository = {
    getProductById: async (id: string) => {
      // Read on each call, not when the repository is built, so a test can flip it between two
      // loads.
      if (offline) return Either.left(new Error('offline'));
      const p = byId.get(id);
      // An id missing from the given products fails like a server error; the error page test
      // relies on this.
      return p ? Either.right(p) : Either.left(new Error('not found'));
    },
    // An empty list keeps the suggested section, and its separately loaded strip, off the page.
    getRelatedProducts: async () => Either.right([]),
  } as unknown as IProductsRepository;
  const rig = cartRig(lines, user, [productsRepositoryProvider.overrideWithValue(repository)]);
  dispose = () => rig.container.dispose();
  const parts: CartPageParts = {
    FreePresents: () => <div data-testid="free-presents" />,
    ChosenPrize: () => null,
    WheelTeaser: () => null,
    sumExtras: provider(() => extras),
    onChooseSameCategory: vi.fn(),
  };
  const { router } = renderScreen(<CartPage {...parts} />, { providers: rig.container });
  await settle();
  // A second round, for work that the first one only started.
  await settle();
  return { ...rig, router, parts };
}

/**
 * A function, not a stored element, so that each use reads the button as currently drawn.
 */
const continueButton = () => within(screen.getByTestId('continue-section')).getByRole('button');
const lineOf = (id: string) => screen.getAllByTestId('cart-line').find((l) => l.dataset.productId === id)!;
/**
 * customer(false) is not a new client, which the page treats as a returning customer.
 */
const returning = UserState.data({ data: customer(false) });

describe('cart page', () => {
  it('an empty cart shows the title and the notice, and the button is disabled', async () => {
    await openCart([], []);
    expect(screen.getByRole('heading').textContent).toBe('Корзина');
    expect(screen.getByTestId('empty-cart')).toBeTruthy();
    expect((continueButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('draws the promotions’ sections it is given, and its sum takes their extras', async () => {
    // The product costs 100, and the chosen free present adds 1 to the sum.
    await openCart([line('a', 1)], [product('a')], UserState.anonymous(), { freePresentChosen: true });
    expect(screen.getByTestId('free-presents')).toBeTruthy();
    expect(screen.getByTestId('cart-sum-value').textContent).toBe('101₽');
  });

  it('counts change the tier of every multi-tier line and the sum; minus on 1 removes the line', async () => {
    const tiers = [tier(300, 1), tier(250, 3)];
    await openCart(
      [line('a', 1), line('b', 1)],
      [product('a', { prices: tiers }), product('b', { prices: tiers })],
    );
    // The two lines count together as 2, below the tier from 3: 2 × 300 = 600.
    expect(screen.getByTestId('cart-sum-value').textContent).toBe('600₽');
    expect(within(lineOf('b')).getByTestId('unit-price').textContent).toBe('300 ₽/шт');
    expect(within(screen.getByTestId('cart-sum')).getByText('Сумма')).toBeTruthy();
    fireEvent.click(within(lineOf('a')).getByLabelText('Увеличить количество'));
    await settle();
    await settle();
    // Only line a was raised, yet b changes its price too: 2 + 1 reaches the tier from 3, and 3 ×
    // 250 = 750.
    expect(within(lineOf('b')).getByTestId('unit-price').textContent).toBe('250 ₽/шт');
    expect(screen.getByTestId('cart-sum-value').textContent).toBe('750₽');
    fireEvent.click(within(lineOf('b')).getByLabelText('Уменьшить количество'));
    await settle();
    expect(screen.getAllByTestId('cart-line').map((l) => l.dataset.productId)).toEqual(['a']);
  });

  it('a returning customer needs the bottles entered; the notice goes once a count is in and comes back when cleared', async () => {
    await openCart([line('a', 1)], [product('a')], returning);
    expect((continueButton() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('bottles-notice')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Бутылей на возврат' });
    // Zero is a real answer, distinct from the -1 of a field not filled in.
    fireEvent.change(field, { target: { value: '0' } });
    expect((continueButton() as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByTestId('bottles-notice')).toBeNull();
    // Empty text is stored as -1, which brings the notice back.
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByTestId('bottles-notice')).toBeTruthy();
  });

  it.each([
    ['a returning customer', returning, 'Недоступно', true, true],
    ['a new client', UserState.data({ data: customer(true) }), 'Для первого заказа', false, false],
  ])('a new-client line for %s', async (_name, user, label, greyed, disabled) => {
    await openCart([line('n', 1, true)], [product('n', { forNewClients: true })], user);
    const row = lineOf('n');
    expect(within(row).getByText(label)).toBeTruthy();
    expect(row.dataset.greyed).toBe(String(greyed));
    expect(within(row).queryByTestId('button-counter')).toBeNull();
    // The returning customer's bottles would not help: no line that is not for new clients.
    if (!disabled) expect((continueButton() as HTMLButtonElement).disabled).toBe(false);
    else {
      // Enters the bottles first, so that a missing count cannot be the reason the button is
      // disabled.
      fireEvent.change(screen.getByRole('textbox', { name: 'Бутылей на возврат' }), {
        target: { value: '2' },
      });
      expect((continueButton() as HTMLButtonElement).disabled).toBe(true);
    }
  });

  it('a product not on sale shows only under the notice, greyed, with the category button, and is out of the sum', async () => {
    // 'Show' is a sale status that counts as not on sale.
    const { parts } = await openCart(
      [line('s', 1), line('a', 1)],
      [product('s', { availableForSale: 'Show' }), product('a')],
    );
    const section = screen.getByTestId('out-of-stock-section');
    expect(within(section).getByText('Нет в наличии')).toBeTruthy();
    fireEvent.click(within(section).getByText(/Выберите другой/));
    expect(parts.onChooseSameCategory).toHaveBeenCalledWith('s');
    expect(within(screen.getByTestId('cart-lines')).queryAllByTestId('cart-line')).toHaveLength(1);
    // Only line a is summed.
    expect(screen.getByTestId('cart-sum-value').textContent).toBe('100₽');
  });

  it('a visitor sees "Оформить заказ", no bottles, and goes to the phone sign-in', async () => {
    const { router } = await openCart([line('a', 1)], [product('a')]);
    expect(screen.queryByTestId('refund-bottles')).toBeNull();
    fireEvent.click(continueButton());
    expect(continueButton().textContent).toContain('Оформить заказ');
    expect(router.push.mock.calls[0][0].name).toBe('PhoneInputRoute');
  });

  it('a failed product load with no product ever known shows the error page', async () => {
    // The one line's product is not found, so there is no earlier data to fall back on.
    await openCart([line('gone', 1)], []);
    expect(screen.getByTestId('error-page')).toBeTruthy();
  });

  it('offline, the cart keeps its lines at their last known prices, summed, and says the prices are old', async () => {
    const tiers = [tier(300, 1), tier(250, 3)];
    await openCart([line('a', 1), line('b', 1)], [product('a', { prices: tiers }), product('b')]);
    // Set after the first load has succeeded, so the reload that follows the tap fails with
    // products already known.
    offline = true;
    fireEvent.click(within(lineOf('a')).getByLabelText('Увеличить количество'));
    await settle();
    await settle();
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(screen.getByTestId('prices-not-refreshed').textContent).toContain(
      'Не удалось обновить цены: нет связи с сервером. Показаны последние известные цены',
    );
    expect(screen.getAllByTestId('cart-line').map((l) => l.dataset.productId)).toEqual(['a', 'b']);
    // Line b has no tiers of its own and does not add to the count, so a's 2 stays below 3 at 300.
    // The sum uses the new amount: 2 × 300 + 100 = 700.
    expect(within(lineOf('a')).getByTestId('unit-price').textContent).toBe('300 ₽/шт');
    expect(screen.getByTestId('cart-sum-value').textContent).toBe('700₽');

    offline = false;
    // The button repeats the load, and its success replaces the error state that kept the notice
    // up.
    fireEvent.click(
      within(screen.getByTestId('prices-not-refreshed')).getByRole('button', { name: 'Обновить' }),
    );
    await settle();
    expect(screen.queryByTestId('prices-not-refreshed')).toBeNull();
  });
});
