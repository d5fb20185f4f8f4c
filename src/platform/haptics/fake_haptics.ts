import type { HapticImpact, Haptics } from './types.ts';

/** Records the impacts in order. */
export class FakeHaptics implements Haptics {
  readonly impacts: HapticImpact[] = [];

  impact(kind: HapticImpact): void {
    this.impacts.push(kind);
  }
}
