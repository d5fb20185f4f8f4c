import type { Random } from '../../../core/services/random.ts';
import type { AudioPlayer } from '../../../platform/audio/types.ts';
import type { Haptics } from '../../../platform/haptics/types.ts';
import type { Scheduler } from '../../../platform/timers/types.ts';
import type { UserModel } from '../../../shared/models/user_model.ts';
import type { RewardModalData } from '../../../shared/widgets/reward_modal_data.ts';

/** The practice route's parameters, as texts from the location. */
export type PracticeRoute = {
  readonly courseId: string;
  readonly chapterId: string;
  /** Absent for a chapter's practice. */
  readonly lessonId?: string | undefined;
};

/** The run's requests; each resolves with the decoded answer body. */
export type PracticeApi = {
  startPractice(courseId: string, chapterId: string, lessonId?: number): Promise<unknown>;
  completePractice(
    courseId: string,
    chapterId: string,
    body: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
  clearCacheForPath(path: string): Promise<void>;
};

export type PracticeSession = {
  /** Read once where used, never watched. */
  currentUser(): UserModel;
  /** Fetches the user record again; never fails. */
  refreshUser(): Promise<void>;
  /** The course list and this course's map fetch again. */
  invalidateCourses(): void;
  /** Native-language support is on and a language is chosen. */
  translationsWanted(): boolean;
  /** Fills the translation cache of one word; may fail. */
  prefetchTranslation(word: string): Promise<unknown>;
};

export type PracticeUi = {
  /** "Leave Practice?": true to leave; any other close counts as no. */
  confirmExit(): Promise<boolean>;
  snackBar(message: string): void;
  /** Opens the reward dialog; `onDone` after its last slide. Returns its close. */
  showReward(data: RewardModalData, onDone: () => void): () => void;
};

export type PracticeNavigation = {
  /** Closes the practice route, back to the screen beneath it. */
  leave(): void;
  /** The screen is still mounted and its page still on the stack. */
  isShown(): boolean;
};

/** Everything a practice run reaches outside itself. */
export type PracticePorts = {
  readonly scheduler: Scheduler;
  readonly random: Random;
  /** The screen's one player; released with the screen. */
  readonly audio: AudioPlayer;
  /** Completes recording addresses beginning with "/". */
  readonly audioOrigin: string;
  readonly haptics: Haptics;
  readonly api: PracticeApi;
  readonly session: PracticeSession;
  /** "lx_last_route" of the secure store. */
  readonly writeResumeRoute: (route: string) => Promise<void>;
  readonly ui: PracticeUi;
  readonly nav: PracticeNavigation;
  /** The debug console and the app log. */
  readonly log: (message: string) => void;
};
