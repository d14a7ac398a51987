/*
 * Describes a complete theme as plain data and flattens it into the custom properties that
 * theme.css declares. A theme object fills the AppTheme shape; themeCssVariables derives the names
 * of the colour-scheme roles by rule, then adds the remaining settings under names written out by
 * hand. Colours that depend on a control's states are resolved to fixed strings on the way,
 * because a custom property can't hold a function. The tests compare the result with the
 * stylesheet, so a new or renamed property has to be changed in both places.
 */
import type { StateColor } from '#/app/theme/constants/checkbox/checkbox_theme_constants';
import type { TextStyle } from '#/core/resources/app_text_styles';

/** The colour-scheme roles. `primary` is the colour of ordinary text and icons, not the brand blue. */
export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  background: string;
  onBackground: string;
}

/**
 * One whole theme. Plain colours are ready CSS strings, StateColor fields are asked for a colour
 * with a list of states, and sizes are bare numbers that get their unit in themeCssVariables. Some
 * fields stay on the TS side and get no property: brightness, the elevated button's elevation, the
 * outlined button's text style, and the fonts of the labels and the title, of which only the
 * colour is passed on.
 */
export interface AppTheme {
  brightness: 'light' | 'dark';
  /** The brand blue: the colour of active controls. */
  primaryColor: string;
  pageBackground: string;
  divider: string;
  unselectedControl: string;
  tabUnselectedLabel: string;
  textSelection: { selection: string; handle: string };
  colorScheme: Readonly<AppColorScheme>;
  bottomNavigationBar: {
    background: string;
    elevation: number;
    selectedIcon: string;
    unselectedIcon: string;
    selectedItem: string;
    unselectedItem: string;
    selectedLabel: TextStyle;
    unselectedLabel: TextStyle;
  };
  elevatedButton: { background: string; foreground: string; elevation: number; radius: number };
  outlinedButton: {
    textStyle: TextStyle;
    background: string;
    foreground: string;
    height: number;
    border: string;
    borderWidth: number;
    radius: number;
  };
  input: { fill: string; border: string; borderWidth: number; radius: number; labelGap: number };
  checkbox: {
    fill: StateColor;
    check: StateColor;
    border: string;
    borderWidth: number;
    radius: number;
  };
  radio: StateColor;
  appBar: {
    background: string;
    foreground: string;
    border: string;
    borderWidth: number;
    titleStyle: TextStyle;
  };
}

/**
 * Puts a hyphen before each capital and lowers it: onSurfaceVariant becomes on-surface-variant,
 * and error stays as it is. A leading capital would get a hyphen too, so role names have to start
 * in lower case.
 */
const kebab = (name: string): string => name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`);

/** The custom properties a theme sets, in the order theme.css lists them. */
export function themeCssVariables(t: AppTheme): Record<string, string> {
  const px = (n: number): string => `${n}px`;
  const vars: Record<string, string> = {};
  // Keys come out in the order in which the theme object lists its roles, so that order carries
  // over to the property names. The role primary becomes --color-primary, which is why the brand
  // blue below is called --color-theme-primary: under the shorter name it would overwrite the text
  // colour.
  for (const [role, value] of Object.entries(t.colorScheme)) vars[`--color-${kebab(role)}`] = value;
  // An empty state list gives the idle colour, and 'selected' alone gives the active one; pressed,
  // hovered and focused lead to the same checkbox fill, so two properties cover it. The navigation
  // bar's elevation is written without a unit, while lengths pass through px, so a border of 0.5
  // becomes 0.5px.
  Object.assign(vars, {
    '--color-theme-primary': t.primaryColor,
    '--color-page-background': t.pageBackground,
    '--color-divider': t.divider,
    '--color-unselected-control': t.unselectedControl,
    '--color-tab-unselected-label': t.tabUnselectedLabel,
    '--color-text-selection': t.textSelection.selection,
    '--color-text-selection-handle': t.textSelection.handle,
    '--color-nav-bar-background': t.bottomNavigationBar.background,
    '--color-nav-bar-selected-icon': t.bottomNavigationBar.selectedIcon,
    '--color-nav-bar-unselected-icon': t.bottomNavigationBar.unselectedIcon,
    '--color-nav-bar-selected-item': t.bottomNavigationBar.selectedItem,
    '--color-nav-bar-unselected-item': t.bottomNavigationBar.unselectedItem,
    '--color-nav-bar-selected-label': String(t.bottomNavigationBar.selectedLabel.color),
    '--color-nav-bar-unselected-label': String(t.bottomNavigationBar.unselectedLabel.color),
    '--color-elevated-button-background': t.elevatedButton.background,
    '--color-elevated-button-foreground': t.elevatedButton.foreground,
    '--color-outlined-button-background': t.outlinedButton.background,
    '--color-outlined-button-foreground': t.outlinedButton.foreground,
    '--color-outlined-button-border': t.outlinedButton.border,
    '--color-input-fill': t.input.fill,
    '--color-input-border': t.input.border,
    '--color-checkbox-fill': t.checkbox.fill.resolve([]),
    '--color-checkbox-fill-active': t.checkbox.fill.resolve(['selected']),
    '--color-checkbox-check': t.checkbox.check.resolve([]),
    '--color-checkbox-check-selected': t.checkbox.check.resolve(['selected']),
    '--color-checkbox-border': t.checkbox.border,
    '--color-radio-selected': t.radio.resolve(['selected']),
    '--color-radio-unselected': t.radio.resolve([]),
    '--color-app-bar-background': t.appBar.background,
    '--color-app-bar-foreground': t.appBar.foreground,
    '--color-app-bar-border': t.appBar.border,
    '--color-app-bar-title': String(t.appBar.titleStyle.color),
    '--nav-bar-elevation': String(t.bottomNavigationBar.elevation),
    '--elevated-button-radius': px(t.elevatedButton.radius),
    '--outlined-button-height': px(t.outlinedButton.height),
    '--outlined-button-border-width': px(t.outlinedButton.borderWidth),
    '--outlined-button-radius': px(t.outlinedButton.radius),
    '--input-border-width': px(t.input.borderWidth),
    '--input-border-radius': px(t.input.radius),
    '--input-label-gap': px(t.input.labelGap),
    '--checkbox-border-width': px(t.checkbox.borderWidth),
    '--checkbox-radius': px(t.checkbox.radius),
    '--app-bar-border-width': px(t.appBar.borderWidth),
  });
  return vars;
}
