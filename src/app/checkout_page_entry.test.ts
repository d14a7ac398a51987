/*
 * Checks what the order receives from the wheel and the presents through the checkout's two ports.
 * Importing the entry for its side effects comes before any container is made, and each row fixes
 * the prize state by an override. The row then reads the ports and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { appBindings } from '#/app/app_bindings';
import { ProviderContainer, StateNotifier } from '#/core/state/container';
import {
  checkoutPresentsPortProvider,
  checkoutPrizePortProvider,
} from '#/features/checkout/state/checkout_feature_ports';
import { enableFreePromotedProductStateNotifierProvider } from '#/features/promotions/presents/state/free_products_state_notifiers';
import { DiscountPrize, ProductPrize } from '#/features/promotions/wheel/domain/prize';
import { CartChosenPrizeState } from '#/features/promotions/wheel/state/cart_chosen_prize_state';
import { cartChosenPrizeStateNotifierProvider } from '#/features/promotions/wheel/state/cart_chosen_prize_state_notifier';
import './checkout_page_entry';

describe('the checkout page entry', () => {
  // The first and third rows differ only in the last constructor argument, which alone turns the
  // 10 percent into an empty result.
  it.each([
    [
      'an active discount',
      new CartChosenPrizeState(new DiscountPrize('10 %', 1, undefined, 10), undefined, true, true),
      { discountPercent: 10 },
    ],
    [
      'an active product',
      new CartChosenPrizeState(new ProductPrize('Кулер', 1, undefined, 'p9', 9), undefined, true, true),
      { productId: 'p9' },
    ],
    [
      'an inactive discount',
      new CartChosenPrizeState(new DiscountPrize('10 %', 1, undefined, 10), undefined, true, false),
      {},
    ],
  ])('binds the won prize to the order: %s', (_name, state, expected) => {
    const container = new ProviderContainer({
      overrides: [
        ...appBindings,
        cartChosenPrizeStateNotifierProvider.overrideWithValue(new StateNotifier(state) as never),
        enableFreePromotedProductStateNotifierProvider.overrideWithValue(new StateNotifier(false) as never),
      ],
    });
    // Read twice because the port's value is itself a provider. toEqual ignores undefined
    // properties, so the empty object also matches a result whose fields are undefined.
    expect(container.read(container.read(checkoutPrizePortProvider))).toEqual(expected);
    expect(container.read(container.read(checkoutPresentsPortProvider)).enabled).toBe(false);
    container.dispose();
  });
});
