import type { CSSProperties, ReactNode } from 'react';
import { AppFonts } from '#/core/resources/app_fonts';
import { deepEquals } from '#/core/utils/union';
import { BRAND_BLUE } from './button_colors';
import styles from './buttons.module.css';

export interface AppOptionButtonStyle {
  backgroundColor: string;
  chosenBackgroundColor: string;
  chosenBorderColor: string;
  borderColor: string;
  chosenTextStyle: CSSProperties;
  textStyle: CSSProperties;
  chosenTextColor: string;
  textColor: string;
}

export const AppOptionButtonStyle = {
  /** The theme's option look; colours follow the active theme through its custom properties. */
  fromTheme(): AppOptionButtonStyle {
    return {
      backgroundColor: 'var(--color-secondary)',
      chosenBackgroundColor: 'var(--color-secondary)',
      chosenBorderColor: BRAND_BLUE,
      borderColor: 'var(--color-outline-variant, var(--color-on-background))',
      chosenTextStyle: { fontFamily: AppFonts.commissioner, fontSize: 14, fontWeight: 600 },
      textStyle: { fontFamily: AppFonts.commissioner, fontSize: 14, fontWeight: 400 },
      chosenTextColor: 'var(--color-primary)',
      textColor: 'var(--color-primary)',
    };
  },
};

interface AppOptionButtonProps<T> {
  value: T;
  groupValue: T;
  onTap: (value: T) => void;
  label?: string;
  /** Custom content for the chosen or plain look; nothing falls back to `label`. */
  builder?: (isChosen: boolean) => ReactNode | null | undefined;
  style?: AppOptionButtonStyle;
  /** Accessible name when the builder's content has no text. */
  'aria-label'?: string;
}

/** Whether an option is the chosen one of its group, by value. */
const isChosen = <T,>(value: T, groupValue: T): boolean => deepEquals(value, groupValue);

/** A chip of a choice group. It never reports taps. */
export function AppOptionButton<T>({
  value,
  groupValue,
  onTap,
  label,
  builder,
  style = AppOptionButtonStyle.fromTheme(),
  ...rest
}: AppOptionButtonProps<T>) {
  const chosen = isChosen(value, groupValue);
  const built = builder?.(chosen);
  // An inset ring rather than a border: browsers round fractional border widths to whole pixels.
  const look: CSSProperties = chosen
    ? {
        backgroundColor: style.chosenBackgroundColor,
        boxShadow: `inset 0 0 0 1.5px ${style.chosenBorderColor}`,
      }
    : { backgroundColor: style.backgroundColor, boxShadow: `inset 0 0 0 0.5px ${style.borderColor}` };
  return (
    <button
      type="button"
      className={styles.option}
      style={look}
      onClick={() => onTap(value)}
      aria-pressed={chosen}
      aria-label={rest['aria-label']}
      data-chosen={chosen}
    >
      {built ?? (
        <span
          style={
            chosen
              ? { ...style.chosenTextStyle, color: style.chosenTextColor }
              : { ...style.textStyle, color: style.textColor }
          }
        >
          {label}
        </span>
      )}
    </button>
  );
}
