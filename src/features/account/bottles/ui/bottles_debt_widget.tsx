// The profile menu's bottles row and the sheet where the customer asks for a correction of the count.
import { useNotifier, useWatch } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { showAppModalBottomSheet } from '#/core/ui/bottom_sheet/show_app_modal_bottom_sheet';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import { textOf } from '#/core/utils/union';
import {
  bottlesDebtStateNotifierProvider,
  requestCreationStateNotifierProvider,
} from '#/features/account/bottles/state/bottles';
import type { User } from '#/features/account/domain/user';
import { ProfileSectionListItem } from '#/features/account/profile/ui/profile_section_list_item';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './bottles.module.css';

/**
 * Shows the row with the bottle count and opens the correction sheet on tap. Watching the family
 * under the user's id gives the row the holder that loads this user's count.
 */
export function BottlesDebtWidget({ user }: { user: User }) {
  const state = useWatch(bottlesDebtStateNotifierProvider(user.id));
  const count = anyData(state);
  const open = () => {
    // The sheet needs a number, so a tap does nothing until a count is known. Comparing with
    // `undefined` lets a count of 0 open the sheet.
    if (count !== undefined)
      void showAppModalBottomSheet(<BottlesCorrectionSheet user={user} count={count} />);
  };
  // The number appears in the data case and the spinner while loading; after an error the place
  // beside the title stays empty, though the row can still be tapped if a count is known.
  return (
    <div className={styles.row} data-testid="bottles-row">
      <ProfileSectionListItem
        iconPath="assets/icons/ic_bottle.svg"
        title={AreaTexts.of().myBottles}
        onTap={open}
      />
      <span className={styles.count}>
        {state.$case === 'data' && <span data-testid="bottles-count">{state.data}</span>}
        {state.$case === 'loading' && <span className={styles.spinner} role="progressbar" />}
      </span>
    </div>
  );
}

/**
 * The count is handed over at the tap, so the number in the sheet stays the same while it is open,
 * even if the row behind it reloads.
 */
function BottlesCorrectionSheet({ user, count }: { user: User; count: number }) {
  const close = useCloseOverlay();
  // The state and the notifier must come from the same family member; otherwise the button would
  // act on one holder and the sheet would show another.
  const holder = requestCreationStateNotifierProvider(user);
  const state = useWatch(holder);
  const request = useNotifier(holder);
  // `true` means that a request was accepted within the last 24 hours, so reopening the sheet
  // during the wait shows the thanks again instead of the form.
  const sent = state.$case === 'data' && state.data;
  // An error leaves the form usable for a retry, which matches `createCrmDeal`: it turns away
  // calls while loading or when the data is `true`.
  const canSend = (state.$case === 'data' && !state.data) || state.$case === 'error';
  // The form also stays up while loading, with its button in the loading state, so the text does
  // not vanish between the press and the answer. The alert belongs to the error case alone.
  return (
    <div className={styles.sheet} data-testid="bottles-sheet">
      <div className={styles.header}>
        <AppIcon src="assets/icons/ic_turned_bottle.svg" size={30} color="var(--color-theme-primary)" />
        <span className={styles.yourBottles}>{AreaTexts.of().yourBottles}</span>
        <span className={styles.bigCount}>{count}</span>
      </div>
      {sent && (
        <>
          <p className={styles.thanks}>{AreaTexts.of().thanksForRequest}</p>
          <p className={styles.soon}>{AreaTexts.of().managerWillContactYouSoon}</p>
          <PrimaryButton
            text={AreaTexts.of().backToTheProfile}
            metricsName="back"
            onPressed={() => close()}
          />
        </>
      )}
      {(canSend || state.$case === 'loading') && (
        <>
          {state.$case === 'error' && (
            <p className={styles.error} role="alert">
              {textOf(state.error)}
            </p>
          )}
          <p className={styles.wrong}>
            {AreaTexts.of().wrongBottlesCount}
            <br />
            {AreaTexts.of().managerWillContactYou}
          </p>
          <PrimaryButton
            text={AreaTexts.of().sendRequest}
            metricsName="sendRequest"
            state={state.$case === 'loading' ? ButtonState.loading() : ButtonState.enabled()}
            onPressed={() => void request().createCrmDeal()}
          />
        </>
      )}
    </div>
  );
}
