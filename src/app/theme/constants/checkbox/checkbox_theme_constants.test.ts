import { describe, expect, it } from 'vitest';
import { AppColors as c } from '#/core/resources/app_colors';
import {
  DarkCheckboxCheckColor,
  DarkCheckboxColor,
  LightCheckboxCheckColor,
  LightCheckboxColor,
  type WidgetState,
} from './checkbox_theme_constants';

describe('checkbox colours', () => {
  // [states, light fill, dark fill, light mark, dark mark]
  it.each<[WidgetState[], string, string, string, string]>([
    [[], c.transparent, c.darkGrey37, c.transparent, c.darkGrey37],
    [['selected'], c.blue, c.blue, c.white, c.white],
    // Pressed or focused but not ticked: blue box, no visible mark.
    [['pressed'], c.blue, c.blue, c.transparent, c.darkGrey37],
    [['hovered'], c.blue, c.blue, c.transparent, c.darkGrey37],
    [['focused'], c.blue, c.blue, c.transparent, c.darkGrey37],
    // Disabled is not looked at: a disabled ticked box keeps its blue fill.
    [['disabled', 'selected'], c.blue, c.blue, c.white, c.white],
    [['disabled'], c.transparent, c.darkGrey37, c.transparent, c.darkGrey37],
  ])('%j', (states, lightFill, darkFill, lightMark, darkMark) => {
    expect(LightCheckboxColor.resolve(states)).toBe(lightFill);
    expect(DarkCheckboxColor.resolve(states)).toBe(darkFill);
    expect(LightCheckboxCheckColor.resolve(states)).toBe(lightMark);
    expect(DarkCheckboxCheckColor.resolve(new Set(states))).toBe(darkMark);
  });

  it('the dark unticked box hides its mark: fill and mark are the same grey', () => {
    expect(DarkCheckboxColor.resolve([])).toBe(DarkCheckboxCheckColor.resolve([]));
  });
});
