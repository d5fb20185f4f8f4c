/*
 * Supplies a launcher on the global window by default, behind the `UrlLauncher` type.
 */
import { provider } from '../providers/provider.ts';
import { BrowserUrlLauncher } from './browser_url_launcher.ts';
import type { UrlLauncher } from './types.ts';

export const urlLauncherProvider = provider<UrlLauncher>(() => new BrowserUrlLauncher(), {
  name: 'urlLauncherProvider',
});
