import { provider } from '../providers/provider.ts';
import type { Haptics } from './types.ts';
import { VibrationHaptics } from './vibration_haptics.ts';

export const hapticsProvider = provider<Haptics>(() => new VibrationHaptics(), {
  name: 'hapticsProvider',
});
