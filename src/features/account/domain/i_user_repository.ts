import type { Either } from '#/core/utils/either';
import type { User } from './user';

export interface IUserRepository {
  getUser(): Promise<Either<unknown, User>>;
  updateUser(user: User): Promise<Either<unknown, User>>;
  checkPhone(deviceId: string, userId: string, phone: string): Promise<Either<unknown, boolean>>;
  changePhone(
    deviceId: string,
    userId: string,
    phone: string,
    smsCode: string,
  ): Promise<Either<unknown, User>>;
  /** Completes once the id is on disk. */
  setUserId(userId: string): Promise<void>;
  /** `left` with `NoDataError.noDataStored` when no id is stored. Never throws. */
  getUserId(): Either<unknown, string>;
}

/** The local store of the signed-in user's id. */
export interface IUserIdLocalDatasource {
  get(): Either<unknown, string>;
  set(userId: string): Promise<void>;
  clear(): Promise<void>;
}
