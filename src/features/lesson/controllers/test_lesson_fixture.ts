// Test fixture: a lesson controller over fake ports, with phase operations that record the
// hand-overs of the stage flow instead of playing the phases.
import { seededRandom } from '../../../core/services/random.ts';
import { FakeAudioPlayer } from '../../../platform/audio/fake_audio_player.ts';
import { FakeHaptics } from '../../../platform/haptics/fake_haptics.ts';
import { browserScheduler } from '../../../platform/timers/browser_scheduler.ts';
import { LessonProgress } from '../../../shared/models/course_model.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import type { WordModel } from '../../../shared/models/word_model.ts';
import { deferred, type Deferred } from '../../../test/deferred.ts';
import { LessonController } from './lesson_controller.ts';
import type { LessonPhaseOps } from './lesson_phase_ops.ts';
import type { LessonRoute } from './lesson_ports.ts';
import type { LessonRuntime } from './lesson_runtime.ts';
import { outcomeFakes } from './test_outcome_fakes.ts';

/** Word i (from 1) of a test lesson: "word1", "word2", …, with enough texts for the rules. */
export function wordJson(i: number): Record<string, unknown> {
  return {
    word: `word${i}`,
    short_def: [`meaning number ${i}`],
    part_of_speech: 'noun',
    audio_url: `/audio/word${i}.mp3`,
    easy_ans_options: [`easy answer ${i}`],
    medium_ans_options: [`medium answer ${i}`],
    advanced_ans_options: [`advanced answer ${i}`],
  };
}

/**
 * `extra` is spread last, so it can add fields to the answer or replace `words` itself.
 */
export function lessonJson(count: number, extra: Record<string, unknown> = {}) {
  return { words: Array.from({ length: count }, (_, i) => wordJson(i + 1)), ...extra };
}

/** "1-3" for word1…word3, "4" for word4 alone, "-" for none. */
export function positions(words: readonly WordModel[]): string {
  // Reads the number back out of the text, "word12" to 12, so it fits words made by `wordJson`.
  const ns = words.map((w) => Number(w.word.replace('word', '')));
  if (ns.length === 0) return '-';
  if (ns.length === 1) return String(ns[0]);
  // Each number must be one above its predecessor: 1, 2, 3 gives "1-3", while 1, 2, 4 gives
  // "1,2,4" and 3, 2 gives "3,2". Order is kept, so a reordered segment shows up in the log.
  const contiguous = ns.every((n, i) => i === 0 || n === ns[i - 1]! + 1);
  return contiguous ? `${ns[0]}-${ns.at(-1)}` : ns.join(',');
}

export type LessonFixtureOptions = {
  /** The words answer, or the number of test words. */
  words?: number | unknown;
  /**
   * The stage the progress answer reports, 1 when omitted. Zero is kept as a real value, so a
   * lesson without progress needs an explicit 0.
   */
  stored?: number;
  startStage?: number;
  /**
   * Spread over the default route, so a `startStage` given here wins over the option above.
   */
  route?: Partial<LessonRoute>;
  /**
   * Read from this object at each call, so a test that keeps the options can swap the user midway.
   */
  user?: UserModel;
  easyModeChoice?: boolean;
  /**
   * Handed back as the stored value, whatever its type; an `Error` is thrown instead, to play a
   * failing store.
   */
  autoSpeak?: unknown;
  /**
   * Takes the place of the `words` answer, for tests that need a failing or pending load.
   */
  fetchWords?: () => Promise<unknown>;
  fetchProgress?: () => Promise<LessonProgress>;
  /**
   * Replaces recorders by name. An operation given here notes neither a hand-over nor the runtime
   * unless it does so itself.
   */
  phases?: Partial<LessonPhaseOps>;
  /** The saving and exam ports; recording fakes by default. */
  outcome?: ReturnType<typeof outcomeFakes>;
};

/**
 * Builds the controller with a recorder for each phase operation, so the stage flow stops at a
 * hand-over and the test decides how it continues. The options are kept by reference and some are
 * read late, which makes later changes to them count.
 */
export function lessonFixture(options: LessonFixtureOptions = {}) {
  const audio = new FakeAudioPlayer();
  const haptics = new FakeHaptics();
  /** Each hand-over as "<operation> <phase> <word positions>", and saves as "save <stage>". */
  const handovers: string[] = [];
  let runtime: LessonRuntime | undefined;
  // Makes an operation that notes the runtime and writes its entry at once, so later changes to
  // the game do not alter what was logged.
  const record =
    (name: string) =>
    (rt: LessonRuntime): void => {
      runtime = rt;
      handovers.push(`${name} ${rt.game.phase} ${positions(rt.game.currentSegment)}`);
    };
  const phases: LessonPhaseOps = {
    startLearningTimer: record('startLearningTimer'),
    autoPlayCurrentWord: record('autoPlayCurrentWord'),
    nextMCQ: record('nextMCQ'),
    proceedAfterFeedback: (rt, wasRight) => {
      runtime = rt;
      handovers.push(`proceedAfterFeedback ${wasRight}`);
    },
    startMatch: record('startMatch'),
    nextBatchMCQ: record('nextBatchMCQ'),
    // Logs the next stage and the score, such as "save 2 30", and saves nothing. Tests of the real
    // saving pass their own operation through `phases`.
    saveProgressWithRetry: (rt, next, score) => {
      runtime = rt;
      handovers.push(`save ${next} ${score}`);
    },
    moveToNextLearningWord: record('moveToNextLearningWord'),
    learningPageChanged: (rt, index) => {
      runtime = rt;
      handovers.push(`learningPageChanged ${index}`);
    },
    handleAnswer: (rt, answer) => {
      runtime = rt;
      handovers.push(`handleAnswer ${answer}`);
    },
    handleMatchSelect: (rt, key, isLeft) => {
      runtime = rt;
      handovers.push(`handleMatchSelect ${key} ${isLeft ? 'left' : 'right'}`);
    },
    // Resolves at once and does not touch the fake player, so a test of actual playback has to
    // supply the real operation.
    playWordAudio: async (rt, address) => {
      runtime = rt;
      handovers.push(`playWordAudio ${address}`);
    },
    showGameOverDialog: record('showGameOverDialog'),
    ...options.phases,
  };

  // What the fake ports have seen, plus `shown`, which tests set to false to play a user who has
  // left. Leaving through the port raises `leaves` but does not change `shown`.
  const state = {
    shown: true,
    leaves: 0,
    exitDialogs: [] as Deferred<boolean>[],
    modeDialogs: [] as { message: string; answer: Deferred<boolean> }[],
    outOfHearts: [] as Deferred<void>[],
    resumeRoutes: [] as string[],
    autoSpeakWrites: [] as boolean[],
    ringClears: 0,
    wordFetches: 0,
    progressFetches: 0,
  };
  const words = options.words ?? 10;
  const outcome = options.outcome ?? outcomeFakes();
  // A number stands for that many test words; anything else is passed on as the raw answer, so
  // malformed ones can be tried too.
  const wordsAnswer = typeof words === 'number' ? lessonJson(words) : words;

  // The fixed seed makes random choices repeat from run to run. The scheduler is the browser's, so
  // delays are real unless the test fakes the timers.
  const controller = new LessonController(
    {
      courseId: 'c1',
      chapterId: '2',
      lessonId: '3',
      startStage: options.startStage,
      ...options.route,
    },
    {
      scheduler: browserScheduler,
      random: seededRandom(7),
      audio,
      audioOrigin: 'https://web.example',
      haptics,
      dialogs: {
        // The dialog stays open until the test resolves the deferred kept in `state`; the other
        // two dialogs work the same way.
        confirmExit: () => {
          const d = deferred<boolean>();
          state.exitDialogs.push(d);
          return d.promise;
        },
        confirmModeChange: (message) => {
          const answer = deferred<boolean>();
          state.modeDialogs.push({ message, answer });
          return answer.promise;
        },
        outOfHearts: () => {
          const d = deferred<void>();
          state.outOfHearts.push(d);
          return d.promise;
        },
      },
      nav: { leave: () => void state.leaves++, isShown: () => state.shown },
      data: {
        // Counted before the answer is chosen, so failed fetches count as well.
        fetchWords: () => {
          state.wordFetches++;
          return options.fetchWords?.() ?? Promise.resolve(wordsAnswer);
        },
        fetchProgress: () => {
          state.progressFetches++;
          return (
            options.fetchProgress?.() ??
            Promise.resolve(new LessonProgress({ stage: options.stored ?? 1 }))
          );
        },
      },
      store: {
        readAutoSpeak: () => {
          if (options.autoSpeak instanceof Error) throw options.autoSpeak;
          return options.autoSpeak;
        },
        writeAutoSpeak: async (on) => void state.autoSpeakWrites.push(on),
        writeResumeRoute: async (route) => {
          // Kept in `state` and also written to the outcome log, where its place among the saving
          // steps can be checked.
          state.resumeRoutes.push(route);
          outcome.calls.push(`write lx_last_route ${route}`);
        },
      },
      session: {
        currentUser: () => options.user ?? UserModel.empty,
        easyModeChoice: () => options.easyModeChoice,
        clearRingAnimation: () => void state.ringClears++,
      },
      saving: outcome.saving,
      exam: outcome.exam,
      log: outcome.log,
    },
    phases,
  );

  return {
    controller,
    audio,
    haptics,
    handovers,
    state,
    outcome,
    /** The runtime the phases were handed; fails before the first hand-over. */
    get runtime(): LessonRuntime {
      // Throwing here gives a clear message where an undefined runtime would fail later, in the
      // middle of a test.
      if (runtime === undefined) throw new Error('no phase has been handed the lesson yet');
      return runtime;
    },
    /** Starts the visit and waits for the load. */
    async started(): Promise<void> {
      // Waiting for the load lets a test look at the loaded lesson straight after `started`.
      controller.start();
      await controller.loadLesson();
    },
  };
}
