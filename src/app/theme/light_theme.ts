/*
 * Holds the values of the light theme in the same AppTheme shape as the dark one, so code can read
 * either without knowing which it has. Palette colours fill most fields, the checkbox takes the
 * light state functions, and the radio gets a small state function of its own. The tests expect
 * theme.css to declare the same values, and its light block also serves :root.
 */
import {
  LightCheckboxCheckColor,
  LightCheckboxColor,
  type StateColor,
} from '#/app/theme/constants/checkbox/checkbox_theme_constants';
import { AppColors as c, argb } from '#/core/resources/app_colors';
import { AppFonts } from '#/core/resources/app_fonts';
import { AppTextStyles } from '#/core/resources/app_text_styles';
import type { AppTheme } from './app_theme';

// The light theme leaves radios alone; screens colour active ones with the brand blue and idle dots grey.
const lightRadio: StateColor = {
  // Accepts both forms of a state list, an array or a set; the cast is there because Array.isArray
  // doesn't rule out a readonly array in the other branch. Only 'selected' counts: ['pressed']
  // gives hintGrey, ['pressed', 'selected'] gives blue.
  resolve: (states) =>
    (Array.isArray(states) ? states.includes('selected') : (states as ReadonlySet<string>).has('selected'))
      ? c.blue
      : c.hintGrey,
};

/**
 * The dark theme has its own copy of these numbers, so a change to the tab font has to be made in
 * both.
 */
const tabLabel = Object.freeze({ fontFamily: AppFonts.commissioner, fontSize: 10, fontWeight: 500 });

/**
 * The order of the colour-scheme keys matters here: the tests take the property names from this
 * theme and expect theme.css to register and transition them in that same order. In the unselected
 * control's colour the leading byte is the opacity, 0x8a or 138 of 255, about 54 %.
 */
export const lightTheme: Readonly<AppTheme> = Object.freeze({
  brightness: 'light',
  primaryColor: c.blue,
  pageBackground: c.white,
  divider: c.veryLightGrey,
  // Not set by the design: the toolkit's default of black at 54 %.
  unselectedControl: argb(0x8a000000),
  tabUnselectedLabel: c.darkGrey,
  textSelection: { selection: c.paleBlue, handle: c.blue },
  colorScheme: Object.freeze({
    primary: c.black,
    onPrimary: c.black,
    secondary: c.transparent,
    onSecondary: c.black,
    secondaryContainer: c.veryLightGrey,
    tertiary: c.white,
    onTertiary: c.grey,
    tertiaryContainer: c.white,
    error: c.errorLight,
    onError: c.white,
    surface: c.white,
    onSurface: c.black,
    surfaceVariant: c.darkGrey,
    onSurfaceVariant: c.hintGrey,
    outline: c.lightGrey,
    outlineVariant: c.veryLightGrey,
    background: c.lightBlue,
    onBackground: c.black,
  }),
  bottomNavigationBar: {
    background: c.white,
    elevation: 0,
    selectedIcon: c.blue,
    unselectedIcon: c.darkGrey,
    selectedItem: c.blue,
    unselectedItem: c.darkGrey,
    selectedLabel: Object.freeze({ ...tabLabel, color: c.blue }),
    unselectedLabel: Object.freeze({ ...tabLabel, color: c.darkGrey }),
  },
  elevatedButton: { background: c.blue, foreground: c.white, elevation: 0, radius: 20 },
  outlinedButton: {
    textStyle: AppTextStyles.buttonTextOutlined,
    background: c.transparent,
    foreground: c.blue,
    height: 50,
    border: c.blue,
    borderWidth: 2,
    radius: 20,
  },
  input: { fill: c.transparent, border: c.hintGrey, borderWidth: 1, radius: 4, labelGap: 4 },
  checkbox: {
    fill: LightCheckboxColor,
    check: LightCheckboxCheckColor,
    border: c.darkGrey4C,
    borderWidth: 2,
    radius: 4,
  },
  radio: lightRadio,
  // The app bar's colours are the toolkit's defaults: the surface and its foreground.
  appBar: {
    background: c.white,
    foreground: c.black,
    border: c.lightGrey,
    borderWidth: 0.5,
    titleStyle: Object.freeze({
      fontFamily: AppFonts.commissioner,
      fontSize: 22,
      fontWeight: 400,
      color: c.black,
    }),
  },
});
