export const ThemeMode = {
  system: 'system',
  light: 'light',
  dark: 'dark',
} as const;

export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** In index order: the index is what the preferences keep. */
const themeModes: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

export const themeModeIndex = (mode: ThemeMode): number => themeModes.indexOf(mode);

/** Absent for an index the app never writes. */
export const themeModeAt = (index: number): ThemeMode | undefined => themeModes[index];
