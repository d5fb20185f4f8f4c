/** Short impacts in play; silently nothing where the device has no vibration. */
export type Haptics = {
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
};
