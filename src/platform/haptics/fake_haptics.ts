import type { Haptics } from './types.ts';

export type Impact = 'light' | 'medium' | 'heavy';

/** Records the impacts in order. */
export class FakeHaptics implements Haptics {
  readonly impacts: Impact[] = [];

  lightImpact(): void {
    this.impacts.push('light');
  }

  mediumImpact(): void {
    this.impacts.push('medium');
  }

  heavyImpact(): void {
    this.impacts.push('heavy');
  }
}
