import type { Random } from '../../../core/services/random.ts';
import type { AudioPlayer } from '../../../platform/audio/types.ts';
import type { Haptics } from '../../../platform/haptics/types.ts';
import type { LessonProgress } from '../../../shared/models/course_model.ts';
import type { UserModel } from '../../../shared/models/user_model.ts';
import type { LessonExamPorts } from './exam_ports.ts';
import type { Scheduler } from '../../../platform/timers/types.ts';
import type { LessonSavingPorts } from './saving_ports.ts';

/** The lesson route's parameters, as texts from the location. */
export type LessonRoute = {
  readonly courseId: string;
  readonly chapterId: string;
  readonly lessonId: string;
  /** Plays instead of the stored stage. */
  readonly startStage?: number | undefined;
};

export type LessonDialogs = {
  /** "Leave Lesson?": true to leave; a dismissal counts as no. */
  confirmExit(): Promise<boolean>;
  /** "Change Mode?" with the given text: true to change; a dismissal counts as no. */
  confirmModeChange(message: string): Promise<boolean>;
  /** "💔 Out of Hearts": settles once "QUIT LESSON" is pressed; nothing else closes it. */
  outOfHearts(): Promise<void>;
};

export type LessonNavigation = {
  /** Closes the lesson route, back to the screen beneath it. */
  leave(): void;
  /** The screen is still mounted and its page still on the stack. */
  isShown(): boolean;
};

/** The lesson's two fetches, each read once per load. */
export type LessonData = {
  /** The lesson's words answer as the service sent it. */
  fetchWords(): Promise<unknown>;
  fetchProgress(): Promise<LessonProgress>;
};

export type LessonStore = {
  /** "lesson_auto_speak" of the "cache" box; may throw when the box cannot be read. */
  readAutoSpeak(): unknown;
  writeAutoSpeak(on: boolean): Promise<void>;
  /** "lx_last_route" of the secure store. */
  writeResumeRoute(route: string): Promise<void>;
};

export type LessonSession = {
  /** Read once where used, never watched. */
  currentUser(): UserModel;
  /** The course map's easy-mode switch of this run of the app, if used. */
  easyModeChoice(): boolean | undefined;
  /** Drops a ring animation still pending for this lesson's node. */
  clearRingAnimation(): void;
};

/** Everything the lesson reaches outside itself. */
export type LessonPorts = {
  readonly scheduler: Scheduler;
  readonly random: Random;
  /** The screen's one player; released with the screen. */
  readonly audio: AudioPlayer;
  /** Completes recording addresses beginning with "/". */
  readonly audioOrigin: string;
  readonly haptics: Haptics;
  readonly dialogs: LessonDialogs;
  readonly nav: LessonNavigation;
  readonly data: LessonData;
  readonly store: LessonStore;
  readonly session: LessonSession;
  /** Saving the played stage and what follows it. */
  readonly saving: LessonSavingPorts;
  readonly exam: LessonExamPorts;
  /** The app log: full descriptions of failures the learner saw as a sentence. */
  readonly log: (message: string) => void;
};
