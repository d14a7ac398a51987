// @vitest-environment node
import { expect, it } from 'vitest';
import { UserState } from '#/features/account/domain/user_state';
import { savedCardsLoaderProvider } from '#/features/account/sign_in/state/sign_in_completion';
import { useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { userCloudPaymentInfoStateNotifierProvider } from '#/features/payment/card/state/user_cloud_payment_info_state_notifier';
import { paymentRig } from '#/features/payment/card/testing/payment_rig';
import { useStandin } from '../../../standin/node';
import { devToken, devUser } from '../../../standin/seed';
import { lazySavedCardsLoaderOverride } from './saved_cards_loader';

useStandin();
useQuietReports();

it('start-up’s loader fetches the card holder’s code, then loads the named user’s cards into the one holder', async () => {
  // The rig's user is anonymous, so the cards can only come from the id passed to the loader.
  const r = paymentRig({
    token: devToken,
    user: UserState.anonymous(),
    overrides: [lazySavedCardsLoaderOverride],
  });
  // Read before the loader runs: the late-loaded code must fill this very holder and not make a
  // second one.
  const holder = r.container.read(userCloudPaymentInfoStateNotifierProvider.notifier);
  // The promise covers both the import and the card load, so the cards can be checked without
  // polling.
  await r.container.read(savedCardsLoaderProvider)(devUser.id);
  expect(holder.anyDataShortCut?.cards.map((c) => c.id)).toEqual(['card-1', 'card-2']);
});
