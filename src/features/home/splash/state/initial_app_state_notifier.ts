/*
 * Asks the repository once whether the user is authorized and publishes the answer as a loading,
 * data or error state that the splash listens to. Creating the notifier is what starts the check,
 * so the provider's first reader triggers it.
 */
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { baseAuthRepositoryProvider } from '#/features/account/sign_in';
import type { BaseAuthRepository } from '#/features/account/sign_in';

/** Whether an access token is stored: checked once per run, when the splash first listens. */
class InitialAppStateNotifier extends DefaultStateNotifier<boolean> {
  constructor(private readonly repository: Pick<BaseAuthRepository, 'isAuthorized'>) {
    super(['bool']);
    // Must follow super: the repository field is assigned only once the base constructor has
    // returned, and the request reads it.
    void this.initialize();
  }

  private initialize(): Promise<void> {
    return this.makeRequest(() => this.repository.isAuthorized());
  }
}

export const initialAppStateProvider = stateNotifierProvider(
  (ref) => new InitialAppStateNotifier(ref.read(baseAuthRepositoryProvider)),
  { name: 'initialAppStateProvider' },
);
