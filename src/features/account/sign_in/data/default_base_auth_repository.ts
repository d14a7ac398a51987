/*
 * Turns the outcome of a sign-out into one Either and keeps the stored token in step with it. The
 * request goes to the service first, through the inherited request wrapper, and the token storage
 * is emptied only once the result is right(true). The authorization check and the plain clear work
 * on the same storage and send nothing.
 */
import { NetworkError } from '#/core/error/network_error';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { tokenStorageProvider, type TokenStorage } from '#/core/persistence/token_storage';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import type { BaseAuthRepository } from '#/features/account/sign_in/domain/base_auth_repository';
import { BaseAuthService, LogoutRequestDto } from './base_auth_service';

class DefaultBaseAuthRepository extends DefaultRepository implements BaseAuthRepository {
  constructor(
    private readonly tokens: TokenStorage,
    private readonly service: BaseAuthService,
  ) {
    super();
  }

  async logout(deviceId: string, userId: string, token: string): Promise<Either<unknown, boolean>> {
    const answer = await this.makeNetworkRequest(() =>
      this.service.logout(userId, new LogoutRequestDto(token, deviceId)),
    );
    let result: Either<unknown, boolean>;
    if (answer.$case === 'right') result = Either.right(true);
    else if (NetworkError.is(answer.value)) {
      const error = answer.value;
      // The session is gone at the back end either way.
      if (error.$case === 'notFound' || error.$case === 'unauthorized') result = Either.right(true);
      else if (error.$case === 'badRequest') result = Either.right(false);
      else result = Either.left(error, answer.trace);
    } else result = Either.left(answer.value, answer.trace);
    // After right(false) or a left the token stays, so the sign-out can be tried again with it.
    // The clear is awaited, so it has finished before the caller gets right(true).
    if (result.$case === 'right' && result.value) await this.tokens.clear();
    return result;
  }

  isAuthorized(): Promise<Either<unknown, boolean>> {
    return this.makeRequest(async () => {
      const token = await this.tokens.readAuthorizationToken();
      // Presence is all that counts: an expired token still gives true.
      return token !== undefined && token !== '';
    });
  }

  clearStorage(): Promise<void> {
    return this.tokens.clear();
  }
}

export const baseAuthRepositoryProvider = provider<DefaultBaseAuthRepository>(
  (ref) =>
    new DefaultBaseAuthRepository(
      ref.read(tokenStorageProvider),
      BaseAuthService.create(ref.read(chopperClientProvider)),
    ),
  { name: 'baseAuthRepositoryProvider' },
);
