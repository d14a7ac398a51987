/*
 * Shows the short and the full description as one paragraph, grey when out of stock.
 */
import styles from './detailed_product.module.css';

interface DescriptionTabProps {
  shortText: string;
  fullText: string;
  isOutOfStock: boolean;
}

export function DescriptionTab({ shortText, fullText, isOutOfStock }: DescriptionTabProps) {
  // HTML folds line breaks by default, so the blank line between the texts depends on the
  // stylesheet class.
  return (
    <p
      className={styles.description}
      style={{ color: isOutOfStock ? '#c6c6c8' : 'var(--color-primary)' }}
      data-testid="description-tab"
    >
      {`${shortText}\n\n${fullText}`}
    </p>
  );
}
