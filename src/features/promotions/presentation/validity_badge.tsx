/*
 * Shows a promotion's validity as a localized label followed by the lower-cased date text.
 */
import { S } from '#/generated/l10n';
import styles from './promotions.module.css';

export function ValidityBadge({ date }: { date: string }) {
  return (
    <span className={styles.badge}>
      {S.current.validThru} {date.toLowerCase()}
    </span>
  );
}
