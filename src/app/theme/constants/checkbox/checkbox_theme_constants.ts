import { AppColors } from '#/core/resources/app_colors';

/** Interaction states a control can be in. */
export type WidgetState = 'pressed' | 'hovered' | 'focused' | 'selected' | 'disabled' | 'dragged' | 'error';

type WidgetStates = ReadonlySet<WidgetState> | readonly WidgetState[];

/** A colour that depends on the states a control is in. */
export interface StateColor {
  resolve(states: WidgetStates): string;
}

const has = (states: WidgetStates, state: WidgetState): boolean =>
  Array.isArray(states) ? states.includes(state) : (states as ReadonlySet<WidgetState>).has(state);

// Any of these makes the box blue; disabled is deliberately not looked at, so a disabled ticked box stays blue.
const activeStates: readonly WidgetState[] = ['pressed', 'hovered', 'focused', 'selected'];

const fill = (idle: string): StateColor => ({
  resolve: (states) => (activeStates.some((s) => has(states, s)) ? AppColors.blue : idle),
});

// The mark is painted only on a ticked box; otherwise it takes the box's idle colour and stays invisible.
const checkMark = (idle: string): StateColor => ({
  resolve: (states) => (has(states, 'selected') ? AppColors.white : idle),
});

export const LightCheckboxColor: StateColor = fill(AppColors.transparent);
export const DarkCheckboxColor: StateColor = fill(AppColors.darkGrey37);
export const LightCheckboxCheckColor: StateColor = checkMark(AppColors.transparent);
export const DarkCheckboxCheckColor: StateColor = checkMark(AppColors.darkGrey37);

/** The dark theme's radio fill. */
export const DarkRadioFillColor: StateColor = {
  resolve: (states) => (has(states, 'selected') ? AppColors.blue : AppColors.darkGrey4C),
};
