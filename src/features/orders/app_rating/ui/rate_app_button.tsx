/*
 * Draws the star and the localized invitation as one button and hands its tap to the caller. It
 * keeps no state and sends no request, so whoever supplies `onTap` decides what follows.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './rate_app_button.module.css';

/** The invitation to rate the app; its taps are not reported. */
export function RateAppButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <AppIcon
        className={styles.star}
        src="assets/icons/ic_star_feedback.svg"
        size={35}
        color="var(--color-primary)"
      />
      <span className={styles.text}>{AreaTexts.of().rateApp}</span>
    </button>
  );
}
