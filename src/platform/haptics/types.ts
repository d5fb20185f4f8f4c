export type HapticImpact = 'light' | 'medium' | 'heavy';

/** Short impacts in play; silently nothing where the device has no vibration. */
export type Haptics = {
  impact(kind: HapticImpact): void;
};
