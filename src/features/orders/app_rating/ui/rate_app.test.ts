/*
 * Checks the rating flow from the tap to the page's reaction, without a page or a back end. A real
 * state holder gets a repository that gives a fixed answer, and the real reaction gets callbacks
 * that log their calls in order, so the tests can compare both the states and the sequence of
 * effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { Either } from '#/core/utils/either';
import { setUrlLauncher } from '#/core/utils/launchers';
import { currentSnackBar, hideCurrentSnackBar } from '#/core/widgets/snack_bar_store';
import { rateAppReaction } from '#/features/orders/app_rating/state/rate_app_reaction';
import {
  RateAppStateNotifier,
  type RateAppState,
} from '#/features/orders/app_rating/state/rate_app_state_notifier';

function holderAnswering(answer: Either<unknown, void>) {
  const putDoneEstimation = vi.fn(async () => answer);
  const holder = new RateAppStateNotifier({ putDoneEstimation });
  const states: RateAppState[] = [];
  // Without the immediate call the list starts at the first change, so `initial` appears in it
  // only as the closing state.
  holder.addListener((s) => states.push(s), { fireImmediately: false });
  return { holder, states, putDoneEstimation };
}

function pageDeps(storeOpens: boolean | Error) {
  const calls: string[] = [];
  const launch = vi.fn(async () => {
    // An `Error` stands for a launch that throws, a boolean for what the launch answers.
    if (storeOpens instanceof Error) throw storeOpens;
    return storeOpens;
  });
  const react = rateAppReaction({
    setBusy: (busy) => calls.push(`busy ${busy}`),
    leave: () => calls.push('leave'),
    markRated: () => calls.push('rated'),
    launchStore: launch,
  });
  return { calls, launch, react };
}

describe('the app rating', () => {
  it('goes loading, success, initial; the page opens the store, leaves and marks the user as rated', async () => {
    const { holder, states, putDoneEstimation } = holderAnswering(Either.right(undefined));
    const page = pageDeps(true);
    const reactions: Promise<void>[] = [];
    holder.addListener((s) => reactions.push(page.react(s)), { fireImmediately: false });
    await holder.sendFeedback('1001');
    // The holder doesn't wait for its listeners: the success reaction is still awaiting the store
    // when `sendFeedback` resolves, so the collected promises must settle first.
    await Promise.all(reactions);
    expect(putDoneEstimation).toHaveBeenCalledWith('1001');
    expect(states).toEqual(['loading', 'success', 'initial']);
    expect(page.launch).toHaveBeenCalledTimes(1);
    // The second `busy false` comes from `initial`, which is published while the success reaction
    // still awaits the store; leaving and marking therefore come last.
    expect(page.calls).toEqual(['busy true', 'busy false', 'busy false', 'leave', 'rated']);
  });

  it('a failed request shows its snack bar and ends at initial; a second tap sends again', async () => {
    const { holder, states, putDoneEstimation } = holderAnswering(Either.left(NetworkError.unknown()));
    const page = pageDeps(true);
    holder.addListener((s) => void page.react(s), { fireImmediately: false });
    await holder.sendFeedback('1001');
    expect(states).toEqual(['loading', 'error', 'initial']);
    expect(currentSnackBar()?.message).toBe('Возникла ошибка отправки оценки приложения');
    expect(page.launch).not.toHaveBeenCalled();
    expect(page.calls).not.toContain('leave');
    await holder.sendFeedback('1001');
    expect(putDoneEstimation).toHaveBeenCalledTimes(2);
    hideCurrentSnackBar();
  });

  it.each([
    ['does not open', false],
    ['fails', new Error('no store')],
  ])('a store page that %s leaves the customer on the page, not marked', async (_, opens) => {
    const page = pageDeps(opens);
    // The reaction is called directly with `success`; it must swallow the thrown error, or this
    // await would reject.
    await page.react('success');
    expect(page.calls).toEqual(['busy false']);
  });

  it('opens the store through the launcher seam', async () => {
    const launch = vi.fn(async (_url: URL, _options: { external: boolean }) => true);
    const restore = setUrlLauncher({ canLaunch: async () => true, launch });
    const calls: string[] = [];
    // No `launchStore` is passed, so the reaction falls back to the shared launcher, whose URL
    // opener was replaced above.
    await rateAppReaction({ setBusy: () => {}, leave: () => calls.push('leave'), markRated: () => {} })(
      'success',
    );
    restore();
    expect(launch.mock.calls[0][0].protocol).toBe('market:');
    expect(calls).toEqual(['leave']);
  });
});
