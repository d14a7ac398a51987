import { describe, expect, it } from 'vitest';
import { appOverrides } from '#/app/startup/startup';
import { DefaultSettingsStorage } from '#/core/settings/settings_storage';
import { ProviderContainer, StateNotifier, type Override } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { memoryPreferences } from '#/features/home/testing/shell_rig';
import { erpHistoryRepositoryProvider } from '#/features/orders/erp/data/erp_history_repository';
import { ErpHistory } from '#/features/orders/erp/domain/erp_order';
import type { IErpHistoryRepository } from '#/features/orders/erp/domain/i_erp_history_repository';
import { erpHistoryStateProvider } from '#/features/orders/erp/state/erp_history_state_notifier';
import { cartChosenPrizeStateNotifierProvider } from '#/features/promotions/cart_prize/state/cart_chosen_prize_state_notifier';
import { testUser } from '#/test/users';
import { homeIntegrationsProvider } from './home_screen';

const info = {
  deviceInfo: { platform: 'android' as const, manufacturer: 'Xiaomi', model: 'Mi 9', osVersion: '11' },
  packageInfo: { appName: 'app', packageName: 'ru.app', version: '2.0.1', buildNumber: '77' },
};

async function appContainer(overrides: readonly Override[]): Promise<ProviderContainer> {
  const settings = await DefaultSettingsStorage.initStorage(memoryPreferences());
  return new ProviderContainer({ overrides: [...appOverrides(settings, info), ...overrides] });
}

describe("the home screen's reach into other domains", () => {
  it('starts the real ERP list again from its first page', async () => {
    const pages: number[] = [];
    const repository = {
      getOrders: async (request: { page: number }) => (
        pages.push(request.page),
        Either.right(new ErpHistory(0, []))
      ),
    } as unknown as IErpHistoryRepository;
    const container = await appContainer([erpHistoryRepositoryProvider.overrideWithValue(repository)]);
    container.read(userStateNotifierProvider.notifier).state = UserState.data({
      data: testUser({ erpId: 31 }),
    });
    await container.read(homeIntegrationsProvider).reloadErpHistory();
    await container.read(homeIntegrationsProvider).reloadErpHistory();
    expect(pages).toEqual([1, 1]);
    expect(container.read(erpHistoryStateProvider).$case).toBe('data');
  });

  class PrizeHolder extends StateNotifier<null> {
    checks = 0;
    constructor() {
      super(null);
    }
    async checkCompletionDate() {
      this.checks++;
    }
  }

  it("checks the won prize's date in the holder the cart keeps, and makes none where there is none", async () => {
    const holder = new PrizeHolder();
    const container = await appContainer([
      cartChosenPrizeStateNotifierProvider.overrideWithValue(holder as never),
    ]);
    const check = () => container.read(homeIntegrationsProvider).checkPrizeCompletionDate();

    await check();
    expect(container.exists(cartChosenPrizeStateNotifierProvider.notifier)).toBe(false);
    expect(holder.checks).toBe(0);

    const release = container.listen(cartChosenPrizeStateNotifierProvider, () => {});
    await check();
    expect(holder.checks).toBe(1);
    release();
  });
});
