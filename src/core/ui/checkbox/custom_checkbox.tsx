/*
 * Shows a checkbox whose value is owned by the parent: a click only hands over the wanted value,
 * and the box changes once the parent renders it with that value.
 */
import { useId } from 'react';
import styles from './custom_checkbox.module.css';

interface CustomCheckboxProps {
  value: boolean;
  /**
   * Leaving it out makes the box disabled while it still shows `value`.
   */
  onChanged?: (value: boolean) => void;
  label: string;
  labelColor?: string;
}

/** A themed checkbox and its label; only the box itself toggles. */
export function CustomCheckbox({ value, onChanged, label, labelColor }: CustomCheckboxProps) {
  // Unique per instance, so several checkboxes on one page each point to their own text.
  const labelId = useId();
  return (
    <div className={styles.row}>
      <input
        type="checkbox"
        className={styles.box}
        checked={value}
        disabled={!onChanged}
        onChange={(e) => onChanged?.(e.target.checked)}
        aria-labelledby={labelId}
      />
      <span id={labelId} className={styles.label} style={labelColor ? { color: labelColor } : undefined}>
        {label}
      </span>
    </div>
  );
}
