// The heart of every product view: a visitor is sent to sign in, a customer adds or removes the favourite.
import { useCallback, useContext } from 'react';
import { PhoneInputRoute } from '#/app/routing/routes';
import { screenTextOf } from '#/core/error/conversion_error';
import { caught } from '#/core/error/raised';
import { RouterContext } from '#/core/routing/router_context';
import { provider, useNotifier, useWatch } from '#/core/state/container';
import { showErrorSnackBar } from '#/core/widgets/error_snackbar';
import { userStateNotifierProvider } from '#/features/account';
import { favouriteListProvider } from '#/features/catalog/favourites/state/favourite_list_state_notifier';

/** Watched instead of the whole user, so that only a sign-in or sign-out redraws the hearts. */
const isAnonymousProvider = provider((ref) => ref.watch(userStateNotifierProvider).isAnonymous, {
  name: 'likeIsAnonymous',
});

/** The customer's text of a failed favourite request: the error the repository's message wraps. */
function failureText(e: unknown): string {
  const cause = e instanceof Error && e.cause !== undefined ? e.cause : e;
  return screenTextOf(caught(cause).value);
}

/**
 * The tap handler of a product's heart. `beforeSignIn` runs before the sign-in page is pushed (a sheet
 * steps aside for it). The hearts are not optimistic, so a failed request leaves them as they were and
 * shows its error.
 */
export function useProductLike(productId: string, beforeSignIn?: () => void): () => void {
  const favourites = useNotifier(favouriteListProvider);
  const router = useContext(RouterContext);
  const isAnonymous = useWatch(isAnonymousProvider);
  return useCallback(() => {
    if (isAnonymous) {
      beforeSignIn?.();
      void router?.push(new PhoneInputRoute());
      return;
    }
    favourites()
      .changeFavouriteState(productId)
      .catch((e: unknown) => showErrorSnackBar(failureText(e)));
  }, [favourites, router, isAnonymous, productId, beforeSignIn]);
}
