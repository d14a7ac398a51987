/*
 * Exercises the rating state of one order against an in-memory repository, with no server
 * involved. A test builds a rig, calls changeValue to load the options, then taps options or types
 * a comment, and finally saves. It judges the outcome by the requests collected in sent, by the
 * calls to the reload callback or by the notifier's state. The last test skips the notifier and
 * checks feedbackRequestOf on a hand-made state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Either } from '#/core/utils/either';
import type {
  FeedbackOptions,
  FeedbackRequest,
  IFeedbackRepository,
} from '#/features/orders/feedback/domain/feedback';
import {
  ELSE_OPTION,
  FeedbackStateNotifier,
  feedbackRequestOf,
  initialFeedbackState,
} from './feedback_state_notifier';

/**
 * The lists differ per star count so that a change of stars is visible. Five stars give an object
 * without keys, and counts not listed here get an empty list.
 */
const optionsByStars: Record<number, FeedbackOptions> = {
  1: { options: [{ late: 'Опоздал курьер', broken: 'Повреждена бутыль' }] },
  2: { options: [{ late: 'Опоздал курьер' }] },
  5: { options: [{}] },
};

/**
 * The put argument decides the answer to a save; by default it is a success.
 */
function rig(put: () => Promise<Either<unknown, number>> = async () => Either.right(1)) {
  const sent: FeedbackRequest[] = [];
  const repository: IFeedbackRepository = {
    getFeedbackOptions: vi.fn(async (stars: number) =>
      Either.right(optionsByStars[stars] ?? { options: [] }),
    ),
    putFeedback: vi.fn(async (_id: string, request: FeedbackRequest) => {
      // Recorded before put answers, so a refused request would be in the list as well.
      sent.push(request);
      return put();
    }),
  };
  return { holder: new FeedbackStateNotifier('order-1', repository), repository, sent };
}

describe('the feedback window', () => {
  it.each([
    [1, ['late', 'broken']],
    [2, ['late']],
    [5, []],
  ])('%i stars ask for their own options', async (stars, keys) => {
    const { holder, repository } = rig();
    await holder.changeValue(stars);
    expect(repository.getFeedbackOptions).toHaveBeenCalledWith(stars);
    expect(Object.keys(holder.state.badOptions?.options[0] ?? {})).toEqual(keys);
  });

  // Steps are option keys, or "text:" followed by a comment to type. With "Другое" and no comment,
  // the key 'elseOption' is not among the listed labels, so neither field is sent. Picking
  // 'broken' after a comment closes the field, and the text still held in the state is then left
  // out.
  it.each([
    ['stars only', [] as const, { feedbackComment: undefined, badOption: undefined }],
    ['a listed option', ['late'], { feedbackComment: undefined, badOption: 'Опоздал курьер' }],
    [
      '"Другое" with a comment',
      [ELSE_OPTION, 'text:грязная бутыль'],
      { feedbackComment: 'грязная бутыль', badOption: undefined },
    ],
    ['"Другое" without a comment', [ELSE_OPTION], { feedbackComment: undefined, badOption: undefined }],
    [
      'a comment, then a listed option',
      [ELSE_OPTION, 'text:грязная бутыль', 'broken'],
      { feedbackComment: undefined, badOption: 'Повреждена бутыль' },
    ],
    [
      '"Другое" tapped twice hides the comment',
      [ELSE_OPTION, 'text:x', ELSE_OPTION],
      { feedbackComment: undefined, badOption: undefined },
    ],
  ])('sends for %s', async (_name, steps, expected) => {
    const { holder, sent } = rig();
    await holder.changeValue(1);
    for (const step of steps) {
      // "text:" is five characters long, so slice(5) leaves the comment alone.
      if (step.startsWith('text:')) holder.changeCommentary(step.slice(5));
      else holder.changeOption(step);
    }
    await holder.saveFeedbackWithCommentary(() => {});
    expect(sent).toEqual([{ feedback: 1, ...expected }]);
  });

  it('a star change keeps the comment shown, and it is the one sent', async () => {
    const { holder, sent } = rig();
    await holder.changeValue(1);
    holder.changeOption(ELSE_OPTION);
    holder.changeCommentary('поздно');
    // Replaces the star count and the options only, so the open field and its text survive and go
    // out with 2 stars.
    await holder.changeValue(2);
    expect(holder.state.commentary).toBe('поздно');
    await holder.saveFeedbackWithCommentary(() => {});
    expect(sent[0]).toMatchObject({ feedback: 2, feedbackComment: 'поздно' });
  });

  it('a saved rating reloads the order; a refused one keeps the stars and does not', async () => {
    const saved = rig();
    const reload = vi.fn();
    await saved.holder.changeValue(2);
    await saved.holder.saveFeedbackWithCommentary(reload);
    expect(reload).toHaveBeenCalledTimes(1);

    // The reload mock is shared by both halves, so a count still at 1 after this save proves that
    // the refusal did not call it.
    const refused = rig(async () => Either.left('refused'));
    await refused.holder.changeValue(2);
    refused.holder.changeOption('late');
    await refused.holder.saveFeedbackWithCommentary(reload);
    expect(reload).toHaveBeenCalledTimes(1);
    // Any answer to a save resets all but the stars: the option 'late' and the loaded options are
    // gone here.
    expect(refused.holder.state).toEqual({ ...initialFeedbackState, feedback: 2 });
  });

  it('options that fail to load are cleared with the chosen option; the stars stay', async () => {
    const { holder, repository } = rig();
    await holder.changeValue(1);
    holder.changeOption('late');
    // Queued after the first load, so the options for 1 star arrive and only the load for 3 stars
    // fails.
    vi.mocked(repository.getFeedbackOptions).mockRejectedValueOnce(new Error('offline'));
    await holder.changeValue(3);
    expect(holder.state).toMatchObject({ feedback: 3, badOptions: undefined, activeOption: '-1' });
  });

  // badOptions is undefined, so the label lookup is empty and the option key '-1' finds nothing.
  it('without options only the held comment goes', () => {
    const state = { ...initialFeedbackState, feedback: 4, commentary: 'ok', isElseOptionChosen: true };
    expect(feedbackRequestOf(state)).toEqual({ feedback: 4, feedbackComment: 'ok', badOption: undefined });
  });
});
