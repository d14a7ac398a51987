import type { CSSProperties, ReactNode } from 'react';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { BRAND_BLUE, WHITE } from './button_colors';
import { ButtonSpinner } from './button_spinner';
import type { ButtonStateSource } from './button_state_notifier';
import { useButtonState } from './button_state_notifier';
import styles from './buttons.module.css';

/** The look of a filled button; the theme's default when a caller gives none. */
export interface ElevatedButtonStyle {
  backgroundColor: string;
  disabledBackgroundColor: string;
  foregroundColor: string;
  radius: number;
  /** Fixed height; without it the button is as high as its content. */
  height?: number;
  textStyle?: CSSProperties;
}

const defaultElevatedButtonStyle: ElevatedButtonStyle = {
  backgroundColor: BRAND_BLUE,
  disabledBackgroundColor: BRAND_BLUE,
  foregroundColor: WHITE,
  radius: 20,
};

interface AppElevatedButtonProps {
  onPressed: () => void;
  metricsName: string;
  text: string;
  state?: ButtonStateSource;
  style?: ElevatedButtonStyle;
  leftIcon?: ReactNode;
}

const nothing = () => {};

/** A filled button that honours its state and reports enabled taps under `metricsName`. */
export function AppElevatedButton({
  onPressed,
  metricsName,
  text,
  state,
  style = defaultElevatedButtonStyle,
  leftIcon,
}: AppElevatedButtonProps) {
  const current = useButtonState(state);
  const disabled = current.$case === 'disabled';
  const loading = current.$case === 'loading';

  const onClick = () => {
    if (current.$case !== 'enabled') return;
    onPressed();
    MetricsReporter.reportButtonClick(metricsName);
  };

  return (
    <button
      type="button"
      className={styles.elevated}
      style={{
        ...style.textStyle,
        color: style.foregroundColor,
        backgroundColor: disabled ? style.disabledBackgroundColor : style.backgroundColor,
        borderRadius: style.radius,
        height: style.height,
      }}
      // Loading keeps an active but empty handler, so the button keeps its enabled look.
      onClick={loading ? nothing : onClick}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={loading ? text : undefined}
      data-state={current.$case}
    >
      {loading ? (
        <ButtonSpinner color={WHITE} />
      ) : (
        <span className={styles.row}>
          {leftIcon != null && <span className={styles.leftIcon}>{leftIcon}</span>}
          <span className={styles.label}>{text}</span>
        </span>
      )}
    </button>
  );
}
