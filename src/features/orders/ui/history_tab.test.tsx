/*
 * Checks a history tab through a failed profile load and its retry. The user notifier is put in
 * the error state by hand, the tab is rendered over it, and a click on the retry button makes the
 * notifier load the user from the fake repository. The same notifier then feeds `homeTabRoutes`,
 * so the tab's content and the chosen route are checked against one state.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import { UserStateNotifier, userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { homeTabRoutes } from '#/features/home/state/home_tabs';
import { FakeUserRepository, makeUser } from '#/features/home/testing/shell_rig';
import { renderScreen } from '#/test/render_screen';
import { HistoryTab } from './history_tab';

describe('a history tab for a customer whose profile could not be loaded', () => {
  it('offers the retry of the profile, not a history that may not be theirs, and the ERP tab once it is in', async () => {
    const known = makeUser({ erpId: 31 });
    const repository = new FakeUserRepository(Either.right(known));
    const users = new UserStateNotifier(repository);
    // Setting the state directly leaves the repository untouched, which is why the single load
    // counted at the end can be put down to the click.
    users.setState(UserState.error({ error: NetworkError.internetConnection() }));
    const { user } = renderScreen(<HistoryTab testId="history" signedIn={<p>Заказы</p>} />, {
      overrides: [userStateNotifierProvider.overrideWithValue(users)],
    });
    expect(screen.queryByText('Заказы')).toBeNull();
    expect(homeTabRoutes(users.state.user)[1].name).toBe('HistoryRouter');

    await user.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('Заказы')).toBeTruthy();
    expect(repository.loads).toBe(1);
    expect(homeTabRoutes(users.state.user)[1].name).toBe('ErpHistoryRouter');
  });
});
