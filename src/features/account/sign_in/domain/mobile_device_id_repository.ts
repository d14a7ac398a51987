import type { Either } from '#/core/utils/either';

/** Where this installation's device id comes from. */
export interface MobileDeviceIdRepository {
  /** The stored id, or a newly registered and stored one. */
  postMobileDevice(): Promise<Either<unknown, string>>;
  clearStorage(): Promise<void>;
}

export interface MobileDeviceIdDatasourceLocal extends MobileDeviceIdRepository {
  setId(id: string): Promise<void>;
  clear(): Promise<void>;
}
