import styles from './detailed_product.module.css';

/** A grey square, the title, and the value at the far end. */
export function TitleRow({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.titleRow} data-testid="title-row">
      <span className={styles.titleSquare} />
      <span className={styles.titleRowTitle}>{title}</span>
      <span className={styles.titleRowValue}>{value}</span>
    </div>
  );
}

/** "Label:" and its value at the far end. */
export function StringWithValue({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.stringWithValue} data-testid="characteristic-row">
      <span className={styles.characteristicLabel}>{label}:</span>
      <span className={styles.characteristicGap} />
      <span className={styles.characteristicValue}>{value}</span>
    </div>
  );
}
