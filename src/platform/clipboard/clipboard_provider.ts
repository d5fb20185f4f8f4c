/*
 * Provides the app's clipboard as the service type, backed by the browser's Clipboard API.
 */
import { provider } from '../providers/provider.ts';
import { BrowserClipboard } from './browser_clipboard.ts';
import type { ClipboardService } from './types.ts';

export const clipboardProvider = provider<ClipboardService>(() => new BrowserClipboard(), {
  name: 'clipboardProvider',
});
