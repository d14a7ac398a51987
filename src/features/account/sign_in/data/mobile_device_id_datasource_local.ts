/*
 * Keeps the device id as a text in one persisted box, behind the same interface as the repository
 * that uses it. A missing id comes back as a left, which that repository takes as the cue to
 * register. The provider hands out the one instance made below, so its readers and writers work on
 * the same box.
 */
import { NoDataError } from '#/core/error/no_data_error';
import { textType, type BoxStore } from '#/core/persistence/box_store';
import { BoxKeys, BoxNames } from '#/core/persistence/boxes';
import { HiveStorage } from '#/core/persistence/hive_storage';
import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import type { MobileDeviceIdDatasourceLocal } from '#/features/account/sign_in/domain/mobile_device_id_repository';

/** The device id, under "data" of the box "mobile_device_id". */
export class MobileDeviceIdDatasourceLocalImpl
  extends HiveStorage<string>
  implements MobileDeviceIdDatasourceLocal
{
  constructor(store?: BoxStore) {
    super(BoxNames.mobileDeviceId, textType, store);
  }

  /** The stored id; sends nothing. */
  async postMobileDevice(): Promise<Either<unknown, string>> {
    const id = this.getObject(BoxKeys.data);
    // Only undefined counts as missing; an empty text would be handed out as an id.
    return id === undefined ? Either.left(NoDataError.noDataStored()) : Either.right(id);
  }

  setId(id: string): Promise<void> {
    return this.setObject(BoxKeys.data, id);
  }

  clear(): Promise<void> {
    return this.clearBox();
  }

  clearStorage(): Promise<void> {
    return this.clear();
  }
}

/** The run's one store; start-up opens it, sign-out empties it. */
export const mobileDeviceIdLocalStorage = new MobileDeviceIdDatasourceLocalImpl();

export const mobileDeviceIdDatasourceLocalProvider = provider<MobileDeviceIdDatasourceLocal>(
  () => mobileDeviceIdLocalStorage,
  { name: 'mobileDeviceIdDatasourceLocalProvider' },
);
