/*
 * Provides the app's confetti, drawn on a canvas with the default browser functions.
 */
import { provider } from '../providers/provider.ts';
import { CanvasConfetti } from './canvas_confetti.ts';
import type { Confetti } from './types.ts';

export const confettiProvider = provider<Confetti>(() => new CanvasConfetti(), {
  name: 'confettiProvider',
});
