/*
 * Gives the fortune wheel its configuration from the network and keeps a prize and a flag in local
 * storage. The configuration goes through makeNetworkRequest, which takes the call and the step
 * that decodes and maps its body, and comes back as an Either. The prize passes through a pair of
 * cache mappers on its way in and out of the local source, while the flag lives apart in the
 * settings. Saving or removing the prize therefore doesn't touch the flag, and callers set it
 * themselves.
 */
import { chopperClientProvider } from '#/app/default_chopper_client';
import { DefaultRepository } from '#/core/repository/default_repository';
import { settingsStorageProvider, type SettingsStorage } from '#/core/settings/settings_storage';
import { provider } from '#/core/state/container';
import type { Either } from '#/core/utils/either';
import {
  prizeHiveStorage,
  type IPrizeLocalDataSource,
} from '#/features/fortune_wheel/data/local/prize_hive_object';
import { FortuneWheelConfigurationFromDtoMapper } from '#/features/fortune_wheel/data/mappers/fortune_wheel_mappers';
import {
  PrizeFromCacheMapper,
  PrizeToCacheMapper,
} from '#/features/fortune_wheel/data/mappers/prize_cache_mappers';
import { FortuneWheelResponseDto } from '#/features/fortune_wheel/data/network/fortune_wheel_response_dto';
import { FortuneWheelService } from '#/features/fortune_wheel/data/network/fortune_wheel_service';
import type { FortuneWheelConfiguration } from '#/features/fortune_wheel/domain/fortune_wheel_configuration';
import type { FortuneWheelRepository } from '#/features/fortune_wheel/domain/fortune_wheel_repository';
import type { Prize } from '#/features/fortune_wheel/domain/prize';

/**
 * Saved flags are found by this key; under a changed key, a flag saved earlier would read as
 * false.
 */
export const prizeHasBeenWonFlagKey = 'hasPrizeBeenWonFlag';

export class FortuneWheelRepositoryImpl extends DefaultRepository implements FortuneWheelRepository {
  constructor(
    private readonly service: FortuneWheelService,
    private readonly local: IPrizeLocalDataSource,
    private readonly settings: () => SettingsStorage,
  ) {
    super();
  }

  getFortuneWheelConfiguration(): Promise<Either<unknown, FortuneWheelConfiguration>> {
    return this.makeNetworkRequest(
      () => this.service.getFortuneWheelConfiguration(),
      (body) => FortuneWheelConfigurationFromDtoMapper.map(FortuneWheelResponseDto.decode(body)),
    );
  }

  /**
   * Undefined means that the local source holds no prize.
   */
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
    // A flag never written reads as false.
    return Promise.resolve(this.settings().getBool(prizeHasBeenWonFlagKey) ?? false);
  }

  setPrizeHasBeenWonFlag(value: boolean): Promise<void> {
    return this.settings().setBool(prizeHasBeenWonFlagKey, value);
  }
}

export const prizeLocalDataSourceProvider = provider<IPrizeLocalDataSource>(() => prizeHiveStorage, {
  name: 'prizeLocalDataSourceProvider',
});

/**
 * The settings come as a function, so their provider is read at each flag call and not when the
 * repository is built.
 */
export const fortuneWheelRepositoryProvider = provider<FortuneWheelRepository>(
  (ref) =>
    new FortuneWheelRepositoryImpl(
      FortuneWheelService.create(ref.read(chopperClientProvider)),
      ref.read(prizeLocalDataSourceProvider),
      () => ref.read(settingsStorageProvider),
    ),
  { name: 'fortuneWheelRepositoryProvider' },
);
