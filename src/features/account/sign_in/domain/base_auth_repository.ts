import type { Either } from '#/core/utils/either';

export interface BaseAuthRepository {
  /** `right(true)`: signed out at the back end (or it no longer knew the session); `right(false)`: refused. */
  logout(deviceId: string, userId: string, token: string): Promise<Either<unknown, boolean>>;
  /** Whether a non-empty access token is stored. */
  isAuthorized(): Promise<Either<unknown, boolean>>;
  clearStorage(): Promise<void>;
}
