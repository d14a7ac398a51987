/*
 * Holds the values of the dark theme as one object of the AppTheme shape. Colours come from the
 * shared palette, and the checkbox and radio take the dark state functions. The tests turn the
 * object into custom properties and expect theme.css to declare the same ones, so a value changed
 * here has to be changed there as well.
 */
import {
  DarkCheckboxCheckColor,
  DarkCheckboxColor,
  DarkRadioFillColor,
} from '#/app/theme/constants/checkbox/checkbox_theme_constants';
import { AppColors as c } from '#/core/resources/app_colors';
import { AppFonts } from '#/core/resources/app_fonts';
import { AppTextStyles } from '#/core/resources/app_text_styles';
import type { AppTheme } from './app_theme';

/**
 * Both tab label styles spread this into a new object and add only a colour, so selecting a tab
 * changes neither the font nor its size.
 */
const tabLabel = Object.freeze({ fontFamily: AppFonts.commissioner, fontSize: 10, fontWeight: 500 });

/**
 * Text takes colorScheme.primary, white here, while primaryColor is the lighter blue used for
 * lines and text on dark; the elevated button keeps the darker blue under its white text. The
 * input's border equals its fill, so no separate outline shows. Object.freeze works on one level
 * only, which is why the colour scheme and the text styles have their own calls.
 */
export const darkTheme: Readonly<AppTheme> = Object.freeze({
  brightness: 'dark',
  primaryColor: c.blueOnDark,
  pageBackground: c.black,
  divider: c.darkGrey37,
  unselectedControl: c.darkGrey4C,
  tabUnselectedLabel: c.white,
  textSelection: { selection: c.paleBlue, handle: c.blueOnDark },
  colorScheme: Object.freeze({
    primary: c.white,
    onPrimary: c.black,
    secondary: c.darkGrey37,
    onSecondary: c.black,
    secondaryContainer: c.darkGrey37,
    tertiary: c.darkGrey1C,
    onTertiary: c.darkGrey4C,
    tertiaryContainer: c.darkGrey37,
    error: c.errorDark,
    onError: c.black,
    surface: c.darkGrey12,
    onSurface: c.black,
    surfaceVariant: c.hintGrey,
    onSurfaceVariant: c.white,
    outline: c.darkGrey4C,
    outlineVariant: c.darkGrey4C,
    background: c.darkGrey37,
    onBackground: c.white,
  }),
  bottomNavigationBar: {
    background: c.black,
    elevation: 0,
    selectedIcon: c.blueOnDark,
    unselectedIcon: c.white,
    selectedItem: c.blueOnDark,
    unselectedItem: c.white,
    selectedLabel: Object.freeze({ ...tabLabel, color: c.blueOnDark }),
    unselectedLabel: Object.freeze({ ...tabLabel, color: c.white }),
  },
  elevatedButton: { background: c.blue, foreground: c.white, elevation: 0, radius: 20 },
  outlinedButton: {
    textStyle: AppTextStyles.buttonTextOutlined,
    background: c.darkGrey1C,
    foreground: c.blueOnDark,
    height: 50,
    border: c.blueOnDark,
    borderWidth: 2,
    radius: 20,
  },
  input: { fill: c.darkGrey1C, border: c.darkGrey1C, borderWidth: 1, radius: 4, labelGap: 4 },
  checkbox: {
    fill: DarkCheckboxColor,
    check: DarkCheckboxCheckColor,
    border: c.darkGrey4C,
    borderWidth: 2,
    radius: 4,
  },
  radio: DarkRadioFillColor,
  appBar: {
    background: c.black,
    foreground: c.white,
    border: c.darkGrey4C,
    borderWidth: 0.5,
    titleStyle: Object.freeze({
      fontFamily: AppFonts.commissioner,
      fontSize: 22,
      fontWeight: 400,
      color: c.white,
    }),
  },
});
