import type { OrientationLock } from './types.ts';

/**
 * Browsers lock only in full screen or an installed app; elsewhere `lock` rejects or is
 * missing, and the page then simply follows the device.
 */
export const browserOrientationLock: OrientationLock = {
  async lockPortrait() {
    const orientation: Partial<ScreenOrientation> | undefined = globalThis.screen?.orientation;
    if (typeof orientation?.lock !== 'function') {
      throw new Error('This browser cannot lock the screen orientation');
    }
    await orientation.lock.call(orientation, 'portrait');
  },
};
