import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appOverrides } from '#/app/startup/startup';
import { boxStore } from '#/core/persistence/box_store';
import { BoxNames } from '#/core/persistence/boxes';
import { BoxesManager } from '#/core/persistence/boxes_manager';
import { DefaultSettingsStorage } from '#/core/settings/settings_storage';
import { ProviderContainer, StateNotifier, type Override } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { localStores, recordAdapters, startupStores } from '#/features/home/data/local_stores';
import { memoryPreferences } from '#/features/home/testing/shell_rig';
import { erpHistoryRepositoryProvider } from '#/features/orders/erp/data/erp_history_repository';
import { ErpHistory } from '#/features/orders/erp/domain/erp_order';
import type { IErpHistoryRepository } from '#/features/orders/erp/domain/i_erp_history_repository';
import { erpHistoryStateProvider } from '#/features/orders/erp/state/erp_history_state_notifier';
import { cartChosenPrizeStateNotifierProvider } from '#/features/promotions/cart_prize/state/cart_chosen_prize_state_notifier';
import { DiscountPrize } from '#/features/promotions/wheel/domain/prize';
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

  describe('with the real prize holder over the stored prize', () => {
    beforeAll(async () => {
      await boxStore.init();
      recordAdapters.forEach((adapter) => boxStore.registerAdapter(adapter));
      await new BoxesManager(startupStores()).openAll();
    });
    afterAll(() => boxStore.close());
    afterEach(() => vi.useRealTimers());

    it('drops a prize whose time ran out while the cart kept it, from the cart and from the store', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(Date.UTC(2026, 2, 10, 9, 0)));
      const container = await appContainer([]);
      const holder = container.read(cartChosenPrizeStateNotifierProvider.notifier);
      const release = container.listen(cartChosenPrizeStateNotifierProvider, () => {});
      const prize = new DiscountPrize('Скидка 5 %', 1, new Date(Date.UTC(2026, 2, 10, 10, 0)), 5);
      await holder.saveSelectedPrize(prize);
      const check = () => container.read(homeIntegrationsProvider).checkPrizeCompletionDate();

      await check();
      expect(container.read(cartChosenPrizeStateNotifierProvider).prize).toEqual(prize);

      vi.setSystemTime(new Date(Date.UTC(2026, 2, 10, 10, 1)));
      await check();
      await vi.waitFor(() =>
        expect(container.read(cartChosenPrizeStateNotifierProvider).prize).toBeUndefined(),
      );
      expect(localStores[BoxNames.prize].getAllObjects()).toEqual([]);
      release();
    });
  });
});
