import type { HapticImpact, Haptics } from './types.ts';

const _ms: Record<HapticImpact, number> = { light: 10, medium: 20, heavy: 35 };

/** `navigator.vibrate` where the browser has it (Android); a no-op elsewhere. */
export class BrowserHaptics implements Haptics {
  constructor(private readonly _navigator: Navigator | undefined = globalThis.navigator) {}

  impact(kind: HapticImpact): void {
    try {
      this._navigator?.vibrate?.(_ms[kind]);
    } catch {
      // Feedback is never worth a failure.
    }
  }
}
