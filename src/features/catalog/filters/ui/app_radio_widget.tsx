import styles from './filters.module.css';

interface AppRadioWidgetProps<T> {
  value: T;
  groupValue?: T;
  label: string;
  /** Called with the value, or with nothing when the selected row is tapped again. */
  onChanged: (value: T | undefined) => void;
  /** Lets a tap on the selected row unset it; every list sets it. */
  toggleable: boolean;
}

/** A radio row; the whole row takes the tap. */
export function AppRadioWidget<T>({
  value,
  groupValue,
  label,
  onChanged,
  toggleable,
}: AppRadioWidgetProps<T>) {
  const selected = groupValue !== undefined && Object.is(value, groupValue);
  const onClick = () => {
    if (selected && !toggleable) return;
    onChanged(selected ? undefined : value);
  };
  return (
    <button type="button" role="radio" aria-checked={selected} className={styles.radioRow} onClick={onClick}>
      <span className={styles.radioMark} data-selected={selected || undefined} aria-hidden="true" />
      <span className={styles.radioLabel}>{label}</span>
    </button>
  );
}
