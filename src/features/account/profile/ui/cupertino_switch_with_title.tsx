import { useId } from 'react';
import styles from './profile_widgets.module.css';

interface CupertinoSwitchWithTitleProps {
  title: string;
  value: boolean;
  /** Without it the switch is disabled. */
  onChanged?: (value: boolean) => void;
}

/** A title and an on/off switch at the two ends of a row; the row keeps no value of its own. */
export function CupertinoSwitchWithTitle({ title, value, onChanged }: CupertinoSwitchWithTitleProps) {
  const id = useId();
  return (
    <div className={styles.switchRow}>
      <label htmlFor={id}>{title}</label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={value}
        disabled={onChanged === undefined}
        onChange={(e) => onChanged?.(e.target.checked)}
      />
    </div>
  );
}
