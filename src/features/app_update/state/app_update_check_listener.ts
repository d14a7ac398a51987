import { useStateListener, type StateListenerHandlers } from '#/core/state/default_state_listener';
import { appUpdateAvailabilityProvider } from './app_update_availability_state_notifier';

/**
 * What a home screen does with the check's result. A failed check stays quiet: it is the app's own
 * background check, the customer asked for nothing, and the error is already reported.
 */
function appUpdateCheckHandlers(onUpdateRequired: () => void): StateListenerHandlers<boolean> {
  return {
    showError: false,
    onData: (updateRequired) => {
      if (updateRequired) onUpdateRequired();
    },
  };
}

/** Listens to the check of this home screen. */
export function useAppUpdateCheck(onUpdateRequired: () => void): void {
  useStateListener(appUpdateAvailabilityProvider, appUpdateCheckHandlers(onUpdateRequired));
}
