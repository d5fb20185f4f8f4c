/*
 * Supplies haptics backed by the browser's vibration, typed as the `Haptics` interface.
 */
import { provider } from '../providers/provider.ts';
import { BrowserHaptics } from './browser_haptics.ts';
import type { Haptics } from './types.ts';

export const hapticsProvider = provider<Haptics>(() => new BrowserHaptics(), {
  name: 'hapticsProvider',
});
