import type { ReactNode } from 'react';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import styles from './buttons.module.css';

type AppOutlinedButtonProps = {
  onPressed: () => void;
  metricsName: string;
  /** When the child is not plain text, its accessible name. */
  'aria-label'?: string;
} & ({ text: string; child?: ReactNode } | { text?: string; child: ReactNode });

/** The theme's outlined button. It has no disabled look: every tap is handled and reported. */
export function AppOutlinedButton({ onPressed, metricsName, text, child, ...rest }: AppOutlinedButtonProps) {
  const onClick = () => {
    onPressed();
    MetricsReporter.reportButtonClick(metricsName);
  };
  return (
    <button type="button" className={styles.outlined} onClick={onClick} aria-label={rest['aria-label']}>
      {child ?? <span className={styles.oneLine}>{text}</span>}
    </button>
  );
}
