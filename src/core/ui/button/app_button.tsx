import type { CSSProperties } from 'react';
import { BRAND_BLUE, LIGHT_BLUE } from './button_colors';
import styles from './buttons.module.css';

interface AppButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** Callers mostly want the full width, the default. */
  width?: CSSProperties['width'];
  height: number;
  textStyle?: CSSProperties;
  radius?: number;
  backgroundColor?: string;
  disabledBackgroundColor?: string;
  /** A complete style; replaces the background, radius and padding defaults. */
  style?: CSSProperties;
  padding?: CSSProperties['padding'];
}

/** A fixed-size filled button. It never reports taps. */
export function AppButton({
  text,
  onPressed,
  width = '100%',
  height,
  textStyle,
  radius,
  backgroundColor = BRAND_BLUE,
  disabledBackgroundColor = LIGHT_BLUE,
  style,
  padding = '0 8px',
}: AppButtonProps) {
  const disabled = !onPressed;
  const look: CSSProperties = style ?? {
    backgroundColor: disabled ? disabledBackgroundColor : backgroundColor,
    padding,
    // Without a radius the theme's filled shape applies.
    borderRadius: radius ?? 20,
  };
  return (
    <div className={styles.box} style={{ width, height }}>
      <button type="button" className={styles.appButton} style={look} onClick={onPressed} disabled={disabled}>
        <span className={styles.oneLine} style={textStyle}>
          {text}
        </span>
      </button>
    </div>
  );
}
