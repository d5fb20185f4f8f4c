import type { JsonObject } from '../../../shared/models/json_reader.ts';
import type { RewardModalData } from '../../../shared/widgets/reward_modal_data.ts';
import type { RingAnimationState } from '../providers/ring_animation_provider.ts';

/** How the "Connection Error" dialog closed: its retry stored the stage, discarded, or back. */
export type SaveFailureChoice = 'saved' | 'discard' | undefined;

/** "Retry Saving": null once the stage is stored, else the sentence of the new failure. */
export type SaveRetry = () => Promise<string | null>;

/** What saving a played stage reaches outside the lesson, bound to this lesson's route. */
export type LessonSavingPorts = {
  /** The stage save; resolves with the service's answer once the stage is stored. */
  updateProgress(stage: number, score: number): Promise<JsonObject>;
  /** Fetches the user record again; never fails. */
  refreshUser(): Promise<void>;
  clearCacheForPath(path: string): Promise<void>;
  invalidateCourseDetail(): void;
  invalidateCourses(): void;
  invalidateLessonProgress(): void;
  /** Refills the course map's cache; nobody waits for it. */
  fetchCourseFullMap(): Promise<unknown>;
  /** Opens the reward dialog; `onDone` after its last slide. Returns its close. */
  showReward(data: RewardModalData, onDone: () => void): () => void;
  /** Hands the lesson node's ring animation to the course map. */
  triggerRing(ring: RingAnimationState): void;
  /** "Connection Error" with the failure's sentence; it stays open while `retry` runs. */
  askAfterFailedSave(sentence: string, retry: SaveRetry): Promise<SaveFailureChoice>;
};
