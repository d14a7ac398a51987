/*
 * Checks that the profile page stops asking the server about a customer once a sign-out has begun.
 * The page is rendered against a test server whose requests are recorded, while the test plays
 * both parts of the sign-out itself: it sets the auth state, then clears the user. The bottle-debt
 * request must have been sent exactly once before the sign-out, and the count must be the same at
 * the end.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { StateNotifier } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import { UserState } from '#/features/account/domain/user_state';
import { baseAuthStateProvider } from '#/features/account/sign_in/state/base_auth_state_notifier';
import { recordRequests, useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { paymentRig, signedInAs } from '#/features/payment/card/testing/payment_rig';
import { renderScreen } from '#/test/render_screen';
import { accountUsers } from '../../../../../standin/fixtures/account_users';
import { useStandin } from '../../../../../standin/node';
import { ProfilePage } from './profile_page';

const standin = useStandin();
const requests = recordRequests(standin.server);
useQuietReports();

/** The sign-out announcements as the auth holder makes them; the home screen's clean-up is the test's. */
class Announcements extends StateNotifier<ViewState<boolean>> {
  constructor() {
    super(ViewState.initial());
  }
}

describe('the profile page during a sign-out', () => {
  it('asks nothing more for the customer, even once the sign-out request has ended before the clean-up', async () => {
    const customer = accountUsers.noErpId.id;
    const auth = new Announcements();
    const rig = paymentRig({
      token: standin.signIn(customer),
      user: signedInAs(customer),
      overrides: [baseAuthStateProvider.overrideWithValue(auth as never)],
    });
    onTestFinished(() => rig.container.dispose());
    renderScreen(<ProfilePage />, { providers: rig.container });
    await screen.findByTestId('bottles-count');
    const bottles = () => requests.filter((r) => r.endsWith('/user-bottles-debt')).length;
    expect(bottles()).toBe(1);

    // The sign-out request starts and ends here while the user is still signed in. That is the gap
    // being tested: the page must show its signing-out view rather than load the bottles again.
    act(() => void (auth.state = ViewState.loading(false)));
    act(() => void (auth.state = ViewState.data(false)));
    await act(async () => {});
    expect(screen.queryByTestId('bottles-row')).toBeNull();
    expect(screen.getByTestId('profile-signing-out')).toBeTruthy();

    // The clean-up comes last, and the sign-in button is expected only after it.
    act(() => rig.users.setState(UserState.anonymous()));
    expect(await screen.findByRole('button', { name: 'Войти в аккаунт' })).toBeTruthy();
    expect(bottles()).toBe(1);
  });
});
