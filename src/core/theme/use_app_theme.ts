import { useProvider } from '../../platform/providers/react.tsx';
import { AppTheme, type Brightness } from './app_theme.ts';
import { resolveBrightness } from './theme_mode.ts';
import { themeModeProvider } from './theme_mode_notifier.ts';
import { useSystemPrefersDark } from './system_brightness.ts';

const _themes: Record<Brightness, AppTheme> = { light: AppTheme.light(), dark: AppTheme.dark() };

/** The brightness in effect: the chosen mode, or the system's for "system". */
export function useThemeBrightness(): Brightness {
  const mode = useProvider(themeModeProvider);
  return resolveBrightness(mode, useSystemPrefersDark());
}

/** The theme in effect, with its colour getters. */
export function useAppTheme(): AppTheme {
  return _themes[useThemeBrightness()];
}
