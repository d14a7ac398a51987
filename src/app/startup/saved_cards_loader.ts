// The saved-card loader of the sign-in and the home screen. The card holder's code comes with its first use,
// so start-up's first chunk doesn't carry it; the holder itself is the container's, as any other.
import type { Override, Ref } from '#/core/state/container';
import { savedCardsLoaderProvider, type SavedCardsLoader } from '#/features/account/sign_in';

export function lazySavedCardsLoader(ref: Ref): SavedCardsLoader {
  return async (userId) => {
    const { savedCardsLoader } =
      await import('#/features/payment/card/state/user_cloud_payment_info_state_notifier');
    if (ref.container.disposed) return;
    await ref.container.read(savedCardsLoader)(userId);
  };
}

/** The sign-in's binding: the payments domain imports the sign-in, so the app hands its loader in. */
export const lazySavedCardsLoaderOverride: Override =
  savedCardsLoaderProvider.overrideWith(lazySavedCardsLoader);
