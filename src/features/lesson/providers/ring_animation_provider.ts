import { Notifier } from '../../../platform/providers/notifier.ts';
import { notifierProvider } from '../../../platform/providers/provider.ts';

/** A ring animation waiting for a lesson's node on the course map. */
export type RingAnimationState = {
  /** Ring fill before the saved stage, a multiple of 1/8. */
  readonly fromFraction: number;
  /** Ring fill after it. */
  readonly toFraction: number;
  /** The save completed the lesson. */
  readonly completed: boolean;
};

/** Pending ring animations by lesson id, in the order their lessons were first set. */
export type RingAnimations = ReadonlyMap<string, RingAnimationState>;

/** Every change publishes a new map, so that watchers of one lesson's entry hear of it. */
export class RingAnimationNotifier extends Notifier<RingAnimations> {
  build(): RingAnimations {
    return new Map();
  }

  trigger(lessonId: string, fromFraction: number, toFraction: number, completed: boolean): void {
    // Map.set on a present key keeps that key's place in the order.
    const next = new Map(this.state);
    next.set(lessonId, { fromFraction, toFraction, completed });
    this.state = next;
  }

  clear(lessonId: string): void {
    const next = new Map(this.state);
    next.delete(lessonId);
    this.state = next;
  }
}

// Kept for the life of the app, also while no course map watches it and across sign-outs.
export const ringAnimationNotifierProvider = notifierProvider<
  RingAnimations,
  RingAnimationNotifier
>(() => new RingAnimationNotifier(), { name: 'ringAnimationNotifierProvider', autoDispose: false });
