// The saved-card loader behind the sign-in flow's seam. The card holder's code comes with its first use, so
// start-up's first chunk doesn't carry it; the holder itself is the container's, as any other.
import type { Override } from '#/core/state/container';
import { savedCardsLoaderProvider } from '#/features/account/sign_in/state/sign_in_completion';

export const lazySavedCardsLoaderOverride: Override = savedCardsLoaderProvider.overrideWith(
  (ref) => async (userId) => {
    const { savedCardsLoader } =
      await import('#/features/payment/card/state/user_cloud_payment_info_state_notifier');
    if (ref.container.disposed) return;
    await ref.container.read(savedCardsLoader)(userId);
  },
);
