import { launchStore } from '#/core/utils/launchers';
import { hideCurrentSnackBar, showSnackBar } from '#/core/widgets/snack_bar_store';
import { AreaTexts } from '#/generated/l10n_areas';
import type { RateAppState } from './rate_app_state_notifier';

interface RateAppReactionDeps {
  /** The page dims itself while a rating request runs. */
  setBusy(busy: boolean): void;
  /** Back one page in the cart tab. */
  leave(): void;
  /** The signed-in user, copied with `estimation` true, as the user state's data. */
  markRated(): void;
  launchStore?: () => Promise<boolean>;
}

/** What the success page does on each state of the rating holder. */
export function rateAppReaction(deps: RateAppReactionDeps): (state: RateAppState) => Promise<void> {
  const openStore = deps.launchStore ?? launchStore;
  return async (state) => {
    deps.setBusy(state === 'loading');
    if (state === 'error') {
      hideCurrentSnackBar();
      showSnackBar(AreaTexts.of().appRateError);
      return;
    }
    if (state !== 'success') return;
    let opened = false;
    try {
      opened = await openStore();
    } catch {
      // The store page did not open: the customer stays, with the invitation.
    }
    if (!opened) return;
    deps.leave();
    deps.markRated();
  };
}
