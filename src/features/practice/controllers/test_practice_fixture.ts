// Test fixture: a practice controller over fake ports, with the service's answers held back
// until a test releases them.
import { seededRandom } from '../../../core/services/random.ts';
import { FakeAudioPlayer } from '../../../platform/audio/fake_audio_player.ts';
import { FakeHaptics } from '../../../platform/haptics/fake_haptics.ts';
import { browserScheduler } from '../../../platform/timers/browser_scheduler.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import type { RewardModalData } from '../../../shared/widgets/reward_modal_data.ts';
import { deferred, type Deferred } from '../../../test/deferred.ts';
import { PracticeController } from './practice_controller.ts';
import type { PracticeRoute } from './practice_ports.ts';

/** A word whose answer texts share nothing with the other words' texts. */
export function practiceWord(text: string, fields: Record<string, unknown> = {}) {
  return {
    word: text,
    short_def: [`${text} meaning`],
    part_of_speech: 'noun',
    phonetic: `/${text}/`,
    audio_url: `/audio/${text}.mp3`,
    easy_ans_options: [`${text}ish`],
    medium_ans_options: [`${text}ful`],
    advanced_ans_options: [`${text}ness`],
    ...fields,
  };
}

export function startAnswer(texts: readonly string[], extra: Record<string, unknown> = {}) {
  return {
    session_id: 's-1',
    easy_mode: false,
    words: texts.map((t) => practiceWord(t)),
    ...extra,
  };
}

export type PracticeFixtureOptions = {
  /** The start answer; a list of texts gives the default answer of those words. */
  start?: readonly string[] | unknown;
  route?: Partial<PracticeRoute>;
  user?: UserModel;
  translations?: boolean;
};

export function practiceFixture(options: PracticeFixtureOptions = {}) {
  const audio = new FakeAudioPlayer();
  const haptics = new FakeHaptics();
  const state = {
    shown: true,
    leaves: 0,
    /** Every outside effect in order, as short lines. */
    effects: [] as string[],
    starts: [] as { courseId: string; chapterId: string; lessonId: number | undefined }[],
    /** The summary bodies exactly as sent (key order kept). */
    summaries: [] as string[],
    summaryAnswer: deferred<unknown>(),
    exitDialogs: [] as Deferred<boolean>[],
    snackBars: [] as string[],
    rewards: [] as { data: RewardModalData; done: () => void; closed: boolean }[],
    logs: [] as string[],
    prefetched: [] as string[],
  };
  const start = options.start ?? ['alpha', 'beta', 'gamma'];
  const startBody = Array.isArray(start) ? startAnswer(start as string[]) : start;
  const route: PracticeRoute = { courseId: 'c1', chapterId: '2', ...options.route };
  const effect = (line: string) => void state.effects.push(line);

  const controller = new PracticeController(route, {
    scheduler: browserScheduler,
    random: seededRandom(7),
    audio,
    audioOrigin: 'https://api.example',
    haptics,
    api: {
      startPractice: async (courseId, chapterId, lessonId) => {
        state.starts.push({ courseId, chapterId, lessonId });
        return startBody;
      },
      completePractice: (courseId, chapterId, body) => {
        state.summaries.push(JSON.stringify(body));
        effect(`complete ${courseId}/${chapterId}`);
        return state.summaryAnswer.promise;
      },
      clearCacheForPath: async (path) => effect(`clear ${path}`),
    },
    session: {
      currentUser: () => options.user ?? UserModel.empty,
      refreshUser: async () => effect('refreshUser'),
      invalidateCourses: () => effect('invalidate'),
      translationsWanted: () => options.translations === true,
      prefetchTranslation: async (word) => {
        state.prefetched.push(word);
        if (word === 'beta') throw new Error('no translation');
      },
    },
    writeResumeRoute: async (r) => effect(`route ${r}`),
    ui: {
      confirmExit: () => {
        const d = deferred<boolean>();
        state.exitDialogs.push(d);
        return d.promise;
      },
      snackBar: (message) => void state.snackBars.push(message),
      showReward: (data, done) => {
        const entry = { data, done, closed: false };
        state.rewards.push(entry);
        effect('reward');
        return () => {
          entry.closed = true;
        };
      },
    },
    nav: {
      leave: () => {
        state.leaves++;
        state.shown = false;
      },
      isShown: () => state.shown,
    },
    log: (m) => void state.logs.push(m),
  });

  const run = () => controller.run;
  return {
    controller,
    audio,
    haptics,
    state,
    run,
    /** Starts the run and waits for its first question (or its end). */
    async started(): Promise<void> {
      controller.start();
      await controller.loaded;
    },
    /** Answers the current question right or wrong, then CONTINUE in Detail mode. */
    answer(right: boolean): string {
      const asked = run().current?.word ?? '-';
      controller.handleAnswer(right ? run().correctDef : 'surely not the answer');
      return asked;
    },
    /** Finds every pair of the board, each by its word chip then its definition chip. */
    matchAll(): void {
      for (const key of new Set(run().shuffledLeft.map((w) => w.word))) {
        controller.handleMatchSel(key, true);
        controller.handleMatchSel(key, false);
      }
    },
    /** Leaves the screen the way the router does: gone before the controller is disposed. */
    unmount(): void {
      state.shown = false;
      controller.dispose();
    },
  };
}
