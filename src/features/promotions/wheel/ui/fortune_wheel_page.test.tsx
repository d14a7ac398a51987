/*
 * Plays one whole win on the wheel page: press the button, let the spin run on faked frames, see
 * the prize's name, and wait for the page to ask to be closed. Both notifiers are replaced by
 * small ones holding ready state, so no request or storage is involved.
 */
import { act, configure, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateNotifier } from '#/core/state/container';
import { CartChosenPrizeState } from '#/features/promotions/cart_prize/state/cart_chosen_prize_state';
import { cartChosenPrizeStateNotifierProvider } from '#/features/promotions/cart_prize/state/cart_chosen_prize_state_notifier';
import {
  FortuneWheelConfiguration,
  FortuneWheelState,
} from '#/features/promotions/wheel/domain/fortune_wheel_configuration';
import { DiscountPrize, type Prize } from '#/features/promotions/wheel/domain/prize';
import {
  fortuneWheelStateNotifierProvider,
  type FortuneWheelStateNotifier,
} from '#/features/promotions/wheel/state/fortune_wheel_state_notifier';
import { renderScreen } from '#/test/render_screen';
import { FortuneWheelPageBody } from './fortune_wheel_page';

// Resolves at once, where the real confetti takes at least 2000 ms.
vi.mock('./confetti', () => ({ playConfetti: async () => {} }));
// The app's root runs in strict mode, whose extra effect cycle a page must survive.
beforeEach(() => configure({ reactStrictMode: true }));
// Strict mode and fake timers are global settings and would leak into later tests.
afterEach(() => {
  configure({ reactStrictMode: false });
  vi.useRealTimers();
});

/**
 * Takes the cart notifier's place and records what the page saves.
 */
class PrizeHolder extends StateNotifier<CartChosenPrizeState> {
  saved: Prize[] = [];
  constructor() {
    super(new CartChosenPrizeState());
  }
  async saveSelectedPrize(prize: Prize) {
    this.saved.push(prize);
  }
}

describe('the wheel page', () => {
  it('closes once the confetti of a win is over, in strict mode too', async () => {
    // The only sector on the wheel, so the outcome is certain without fixing the random source.
    const prize = new DiscountPrize('Скидка 5 %', 1, undefined, 5);
    const wheel = new (class extends StateNotifier<FortuneWheelState> {})(
      FortuneWheelState.loadSuccess({
        configuration: new FortuneWheelConfiguration(1000, [prize], [], []),
      }),
    );
    const holder = new PrizeHolder();
    const onClose = vi.fn();
    const { user } = renderScreen(<FortuneWheelPageBody onClose={onClose} />, {
      overrides: [
        fortuneWheelStateNotifierProvider.overrideWithValue(wheel as unknown as FortuneWheelStateNotifier),
        cartChosenPrizeStateNotifierProvider.overrideWithValue(holder as never),
      ],
    });
    // Just the frame clock is faked; `setTimeout` stays real, so the click and `waitFor` are not
    // held up.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    await user.click(screen.getByRole('button', { name: 'КРУТИТЬ' }));
    await act(async () => vi.advanceTimersByTime(3100));
    expect(screen.getByTestId('won-prize-name').textContent).toBe('Скидка 5 %');
    expect(holder.saved).toEqual([prize]);
    // Exactly one call: strict mode's repeated effects must neither lose the closing nor double
    // it.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});
