/*
 * Checks the home screen's ERP reload against the app's real overrides, with only the order
 * repository replaced by one that records the requested pages. A signed-in user is set first, then
 * the reload is called twice through the home integrations, and the recorded pages show where each
 * run began. The list's own state is read last, which ties the reload to the same container the
 * screens use.
 */
import { describe, expect, it } from 'vitest';
import { DefaultSettingsStorage } from '#/core/settings/settings_storage';
import { ProviderContainer } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { homeIntegrationsProvider } from '#/features/home/state/home_integrations';
import { memoryPreferences } from '#/features/home/testing/shell_rig';
import { erpHistoryRepositoryProvider } from '#/features/orders/erp/data/erp_history_repository';
import { ErpHistory } from '#/features/orders/erp/domain/erp_order';
import type { IErpHistoryRepository } from '#/features/orders/erp/domain/i_erp_history_repository';
import { erpHistoryStateProvider } from '#/features/orders/erp/state/erp_history_state_notifier';
import { testUser } from '#/test/users';
import { appOverrides } from './startup';

const info = {
  deviceInfo: { platform: 'android' as const, manufacturer: 'Xiaomi', model: 'Mi 9', osVersion: '11' },
  packageInfo: { appName: 'app', packageName: 'ru.app', version: '2.0.1', buildNumber: '77' },
};

describe("the home screen's ERP reload", () => {
  it('starts the real list again from its first page', async () => {
    const pages: number[] = [];
    const repository = {
      // The comma expression records the page first and then returns an empty successful history.
      // Only this method is supplied, hence the cast through `unknown`.
      getOrders: async (request: { page: number }) => (
        pages.push(request.page),
        Either.right(new ErpHistory(0, []))
      ),
    } as unknown as IErpHistoryRepository;
    const settings = await DefaultSettingsStorage.initStorage(memoryPreferences());
    const container = new ProviderContainer({
      overrides: [
        ...appOverrides(settings, info),
        erpHistoryRepositoryProvider.overrideWithValue(repository),
      ],
    });
    // The user with an ERP id has to be in place before the first reload.
    container.read(userStateNotifierProvider.notifier).state = UserState.data({
      data: testUser({ erpId: 31 }),
    });
    await container.read(homeIntegrationsProvider).reloadErpHistory();
    await container.read(homeIntegrationsProvider).reloadErpHistory();
    // One request per reload, both for page 1. A list that carried on would give `[1, 2]`, and a
    // load doubled by the holder's creation would add a third entry.
    expect(pages).toEqual([1, 1]);
    expect(container.read(erpHistoryStateProvider).$case).toBe('data');
  });
});
