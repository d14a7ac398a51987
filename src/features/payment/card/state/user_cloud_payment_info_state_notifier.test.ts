// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserState } from '#/features/account/domain/user_state';
import { savedCardsLoaderProvider } from '#/features/account/sign_in/state/sign_in_completion';
import { useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { paymentRig, signedInAs } from '#/features/payment/card/testing/payment_rig';
import { accountUsers } from '../../../../../standin/fixtures/account_users';
import { useStandin } from '../../../../../standin/node';
import { devToken, devUser } from '../../../../../standin/seed';
import {
  savedCardsLoaderOverride,
  userCloudPaymentInfoStateNotifierProvider,
} from './user_cloud_payment_info_state_notifier';

const standin = useStandin();
useQuietReports();

/**
 * A signed-in user makes the holder start loading in its constructor, before the listener is
 * attached, so `seen` misses that first 'loading'. The loader override is passed in so that
 * reading `savedCardsLoaderProvider` in a test reaches this same holder.
 */
function rig(user: UserState = signedInAs(devUser.id), token = devToken) {
  const r = paymentRig({ token, user, overrides: [savedCardsLoaderOverride] });
  const holder = r.container.read(userCloudPaymentInfoStateNotifierProvider.notifier);
  const seen: string[] = [];
  holder.addListener((s) => seen.push(s.$case), { fireImmediately: false });
  return { ...r, holder, seen };
}

/**
 * Undefined means that the state carries no data at all, which differs from an empty array for a
 * user without cards.
 */
const cardIds = (h: { anyDataShortCut?: { cards: readonly { id: string }[] } }) =>
  h.anyDataShortCut?.cards.map((c) => c.id);

/**
 * Nobody gets the promise of the load started at creation or after a deletion, so the state is
 * polled until it settles either way.
 */
const loaded = async (h: { state: { $case: string } }) => {
  await expect.poll(() => h.state.$case).toMatch(/data|error/);
};

describe('the saved cards holder', () => {
  it('created for a visitor stays initial and loads nothing until the sign-in names a user', async () => {
    const r = rig(UserState.anonymous());
    await r.holder.load();
    expect(r.holder.state.$case).toBe('initial');
    await r.container.read(savedCardsLoaderProvider)(devUser.id);
    expect(cardIds(r.holder)).toEqual(['card-1', 'card-2']);
    expect(r.holder.anyDataShortCut?.publicId).toBe('pk_standin_1001');
  });

  it('loads the signed-in user at creation', async () => {
    const r = rig();
    await loaded(r.holder);
    expect(cardIds(r.holder)).toEqual(['card-1', 'card-2']);
  });

  it('keeps the list during a deletion, then shows the placeholder while it reloads', async () => {
    const r = rig();
    await loaded(r.holder);
    // The array is emptied in place, because the listener in `rig` goes on pushing to this same
    // one.
    r.seen.length = 0;
    const states: (string[] | undefined)[] = [];
    r.holder.addListener(() => states.push(cardIds(r.holder)), { fireImmediately: false });
    // By the time `deleteCard` resolves to true, its reload has already set 'loading', so the wait
    // below cannot match the old data.
    expect(await r.holder.deleteCard('card-1')).toBe(true);
    await loaded(r.holder);
    // The first 'loading' comes from `deleteCard` and carries the shown list; the second comes
    // from `load` and carries none.
    expect(r.seen).toEqual(['loading', 'loading', 'data']);
    expect(states).toEqual([['card-1', 'card-2'], undefined, ['card-2']]);
  });

  it('a refused deletion keeps the list and holds the error text', async () => {
    const r = rig();
    await loaded(r.holder);
    expect(await r.holder.deleteCard('no-such-card')).toBe(false);
    expect(r.holder.state.$case).toBe('error');
    expect(r.holder.state.$case === 'error' && typeof r.holder.state.error).toBe('string');
    expect(cardIds(r.holder)).toEqual(['card-1', 'card-2']);
  });

  it('forgets the user and the cards at sign-out', async () => {
    const r = rig();
    await loaded(r.holder);
    // No wait is needed: the listener on the user state calls `reset` within this call.
    r.users.setState(UserState.anonymous());
    expect([r.holder.state.$case, r.holder.userId, r.holder.anyDataShortCut]).toEqual([
      'initial',
      undefined,
      undefined,
    ]);
  });

  it("never shows the previous user's cards: neither a late answer nor a failed load for the new user", async () => {
    const r = rig();
    await loaded(r.holder);
    // The next user's load fails; the previous cards must not come back as its last data.
    standin.faults.add({ path: '/api/v1/cloudpayments/public-id/:id', status: 500 });
    // The token changes before the user state, so requests made for the new user carry their own
    // token.
    r.tokens.token = standin.signIn(accountUsers.noErpId.id);
    // This resets the holder but loads nothing; the loader call below names the new user and
    // loads.
    r.users.setState(signedInAs(accountUsers.noErpId.id));
    await r.container.read(savedCardsLoaderProvider)(accountUsers.noErpId.id);
    expect(r.holder.state.$case).toBe('error');
    expect(r.holder.anyDataShortCut).toBeUndefined();
  });

  it('drops an answer that arrives after the user changed', async () => {
    const r = rig(UserState.anonymous());
    standin.faults.add({ path: '/api/v1/cloudpayments/public-id/:id', delayMs: 200, times: 1 });
    // Setting the id bumps the epoch before `load` captures it. The user change below goes through
    // `reset`, which bumps it twice more, so the delayed answer no longer matches and is dropped.
    r.holder.userId = devUser.id;
    const late = r.holder.load();
    r.users.setState(signedInAs(accountUsers.noErpId.id));
    await late;
    expect(r.holder.state.$case).toBe('initial');
    expect(r.holder.anyDataShortCut).toBeUndefined();
  });
});
