import {
  autoPlayCurrentWord,
  learningPageChanged,
  moveToNextLearningWord,
  startLearningTimer,
} from './learning_ops.ts';
import { nextBatchMCQ } from './exam_ops.ts';
import type { LessonRuntime } from './lesson_runtime.ts';
import { handleMatchSelect, startMatch } from './match_ops.ts';
import { handleAnswer, nextMCQ, proceedAfterFeedback, showGameOverDialog } from './quiz_ops.ts';
import { saveProgressWithRetry } from './saving_ops.ts';
import { playWordAudio } from './word_audio.ts';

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
  /** The learning card's button: the next card, or the quiz after the last. */
  moveToNextLearningWord(lesson: LessonRuntime): void;
  /** The pager brought card `index` into view. */
  learningPageChanged(lesson: LessonRuntime, index: number): void;
  /** A quiz answer; null is "I'll learn this". */
  handleAnswer(lesson: LessonRuntime, answer: string | null): void;
  /** A match tile: the word's text and its column. */
  handleMatchSelect(lesson: LessonRuntime, key: string, isLeft: boolean): void;
  /** Plays a recording on the screen's player; never fails. */
  playWordAudio(lesson: LessonRuntime, address: string): Promise<void>;
  /** "💔 Out of Hearts", once; quitting it leaves the lesson. */
  showGameOverDialog(lesson: LessonRuntime): void;
};

export const lessonPhaseOps: LessonPhaseOps = {
  startLearningTimer,
  autoPlayCurrentWord,
  nextMCQ,
  proceedAfterFeedback,
  startMatch,
  nextBatchMCQ,
  saveProgressWithRetry,
  moveToNextLearningWord,
  learningPageChanged,
  handleAnswer,
  handleMatchSelect,
  playWordAudio,
  showGameOverDialog,
};
