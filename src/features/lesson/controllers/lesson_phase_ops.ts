import type { LessonRuntime } from './lesson_runtime.ts';

/**
 * The operations the stage flow and the frame hand over to, one per step of a phase. Each
 * phase brings its own; the controller calls them at the points named and guards them against
 * a second call where the frame needs it.
 */
export type LessonPhaseOps = {
  /** A learning segment has started (phase `learning`, the segment's words dealt). */
  startLearningTimer(lesson: LessonRuntime): void;
  /** Plays the shown learning card's recording, when auto-speak is on. */
  autoPlayCurrentWord(lesson: LessonRuntime): void;
  /** Deals the quiz's next question, or hands the segment to the match. */
  nextMCQ(lesson: LessonRuntime): void;
  /** Moves on after an answer; only called while the answer is being shown. */
  proceedAfterFeedback(lesson: LessonRuntime, wasRight: boolean): void;
  /** Deals a board from `currentSegment`. */
  startMatch(lesson: LessonRuntime): void;
  /** Deals the exam sheet over `currentSegment`. */
  nextBatchMCQ(lesson: LessonRuntime): void;
  /** Saves the played stage; the phase is already `complete`. */
  saveProgressWithRetry(lesson: LessonRuntime, nextStage: number, score: number): void;
};

// Not built yet: the stage flow has already set the phase, and the screen shows that phase as
// not built. Each phase replaces its entries here.
const _notBuilt = (): void => {};

export const lessonPhaseOps: LessonPhaseOps = {
  startLearningTimer: _notBuilt,
  autoPlayCurrentWord: _notBuilt,
  nextMCQ: _notBuilt,
  proceedAfterFeedback: _notBuilt,
  startMatch: _notBuilt,
  nextBatchMCQ: _notBuilt,
  saveProgressWithRetry: _notBuilt,
};
