// The access token. It is a secret at rest: Keystore-backed secure storage on Android, the preferences in
// the browser. It is read from the store at every call and never kept here, and never logged.
import { rootLogger } from '#/core/logging/logger';
import { createSecureStorage, type SecureStorage } from '#/core/platform/secure_storage';
import { provider } from '#/core/state/container';

export const authTokenKey = 'auth_token';

export interface TokenStorage {
  readAuthorizationToken(): Promise<string | undefined>;
  writeAuthorizationToken(token: string): Promise<void>;
  clear(): Promise<void>;
}

export class DefaultTokenStorage implements TokenStorage {
  constructor(private readonly storage: () => SecureStorage = createSecureStorage) {}

  readAuthorizationToken(): Promise<string | undefined> {
    return this.storage().get(authTokenKey);
  }

  async writeAuthorizationToken(token: string): Promise<void> {
    rootLogger.info('[Token storage] Token was saved');
    await this.storage().set(authTokenKey, token);
  }

  async clear(): Promise<void> {
    rootLogger.info('[Token storage] Storage was cleared');
    await this.storage().remove(authTokenKey);
  }
}

export const tokenStorageProvider = provider<TokenStorage>(() => new DefaultTokenStorage());
