import styles from './buttons.module.css';

/** The circular progress indicator of a loading button: 20 by 20, stroke 2. */
export function ButtonSpinner({ color }: { color: string }) {
  return (
    <svg
      className={styles.spinner}
      width={20}
      height={20}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-label="Загрузка"
      data-testid="button-spinner"
    >
      <circle cx={10} cy={10} r={9} fill="none" stroke={color} strokeWidth={2} strokeDasharray="42 100" />
    </svg>
  );
}
