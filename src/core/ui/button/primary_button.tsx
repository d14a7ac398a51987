/*
 * Sets the look of the main button and leaves the behaviour to `AppElevatedButton`. The optional
 * colour, height and text style are turned into one style object, with defaults filled in, and the
 * callback, metrics name and state are handed on as they are. The state may be a holder, which is
 * not resolved here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppFonts } from '#/core/resources/app_fonts';
import { AppElevatedButton, type ElevatedButtonStyle } from './app_elevated_button';
import { BRAND_BLUE, PALE_BLUE, WHITE, withAlpha } from './button_colors';
import { ButtonState } from './button_state';
import type { ButtonStateSource } from './button_state_notifier';

interface PrimaryButtonProps {
  onPressed: () => void;
  metricsName: string;
  text: string;
  buttonColor?: string;
  height?: number;
  leftIcon?: ReactNode;
  state?: ButtonStateSource;
  /**
   * Replaces the default style as a whole, so it must bring its own font, size and colour.
   */
  textStyle?: CSSProperties;
}

const primaryTextStyle: CSSProperties = {
  fontFamily: AppFonts.commissioner,
  fontSize: 18,
  fontWeight: 500,
  color: WHITE,
};

/** Alpha of a caller's colour when the button is disabled: opacity 0.7. */
const DISABLED_ALPHA = 179;

function primaryButtonStyle(
  buttonColor: string | undefined,
  height: number,
  textStyle: CSSProperties | undefined,
): ElevatedButtonStyle {
  // A caller's colour is faded for the disabled state so that its hue stays; the brand blue has
  // its own pale partner instead. `#2A9B02` thus becomes rgba(42, 155, 2, 0.7) when disabled.
  return {
    backgroundColor: buttonColor ?? BRAND_BLUE,
    disabledBackgroundColor: buttonColor != null ? withAlpha(buttonColor, DISABLED_ALPHA) : PALE_BLUE,
    foregroundColor: WHITE,
    radius: 20,
    height,
    textStyle: textStyle ?? primaryTextStyle,
  };
}

/** The main call-to-action: full width, a fixed height (50 unless given), radius 20. */
export function PrimaryButton({
  onPressed,
  metricsName,
  text,
  buttonColor,
  height = 50,
  leftIcon,
  state = ButtonState.enabled(),
  textStyle,
}: PrimaryButtonProps) {
  return (
    <AppElevatedButton
      onPressed={onPressed}
      metricsName={metricsName}
      text={text}
      state={state}
      style={primaryButtonStyle(buttonColor, height, textStyle)}
      leftIcon={leftIcon}
    />
  );
}
