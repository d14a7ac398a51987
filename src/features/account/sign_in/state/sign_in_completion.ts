import { RegistrationRoute } from '#/app/routing/routes';
import { tokenStorageProvider } from '#/core/persistence/token_storage';
import type { StackNavigator } from '#/core/routing/navigator';
import { provider, type ProviderContainer } from '#/core/state/container';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { unregisteredUserStateNotifierProvider } from './unregistered_user_state_notifier';

/** Loads the saved-card data of a signed-in user: sets the card holder's user id and awaits its load. */
export type SavedCardsLoader = (userId: string) => Promise<void>;

/** Bound by the app when it makes its container: the payments domain, which holds the cards, imports this one. */
export const savedCardsLoaderProvider = provider<SavedCardsLoader>(
  () => {
    throw new Error('savedCardsLoaderProvider is bound by the app when it makes its container');
  },
  { name: 'savedCardsLoaderProvider' },
);

/**
 * What follows an accepted code: an account that lacks personal data goes to registration; any other is
 * loaded into the user state, its saved cards are loaded, and the app returns to the home screen.
 */
export async function completeSignIn(container: ProviderContainer, root: StackNavigator): Promise<void> {
  const user = container.read(unregisteredUserStateNotifierProvider).data;
  if (user === undefined) return;
  const userState = container.read(userStateNotifierProvider.notifier);
  await userState.setUserId(user.id);
  if (!user.hasAllPersonalData) {
    const first = root.stack[0].route;
    // The account must outlive the code page while the registration page's code loads: it is held for as
    // long as that page stays on the stack.
    const release = container.listen(unregisteredUserStateNotifierProvider, () => {});
    void root.pushAndPopUntil(new RegistrationRoute(), (route) => route === first).finally(release);
    return;
  }
  await container.read(tokenStorageProvider).writeAuthorizationToken(user.rememberToken);
  await userState.init();
  const loaded = userState.state.user;
  if (loaded !== null) await container.read(savedCardsLoaderProvider)(loaded.id);
  root.popUntilRoot();
}
