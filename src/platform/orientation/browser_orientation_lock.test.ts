/*
 * Feeds browserOrientationLockOf made-up page states in place of the real globals, and checks both
 * when the browser's lock is reached and how each failure surfaces as a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserOrientationLockOf } from './browser_orientation_lock.ts';

describe('browserOrientationLockOf', () => {
  // `asks` tells whether the browser's lock is called. Full screen is enough in a tab, and an
  // installed app needs none.
  it.each([
    ['an installed app', { fullscreen: false, inTab: false }, true],
    ['a tab in full screen', { fullscreen: true, inTab: true }, true],
    ['a plain tab', { fullscreen: false, inTab: true }, false],
  ])('%s', async (_case, page, asks) => {
    const lock = vi.fn(async (_to: OrientationLockType) => {});
    const subject = browserOrientationLockOf(() => ({ ...page, orientation: { lock } }));
    const done = subject.lockPortrait();
    if (asks) {
      await expect(done).resolves.toBeUndefined();
      expect(lock).toHaveBeenCalledWith('portrait');
    } else {
      await expect(done).rejects.toThrow('only in full screen');
      expect(lock).not.toHaveBeenCalled();
    }
  });

  it('fails where the browser has no lock, and passes on a refusal', async () => {
    // Full screen does not help here: the missing `lock` is checked first.
    const none = browserOrientationLockOf(() => ({ fullscreen: true, inTab: false }));
    await expect(none.lockPortrait()).rejects.toThrow('cannot lock');
    const refused = new DOMException('not now', 'NotSupportedError');
    const refusing = browserOrientationLockOf(() => ({
      fullscreen: true,
      inTab: false,
      orientation: { lock: () => Promise.reject(refused) },
    }));
    // `toBe` demands the browser's own error object, not a wrapped copy.
    await expect(refusing.lockPortrait()).rejects.toBe(refused);
  });
});
