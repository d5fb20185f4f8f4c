import type { LessonGameState } from '../models/lesson_game_state.ts';
import type { LessonViewChanges, LessonViewState } from '../models/lesson_view_state.ts';
import type { LessonPhaseOps } from './lesson_phase_ops.ts';
import type { LessonPorts, LessonRoute } from './lesson_ports.ts';

/** What the phases work with: the state of the visit, its ports and the stage flow. */
export type LessonRuntime = {
  readonly route: LessonRoute;
  readonly ports: LessonPorts;
  /** The phases' operations, for a phase that hands over to another. */
  readonly phases: LessonPhaseOps;
  /** Always the latest record: a step that follows an update reads what it wrote. */
  readonly game: LessonGameState;
  readonly view: LessonViewState;
  /** One state update: the new game record (null keeps it) and view changes, then a redraw. */
  update(game: LessonGameState | null, view?: LessonViewChanges): void;
  /** False once the screen has gone; every delayed step checks it. */
  isShown(): boolean;
  /** Runs `fn` after `ms` while the screen is shown; returns a cancel. Cleared with the screen. */
  after(ms: number, fn: () => void): () => void;
  /** Runs `fn` every `ms` while the screen is shown; returns a cancel. Cleared with the screen. */
  every(ms: number, fn: () => void): () => void;
  /** The next segment, the stage's exam, a re-match or the completion. */
  startNextSegment(): void;
  /** Ends the stage: at most once per visit. */
  showComplete(): void;
  /** Closes the lesson route, at most once. */
  leave(): void;
};
