import type { OrientationLock } from './types.ts';

type _Page = {
  orientation?: Partial<ScreenOrientation>;
  fullscreen: boolean;
  /** Whether the page shows in a plain browser tab, not as an installed app. */
  inTab: boolean;
};

function _page(): _Page {
  return {
    orientation: globalThis.screen?.orientation,
    fullscreen: (globalThis.document?.fullscreenElement ?? null) !== null,
    inTab: globalThis.matchMedia?.('(display-mode: browser)').matches ?? false,
  };
}

/**
 * Browsers lock only in full screen or an installed app; elsewhere `lock` rejects or is
 * missing, and the page then simply follows the device. In a plain tab the answer is known
 * without asking, which spares the start a round trip to the browser.
 */
export function browserOrientationLockOf(page: () => _Page = _page): OrientationLock {
  return {
    async lockPortrait() {
      const { orientation, fullscreen, inTab } = page();
      if (typeof orientation?.lock !== 'function') {
        throw new Error('This browser cannot lock the screen orientation');
      }
      if (inTab && !fullscreen) {
        throw new Error('A browser tab locks the screen orientation only in full screen');
      }
      await orientation.lock.call(orientation, 'portrait');
    },
  };
}

export const browserOrientationLock: OrientationLock = browserOrientationLockOf();
