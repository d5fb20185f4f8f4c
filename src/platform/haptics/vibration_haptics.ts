import type { Haptics } from './types.ts';

type _Vibrate = (pattern: number) => boolean;

/** Impacts as short vibrations; browsers without `navigator.vibrate` (iOS, desktop) get none. */
export class VibrationHaptics implements Haptics {
  constructor(private readonly _vibrate: () => _Vibrate | undefined = _navigatorVibrate) {}

  lightImpact(): void {
    this._pulse(10);
  }

  mediumImpact(): void {
    this._pulse(20);
  }

  heavyImpact(): void {
    this._pulse(40);
  }

  private _pulse(ms: number): void {
    try {
      this._vibrate()?.(ms);
    } catch {
      // Feedback only: a refused vibration changes nothing.
    }
  }
}

function _navigatorVibrate(): _Vibrate | undefined {
  const nav = globalThis.navigator as (Navigator & { vibrate?: _Vibrate }) | undefined;
  return typeof nav?.vibrate === 'function' ? (ms) => nav.vibrate!(ms) : undefined;
}
