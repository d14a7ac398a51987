/*
 * Shows a full-page error with a picture, a message and a refresh button. The message is worked
 * out anew at each render from the error passed in, and the button only calls back, so loading
 * again and removing this view are up to the parent.
 */
import { screenTextOf } from '#/core/error/conversion_error';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { S } from '#/generated/l10n';
import styles from './error_pages.module.css';

interface ErrorPageProps {
  /** The error of the screen's state; without one a general text shows. */
  error?: unknown;
  /**
   * The button is given no state and so stays enabled; the callback may run again while an earlier
   * refresh is still going on.
   */
  onRefresh: () => void;
}

/** The error view of list and detail screens, with a retry button. */
export function ErrorPage({ error, onRefresh }: ErrorPageProps) {
  // `!= null` covers both null and undefined; other falsy values still go through `screenTextOf`.
  const message = error != null ? screenTextOf(error) : S.current.somethingGoesWrong;
  return (
    <main className={styles.page} data-testid="error-page">
      <span className={styles.drop} aria-hidden="true">
        <AppIcon
          src="assets/icons/ic_drop.svg"
          width={120}
          height={240}
          color="var(--color-background, #dbeeff)"
        />
      </span>
      <div className={styles.content}>
        <AppIcon src="assets/icons/ic_sad_smile.svg" size={100} color="var(--color-theme-primary)" />
        <p className={styles.message} role="alert">
          {message}
        </p>
        <div className={styles.bottom}>
          <PrimaryButton onPressed={onRefresh} metricsName="" text={S.current.refresh} />
        </div>
      </div>
    </main>
  );
}
