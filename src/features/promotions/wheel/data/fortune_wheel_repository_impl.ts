/*
 * Joins three sources behind the domain's repository interface: the network for the wheel's
 * configuration, a local box for the won prize and the settings for a flag that one was won. Data
 * changes form at this border, so callers see domain objects and not DTOs or stored records. The
 * prize and the flag are kept apart: removing the prize leaves the flag as it was, and a caller
 * that wants both gone has to reset both.
 */
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { DefaultRepository } from '#/core/repository/default_repository';
import { settingsStorageProvider, type SettingsStorage } from '#/core/settings/settings_storage';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import type { FortuneWheelConfiguration } from '#/features/promotions/wheel/domain/fortune_wheel_configuration';
import type { FortuneWheelRepository } from '#/features/promotions/wheel/domain/fortune_wheel_repository';
import type { Prize } from '#/features/promotions/wheel/domain/prize';
import { FortuneWheelConfigurationFromDtoMapper } from './fortune_wheel_mappers';
import { FortuneWheelResponseDto } from './fortune_wheel_response_dto';
import { FortuneWheelService } from './fortune_wheel_service';
import { PrizeFromCacheMapper, PrizeToCacheMapper } from './prize_cache_mappers';
import { prizeHiveStorage, type IPrizeLocalDataSource } from './prize_hive_object';

/**
 * The flag is stored under this text; under another key an earlier win would read as false.
 */
const prizeHasBeenWonFlagKey = 'hasPrizeBeenWonFlag';

export class FortuneWheelRepositoryImpl extends DefaultRepository implements FortuneWheelRepository {
  /**
   * `settings` is a function called on each flag access, so the storage is looked up then and not
   * while the repository is built.
   */
  constructor(
    private readonly service: FortuneWheelService,
    private readonly local: IPrizeLocalDataSource,
    private readonly settings: () => SettingsStorage,
  ) {
    super();
  }

  getFortuneWheelConfiguration(): Promise<Either<unknown, FortuneWheelConfiguration>> {
    // Decoding and mapping both run inside the callback, so a body has passed the decoder before
    // any domain object is built from it.
    return this.makeNetworkRequest(
      () => this.service.getFortuneWheelConfiguration(),
      (body) => FortuneWheelConfigurationFromDtoMapper.map(FortuneWheelResponseDto.decode(body)),
    );
  }

  getCachedPrize(): Prize | undefined {
    const record = this.local.getSavedPrize();
    return record === undefined ? undefined : PrizeFromCacheMapper.map(record);
  }

  savePrize(prize: Prize): Promise<void> {
    return this.local.put(PrizeToCacheMapper.map(prize));
  }

  removePrizeFromCache(): Promise<void> {
    return this.local.clear();
  }

  getPrizeHasBeenWonFlag(): Promise<boolean> {
    // A flag that was never written counts as false.
    return Promise.resolve(this.settings().getBool(prizeHasBeenWonFlagKey) ?? false);
  }

  setPrizeHasBeenWonFlag(value: boolean): Promise<void> {
    return this.settings().setBool(prizeHasBeenWonFlagKey, value);
  }
}

const prizeLocalDataSourceProvider = provider<IPrizeLocalDataSource>(() => prizeHiveStorage, {
  name: 'prizeLocalDataSourceProvider',
});

export const fortuneWheelRepositoryProvider = provider<FortuneWheelRepository>(
  (ref) =>
    new FortuneWheelRepositoryImpl(
      FortuneWheelService.create(ref.read(chopperClientProvider)),
      ref.read(prizeLocalDataSourceProvider),
      () => ref.read(settingsStorageProvider),
    ),
  { name: 'fortuneWheelRepositoryProvider' },
);
