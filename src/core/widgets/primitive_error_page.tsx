import styles from './widgets.module.css';

interface PrimitiveErrorPageProps {
  message: string;
}

/** A bare page body with a centred message, for sections without their own error design. */
export function PrimitiveErrorPage({ message }: PrimitiveErrorPageProps) {
  return (
    <div className={styles.primitiveErrorPage}>
      <p className={styles.primitiveErrorMessage}>{message}</p>
    </div>
  );
}
