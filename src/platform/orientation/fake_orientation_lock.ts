import type { OrientationLock } from './types.ts';

/** Orientation lock for tests: counts calls and resolves, rejects or never settles. */
export class FakeOrientationLock implements OrientationLock {
  calls = 0;
  constructor(public behaviour: 'lock' | 'reject' | 'hang' = 'lock') {}

  lockPortrait(): Promise<void> {
    this.calls++;
    if (this.behaviour === 'reject') return Promise.reject(new Error('not in full screen'));
    if (this.behaviour === 'hang') return new Promise(() => {});
    return Promise.resolve();
  }
}
