/*
 * Keeps one text, the signed-in user's id, in its own box and reports an absent id as a failed
 * result instead of `undefined`. The provider hands out the module's single instance, so code
 * using either one sees the same value.
 */
import { NoDataError } from '#/core/error/no_data_error';
import { textType } from '#/core/persistence/box_store';
import { BoxKeys, BoxNames } from '#/core/persistence/boxes';
import { HiveStorage } from '#/core/persistence/hive_storage';
import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import type { IUserIdLocalDatasource } from '#/features/account/domain/i_user_repository';

/** The signed-in user's id, under "data" of the box "user_id". */
export class UserIdLocalStorage extends HiveStorage<string> implements IUserIdLocalDatasource {
  /**
   * The parameter's type is taken from the base constructor's third parameter, so the two cannot
   * drift apart.
   */
  constructor(store?: ConstructorParameters<typeof HiveStorage<string>>[2]) {
    super(BoxNames.userId, textType, store);
  }

  get(): Either<unknown, string> {
    const id = this.getObject(BoxKeys.data);
    // Only `undefined` counts as absent; an empty text would be returned as an id.
    return id === undefined ? Either.left(NoDataError.noDataStored()) : Either.right(id);
  }

  set(userId: string): Promise<void> {
    return this.setObject(BoxKeys.data, userId);
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}

/** The run's one store; start-up opens it, the home screen empties it at sign-out. */
export const userIdLocalStorage = new UserIdLocalStorage();

export const userIdLocalDataSourceProvider = provider<IUserIdLocalDatasource>(() => userIdLocalStorage, {
  name: 'userIdLocalDataSourceProvider',
});
