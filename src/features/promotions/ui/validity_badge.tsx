/*
 * Shows how long a promotion runs: a localised lead-in, then the date in lower case.
 */
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './promotions.module.css';

export function ValidityBadge({ date }: { date: string }) {
  return (
    <span className={styles.badge}>
      {AreaTexts.of().validThru} {date.toLowerCase()}
    </span>
  );
}
