import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateNotifier } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import { UserState } from '#/features/account/domain/user_state';
import { notificationsStateNotifierProvider } from '#/features/account/notifications/state/notifications';
import { catalogRecords } from '#/features/catalog/data/catalog_records';
import { renderScreen } from '#/test/render_screen';
import { testUser } from '#/test/users';
import { useStandin } from '../../../standin/node';
import { CatalogScreen } from './catalog_screen';

useStandin();

describe('the catalog screen', () => {
  it("draws the promotions' stories strip in the catalog, and no bell for a visitor", async () => {
    renderScreen(<CatalogScreen />, { records: catalogRecords, user: UserState.anonymous() });
    // The strip's own chunk is transformed on its first import: slow on a loaded machine.
    await screen.findByTestId('stories-strip', undefined, { timeout: 15_000 });
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('button', { name: 'Позвонить в службу поддержки' })).toBeDefined();
    expect(within(bar).queryByRole('button', { name: /^Уведомления/ })).toBeNull();
  });

  it("counts a customer's unseen notifications on the bell once the list's code is in", async () => {
    const list = { notifications: [{ id: 'n-1' }, { id: 'n-2' }, { id: 'n-3' }], seenIds: ['n-2'] };
    const holder = new StateNotifier(ViewState.data(list));
    renderScreen(<CatalogScreen />, {
      records: catalogRecords,
      overrides: [notificationsStateNotifierProvider.overrideWithValue(holder as never)],
      user: UserState.data({ data: testUser() }),
    });
    expect(await screen.findByRole('button', { name: 'Уведомления, 2' })).toBeDefined();
  });
});
