// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordRequests, useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { paymentRig } from '#/features/payment/card/testing/payment_rig';
import { accountUsers } from '../../../../../standin/fixtures/account_users';
import { orderIds } from '../../../../../standin/fixtures/orders';
import { useStandin } from '../../../../../standin/node';
import { feedbackRepositoryProvider } from './feedback_repository';

/**
 * The server and the request log are shared by both tests. The second expects no stored feedback
 * although the first stores one, so the tests rely on the store starting fresh for each.
 */
const standin = useStandin();
const requests = recordRequests(standin.server);
useQuietReports();

/**
 * Signs the user in and builds a new rig on each call, so two users in one test do not share a
 * container.
 */
const repository = (userId: string = accountUsers.noErpId.id) =>
  paymentRig({ token: standin.signIn(userId) }).container.read(feedbackRepositoryProvider);

describe('the feedback repository against the stand-in', () => {
  it('reads the options of a star count and sends a rating with its three keys', async () => {
    const options = await repository().getFeedbackOptions(2);
    // For a left result the && yields false, so the comparison fails with a readable difference
    // instead of throwing on a missing value.
    expect(options.$case === 'right' && Object.keys(options.value.options[0])).toEqual(['late', 'broken']);
    const sent = await repository().putFeedback(orderIds.deliveredUnrated, {
      feedback: 2,
      feedbackComment: undefined,
      badOption: 'Опоздал курьер',
    });
    expect(sent.$case === 'right' && sent.value).toBe(2);
    // The undefined comment has to arrive as null, which shows that the key was sent and not
    // dropped.
    expect(standin.store.orders.feedbacks).toEqual([
      { orderId: orderIds.deliveredUnrated, feedback: 2, comment: null, badOption: 'Опоздал курьер' },
    ]);
    expect(requests).toContain('GET /v1/feedback/options/2');
  });

  it("rating another user's order is raised, naming the call", async () => {
    // A refusal arrives as a rejected promise, not as a left, so the test awaits the rejection and
    // checks the prefix that guarded adds.
    await expect(
      repository(accountUsers.newClient.id).putFeedback(orderIds.deliveredUnrated, {
        feedback: 5,
        feedbackComment: undefined,
        badOption: undefined,
      }),
    ).rejects.toThrow(/^Can not post Feedback: /);
    expect(standin.store.orders.feedbacks).toEqual([]);
  });
});
