/*
 * Pins both themes to their expected colours and sizes, then holds theme.css to the same values.
 * The first groups read the theme objects directly, mostly through tables with a light and a dark
 * column. The last group reads the stylesheet as text, picks out its declarations with patterns
 * and compares them with what themeCssVariables returns. A theme change therefore usually touches
 * three places: the theme object, the stylesheet and a row here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors as c } from '#/core/resources/app_colors';
import { AppTextStyles } from '#/core/resources/app_text_styles';
import { themeCssVariables, type AppColorScheme } from './app_theme';
import { darkTheme } from './dark_theme';
import { lightTheme } from './light_theme';

/**
 * Each row is a role, its light colour and its dark colour. The key type rejects a misspelt role,
 * and the test of the role names catches a missing one. The error colours are spelled out as rgb()
 * strings, so these two rows also fix the text format of those palette entries.
 */
const schemeRows: [keyof AppColorScheme, string, string][] = [
  ['primary', c.black, c.white],
  ['onPrimary', c.black, c.black],
  ['secondary', c.transparent, c.darkGrey37],
  ['onSecondary', c.black, c.black],
  ['secondaryContainer', c.veryLightGrey, c.darkGrey37],
  ['tertiary', c.white, c.darkGrey1C],
  ['onTertiary', c.grey, c.darkGrey4C],
  ['tertiaryContainer', c.white, c.darkGrey37],
  ['error', 'rgb(176, 0, 32)', 'rgb(207, 102, 121)'],
  ['onError', c.white, c.black],
  ['surface', c.white, c.darkGrey12],
  ['onSurface', c.black, c.black],
  ['surfaceVariant', c.darkGrey, c.hintGrey],
  ['onSurfaceVariant', c.hintGrey, c.white],
  ['outline', c.lightGrey, c.darkGrey4C],
  ['outlineVariant', c.veryLightGrey, c.darkGrey4C],
  ['background', c.lightBlue, c.darkGrey37],
  ['onBackground', c.black, c.white],
];

describe('colour schemes', () => {
  it.each(schemeRows)('%s: light %s, dark %s', (role, light, dark) => {
    expect(lightTheme.colorScheme[role]).toBe(light);
    expect(darkTheme.colorScheme[role]).toBe(dark);
  });

  it('has exactly the roles of the design', () => {
    // Sorted on both sides, because only the set of roles is compared here; their order is checked
    // against the stylesheet further down.
    expect(Object.keys(lightTheme.colorScheme).sort()).toEqual(schemeRows.map((r) => r[0]).sort());
    expect(Object.keys(darkTheme.colorScheme).sort()).toEqual(schemeRows.map((r) => r[0]).sort());
  });

  it('the text colour is the scheme primary while the theme primary stays the brand blue', () => {
    expect([lightTheme.colorScheme.primary, darkTheme.colorScheme.primary]).toEqual([c.black, c.white]);
    expect([lightTheme.primaryColor, darkTheme.primaryColor]).toEqual([c.blue, c.blueOnDark]);
  });
});

describe('theme settings', () => {
  // Each row carries a function that reads one setting, so the same reader is run on both themes
  // and a failure is reported under the setting's name.
  it.each([
    ['page background', (t: typeof lightTheme) => t.pageBackground, c.white, c.black],
    ['divider', (t: typeof lightTheme) => t.divider, c.veryLightGrey, c.darkGrey37],
    ['unselected tab label', (t: typeof lightTheme) => t.tabUnselectedLabel, c.darkGrey, c.white],
    ['text selection', (t: typeof lightTheme) => t.textSelection.selection, c.paleBlue, c.paleBlue],
    ['nav bar background', (t: typeof lightTheme) => t.bottomNavigationBar.background, c.white, c.black],
    [
      'nav bar unselected',
      (t: typeof lightTheme) => t.bottomNavigationBar.unselectedIcon,
      c.darkGrey,
      c.white,
    ],
    [
      'nav bar selected label',
      (t: typeof lightTheme) => t.bottomNavigationBar.selectedLabel.color,
      c.blue,
      c.blueOnDark,
    ],
    [
      'outlined button fill',
      (t: typeof lightTheme) => t.outlinedButton.background,
      c.transparent,
      c.darkGrey1C,
    ],
    ['input fill', (t: typeof lightTheme) => t.input.fill, c.transparent, c.darkGrey1C],
    ['input border', (t: typeof lightTheme) => t.input.border, c.hintGrey, c.darkGrey1C],
    ['app bar border', (t: typeof lightTheme) => t.appBar.border, c.lightGrey, c.darkGrey4C],
    ['app bar title', (t: typeof lightTheme) => t.appBar.titleStyle.color, c.black, c.white],
  ])('%s', (_, read, light, dark) => {
    expect(read(lightTheme)).toBe(light);
    expect(read(darkTheme)).toBe(dark);
  });

  it('shares the button and checkbox geometry between the themes', () => {
    for (const t of [lightTheme, darkTheme]) {
      // The elevated button is compared whole, colours included, since it is the same in both
      // themes. The checks with toMatchObject name only the shared fields, because the fills and
      // some borders differ.
      expect(t.elevatedButton).toEqual({ background: c.blue, foreground: c.white, elevation: 0, radius: 20 });
      expect(t.outlinedButton).toMatchObject({ height: 50, borderWidth: 2, radius: 20 });
      // Compared by identity: both themes have to point to the same style object, and an equal
      // copy would fail.
      expect(t.outlinedButton.textStyle).toBe(AppTextStyles.buttonTextOutlined);
      expect(t.checkbox).toMatchObject({ border: c.darkGrey4C, borderWidth: 2, radius: 4 });
      expect(t.input).toMatchObject({ borderWidth: 1, radius: 4, labelGap: 4 });
    }
  });

  // blue text and lines on black and the dark greys keep the brand's own lighter blue; fills under white
  // text take the darker shade in both themes
  it('the outlined button is the lighter blue on dark', () => {
    expect([lightTheme.outlinedButton.border, lightTheme.outlinedButton.foreground]).toEqual([
      c.blue,
      c.blue,
    ]);
    expect([darkTheme.outlinedButton.border, darkTheme.outlinedButton.foreground]).toEqual([
      c.blueOnDark,
      c.blueOnDark,
    ]);
  });

  it('the dark radio is blue when selected and grey otherwise', () => {
    expect(darkTheme.radio.resolve(['selected'])).toBe(c.blue);
    // Pressed alone leaves the radio grey, unlike the checkbox, whose fill turns blue for it.
    expect(darkTheme.radio.resolve(['pressed'])).toBe(c.darkGrey4C);
  });
});

describe('theme.css', () => {
  // Read as text: the test runner hands stylesheets to modules as empty strings.
  const text = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');
  // Reads the body of one rule into a map from property name to value, so "--checkbox-radius:
  // 4px;" becomes the entry --checkbox-radius with 4px. The selector patterns stop at the first
  // closing brace, so a theme block can't contain nested rules. A selector that isn't found gives
  // an empty map, which then fails the comparison.
  const block = (selector: RegExp): Record<string, string> => {
    const body = selector.exec(text)?.[1] ?? '';
    return Object.fromEntries(
      [...body.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
    );
  };

  it.each([
    ['light', /:root,\s*\[data-theme='light'\]\s*\{([^}]*)\}/, lightTheme],
    ['dark', /\[data-theme='dark'\]\s*\{([^}]*)\}/, darkTheme],
  ] as const)('declares the %s theme exactly as the TS values', (_, selector, theme) => {
    // Works in both directions: a property missing from the stylesheet fails, and so does one that
    // only the stylesheet has. Values are compared as text, so another spelling of the same colour
    // fails too; the order of declarations is free.
    expect(block(selector)).toEqual(themeCssVariables(theme));
  });

  it('uses kebab-case role names', () => {
    const vars = themeCssVariables(lightTheme);
    expect(vars['--color-on-surface-variant']).toBe(c.hintGrey);
    expect(vars['--color-outline-variant']).toBe(c.veryLightGrey);
  });

  it('registers and cross-fades every colour in 200 ms', () => {
    // Only colours are kept; radii, widths and the other sizes take no part in the cross-fade.
    const colours = Object.keys(themeCssVariables(lightTheme)).filter((k) => k.startsWith('--color-'));
    const registered = [...text.matchAll(/@property (--[a-z0-9-]+)/g)].map((m) => m[1]);
    expect(registered).toEqual(colours);
    // Takes the first transition-property in the stylesheet and splits it at the commas; if there
    // is none, the match is null and the test fails by throwing.
    const transition = /transition-property:([^;]+);/
      .exec(text)![1]
      .split(',')
      .map((s) => s.trim());
    expect(transition).toEqual(colours);
    expect(text).toMatch(/transition-duration: 200ms;/);
  });
});
