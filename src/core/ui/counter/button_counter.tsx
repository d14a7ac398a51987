/*
 * Draws a minus button, the amount and a plus button in one rounded box. It keeps no count of its
 * own: taps go to the callbacks, and the number changes when the parent passes a new one. Each
 * missing callback disables its half, and the whole control turns grey only when both are missing.
 */
import { AppIcon } from '#/core/ui/icon/app_icon';
import styles from './button_counter.module.css';

interface ButtonCounterProps {
  height: number;
  radius: number;
  /**
   * Shown as given; limits are up to the parent, which withholds a callback at the end of the
   * range.
   */
  count: number;
  onMinus?: () => void;
  onPlus?: () => void;
  /** Accessible names of the two halves. */
  minusLabel?: string;
  plusLabel?: string;
}

const INACTIVE = '#c6c6c8';

/** The amount control of the cart; without callbacks it is greyed and ignores taps. */
export function ButtonCounter({
  height,
  radius,
  count,
  onMinus,
  onPlus,
  minusLabel = 'Уменьшить количество',
  plusLabel = 'Увеличить количество',
}: ButtonCounterProps) {
  const inactive = !onMinus && !onPlus;
  // Both icons share this colour, so a single disabled half keeps the active tint.
  const iconColor = inactive ? INACTIVE : 'var(--counter-icon)';
  return (
    <div
      className={`${styles.counter} ${inactive ? styles.inactive : styles.active}`}
      style={{ height, borderRadius: radius }}
      data-testid="button-counter"
    >
      <button
        type="button"
        className={`${styles.half} ${styles.minus}`}
        onClick={onMinus}
        disabled={!onMinus}
        aria-label={minusLabel}
      >
        <AppIcon src="assets/icons/ic_minus.svg" size={24} color={iconColor} />
      </button>
      <span className={styles.count} aria-live="polite">
        {count}
      </span>
      <button
        type="button"
        className={`${styles.half} ${styles.plus}`}
        onClick={onPlus}
        disabled={!onPlus}
        aria-label={plusLabel}
      >
        <AppIcon src="assets/icons/ic_plus.svg" size={24} color={iconColor} />
      </button>
    </div>
  );
}
