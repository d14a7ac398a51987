import { AppIcon } from '#/core/ui/icon/app_icon';
import { S } from '#/generated/l10n';
import styles from './error_pages.module.css';

/** The error view of a failed section of a page: a picture and a general text, no retry. */
export function SmallErrorPage() {
  return (
    <div className={styles.small} data-testid="small-error-page">
      <AppIcon src="assets/icons/ic_sad_smile.svg" size={80} color="var(--color-theme-primary)" />
      <p className={styles.smallMessage} role="alert">
        {S.current.somethingGoesWrong}
      </p>
    </div>
  );
}
