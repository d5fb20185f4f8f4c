import { cacheBoxProvider } from '../../platform/kv_store/kv_store_provider.ts';
import { Notifier } from '../../platform/providers/notifier.ts';
import { notifierProvider } from '../../platform/providers/provider.ts';
import {
  kThemeModeKey,
  themeModeFromStored,
  themeModeIndex,
  type ThemeMode,
} from './theme_mode.ts';

/** The chosen theme mode, kept in the "cache" box. */
export class ThemeModeNotifier extends Notifier<ThemeMode> {
  build(): ThemeMode {
    return this._loadTheme();
  }

  /** Applies the mode at once, then stores it; a failed write only loses it at the next start. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.state = mode;
    try {
      await this.ref.read(cacheBoxProvider).put(kThemeModeKey, themeModeIndex(mode));
    } catch {
      // The mode holds for this run.
    }
  }

  // Read once, synchronously; the box is open before the first view.
  private _loadTheme(): ThemeMode {
    try {
      const box = this.ref.read(cacheBoxProvider);
      return themeModeFromStored(box.has(kThemeModeKey) ? box.get(kThemeModeKey) : 2);
    } catch {
      return 'dark';
    }
  }
}

export const themeModeProvider = notifierProvider<ThemeMode, ThemeModeNotifier>(
  () => new ThemeModeNotifier(),
  { name: 'themeModeProvider' },
);
