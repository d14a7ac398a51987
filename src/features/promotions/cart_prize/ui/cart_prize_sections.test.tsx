/*
 * Renders the wheel teaser and the won prize card together in a container whose three inputs, the
 * wheel configuration, the cart totals and the prize state, are fixed by overrides. The render
 * helper returns two spies, one for navigation and one for the prize's removal, so the cases can
 * check what a click sets off as well as what is shown. Both sections are mounted in each case, so
 * the queries pick out one of them by role, label, text or test id.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { RouterNode } from '#/core/routing/navigator';
import { RouterContext } from '#/core/routing/router_context';
import { ProviderContainer, ProviderScope, StateNotifier } from '#/core/state/container';
import { CartChosenPrizeState } from '#/features/promotions/cart_prize/state/cart_chosen_prize_state';
import type { CartChosenPrizeStateNotifier } from '#/features/promotions/cart_prize/state/cart_chosen_prize_state_notifier';
import { cartChosenPrizeStateNotifierProvider } from '#/features/promotions/cart_prize/state/cart_chosen_prize_state_notifier';
import {
  prizeCartTotalsProvider,
  type PrizeCartTotals,
} from '#/features/promotions/cart_prize/state/prize_cart_totals';
import {
  FortuneWheelConfiguration,
  FortuneWheelState,
} from '#/features/promotions/wheel/domain/fortune_wheel_configuration';
import { DiscountPrize, FakePrize } from '#/features/promotions/wheel/domain/prize';
import type { FortuneWheelStateNotifier } from '#/features/promotions/wheel/state/fortune_wheel_state_notifier';
import { fortuneWheelStateNotifierProvider } from '#/features/promotions/wheel/state/fortune_wheel_state_notifier';
import { CartChosenPrizeSection, PrizeSection } from './cart_prize_sections';

const tenPercent = new DiscountPrize('Скидка 10 %', 1, undefined, 10);

function wheelHolder(configuration: FortuneWheelConfiguration | undefined) {
  const holder = new StateNotifier(
    configuration ? FortuneWheelState.loadSuccess({ configuration }) : FortuneWheelState.initial(),
  );
  // The sections only read this holder's state, so a bare notifier is enough; the double cast
  // covers the methods it lacks.
  return holder as unknown as FortuneWheelStateNotifier;
}

function renderSection(
  configuration: FortuneWheelConfiguration | undefined,
  totals: PrizeCartTotals | undefined,
  prizeState = new CartChosenPrizeState(),
) {
  const push = vi.fn(async () => undefined);
  const removed = vi.fn(async () => {});
  // The cross calls this one method on the holder. The spy leaves the state alone, so the card
  // stays on screen after the click and only the call is checked.
  const prizeHolder = Object.assign(new StateNotifier(prizeState), { removePrizeFromCache: removed });
  const container = new ProviderContainer({
    overrides: [
      fortuneWheelStateNotifierProvider.overrideWithValue(wheelHolder(configuration)),
      prizeCartTotalsProvider.overrideWithValue(totals),
      cartChosenPrizeStateNotifierProvider.overrideWithValue(
        prizeHolder as unknown as CartChosenPrizeStateNotifier,
      ),
    ],
  });
  render(
    <ProviderScope container={container}>
      <RouterContext.Provider value={{ push } as unknown as RouterNode}>
        <PrizeSection />
        <CartChosenPrizeSection />
      </RouterContext.Provider>
    </ProviderScope>,
  );
  return { push, removed };
}

/**
 * The fake prize is in every configuration, so the case with an empty prize list also shows that a
 * fake alone does not bring the teaser up.
 */
const wheel = (limit: number, prizes = [tenPercent]) =>
  new FortuneWheelConfiguration(limit, prizes, [], [new FakePrize('F')]);
const totals = (sum: number) => ({ totalPrice: sum, discountPrice: sum, fixedDiscount: 0 });

describe('the wheel section of the cart', () => {
  // The limit itself opens the section: 1500 is not below 1500, while 1499.99 and a missing sum
  // keep it locked.
  it.each([
    [undefined, true],
    [1499.99, true],
    [1500, false],
  ])('with the sum %s it is locked: %s', async (sum, locked) => {
    const { push } = renderSection(wheel(1500), sum === undefined ? undefined : totals(sum));
    const open = screen.getByRole('button', { name: /нажмите, чтобы/ });
    expect(screen.queryByText(/ОТКРОЕТСЯ ПРИ ЗАКАЗЕ ОТ\s+1500 ₽/) !== null).toBe(locked);
    // A rejected click is swallowed, so the locked cases are decided by the push count below and
    // not by the way the click fails.
    await userEvent.click(open).catch(() => {});
    expect(push).toHaveBeenCalledTimes(locked ? 0 : 1);
  });

  it('locks on the sum after discounts', () => {
    // The undiscounted 1600 would pass the limit of 1500, so the lock shows that the teaser does
    // not go by `totalPrice`, unlike the prize's own activity.
    renderSection(wheel(1500), { totalPrice: 1600, discountPrice: 1400, fixedDiscount: 100 });
    expect(screen.getByRole('note')).toBeTruthy();
  });

  it.each([
    ['no configuration', undefined],
    ['no limit', wheel(0)],
    ['nothing to win', wheel(1500, [])],
  ])('shows nothing with %s', (_, configuration) => {
    // A sum of 3000 is above both limits used here, and a locked teaser would still render its
    // region, so its absence comes from the configuration alone.
    renderSection(configuration, totals(3000));
    expect(screen.queryByRole('region', { name: 'Колесо призов' })).toBeNull();
  });
});

describe('the won prize card', () => {
  it('shows an active discount with its amount and removes it by the cross', async () => {
    const { removed } = renderSection(
      undefined,
      undefined,
      new CartChosenPrizeState(tenPercent, undefined, true, true),
    );
    expect(screen.getByText('10%')).toBeTruthy();
    expect(screen.getByText('Скидка 10 %')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Убрать подарок' }));
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for an inactive prize', () => {
    // Only the last flag differs from the case above: a prize that is won and still held stays
    // hidden while it does not count for the cart.
    renderSection(undefined, undefined, new CartChosenPrizeState(tenPercent, undefined, true, false));
    expect(screen.queryByTestId('prize-card')).toBeNull();
  });
});
