/*
 * Checks what an order gets from the won prize: each case puts a ready state in place of the prize
 * holder, reads the derived provider once and compares the whole object. An active discount gives
 * only its percent, an active product only its id, and an inactive prize an empty object.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer, StateNotifier } from '#/core/state/container';
import { DiscountPrize, ProductPrize } from '#/features/promotions/wheel/domain/prize';
import { CartChosenPrizeState } from './cart_chosen_prize_state';
import { cartChosenPrizeStateNotifierProvider } from './cart_chosen_prize_state_notifier';
import { prizeForOrderProvider } from './prize_for_order';

describe('the won prize as an order reads it', () => {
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
  ])('%s', (_name, state, expected) => {
    // With the holder overridden, the real notifier is not built, so no repository, wheel
    // configuration or cart totals are needed.
    const container = new ProviderContainer({
      overrides: [cartChosenPrizeStateNotifierProvider.overrideWithValue(new StateNotifier(state) as never)],
    });
    expect(container.read(prizeForOrderProvider)).toEqual(expected);
    container.dispose();
  });
});
