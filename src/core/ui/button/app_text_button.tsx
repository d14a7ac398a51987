/*
 * Renders a flat text button whose state comes from a plain value or from a holder it follows. The
 * resolved state decides three things at once: whether a click gets through, which colour the
 * label takes and whether the spinner replaces it. An accepted click runs the callback first and
 * then goes to metrics under `metricsName`.
 */
import type { CSSProperties } from 'react';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { AppFonts } from '#/core/resources/app_fonts';
import { BRAND_BLUE, PALE_BLUE } from './button_colors';
import { ButtonSpinner } from './button_spinner';
import { ButtonState } from './button_state';
import { useButtonState, type ButtonStateSource } from './button_state_notifier';
import styles from './buttons.module.css';

interface AppTextButtonProps {
  text: string;
  onPressed: () => void;
  state?: ButtonStateSource;
  metricsName: string;
  textColor?: string;
  textStyle?: CSSProperties;
}

/** A flat text button; its state shows only through the text colour (or the spinner while loading). */
export function AppTextButton({
  text,
  onPressed,
  state = ButtonState.enabled(),
  metricsName,
  textColor,
  textStyle,
}: AppTextButtonProps) {
  const current = useButtonState(state);
  // Loading counts as not enabled, so taps are dropped then too.
  const enabled = current.$case === 'enabled';

  // Outside `enabled` the handler does nothing, yet the button keeps its active look.
  const onClick = () => {
    // The native `disabled` attribute is not set, so clicks still arrive here and must be stopped
    // by hand.
    if (!enabled) return;
    // If the callback throws, the click is not reported.
    onPressed();
    MetricsReporter.reportButtonClick(metricsName);
  };

  // A given `textStyle` replaces this whole object, so `textColor` and the pale disabled colour
  // then have no effect. Without it, `textColor` wins over the state colours.
  const labelStyle: CSSProperties = textStyle ?? {
    fontFamily: AppFonts.commissioner,
    fontSize: 18,
    fontWeight: 500,
    color: textColor ?? (current.$case === 'disabled' ? PALE_BLUE : BRAND_BLUE),
  };

  return (
    <button
      type="button"
      className={styles.textButton}
      onClick={onClick}
      aria-disabled={!enabled || undefined}
      aria-busy={current.$case === 'loading' || undefined}
      aria-label={current.$case === 'loading' ? text : undefined}
      data-state={current.$case}
    >
      {current.$case === 'loading' ? (
        <ButtonSpinner color={BRAND_BLUE} />
      ) : (
        <span className={styles.centred} style={labelStyle}>
          {text}
        </span>
      )}
    </button>
  );
}
