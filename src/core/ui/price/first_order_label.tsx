import styles from './price.module.css';

interface FirstOrderLabelProps {
  /** Corner radii, as CSS `border-radius` takes them. */
  borderRadius: number | string;
  /** Insets, as CSS `padding` takes them. */
  padding: number | string;
  text: string;
  /** The label's background. */
  color: string;
}

/** The corner label of a product card. */
export function FirstOrderLabel({ borderRadius, padding, text, color }: FirstOrderLabelProps) {
  return (
    <span className={styles.firstOrderLabel} style={{ borderRadius, padding, backgroundColor: color }}>
      {text}
    </span>
  );
}
