import type { Brightness } from './app_theme.ts';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Stored as the index in this order. */
export const kThemeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export const kThemeModeKey = 'theme_mode';

export function themeModeIndex(mode: ThemeMode): number {
  return kThemeModes.indexOf(mode);
}

/** Anything but an integer 0 to 2 (a text "1" included) gives dark. */
export function themeModeFromStored(value: unknown): ThemeMode {
  if (typeof value === 'number' && Number.isInteger(value)) {
    return kThemeModes[value] ?? 'dark';
  }
  return 'dark';
}

export function resolveBrightness(mode: ThemeMode, systemPrefersDark: boolean): Brightness {
  if (mode === 'system') return systemPrefersDark ? 'dark' : 'light';
  return mode;
}
