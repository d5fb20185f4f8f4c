// Test harness: the exam's phase views over a lesson controller with fake ports, in the app's
// provider scope. The sheet's options are dealt for real; the save is recorded.
import { render } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client.ts';
import { kvStoreProvider } from '../../../platform/kv_store/kv_store_provider.ts';
import { MemoryKvStore } from '../../../platform/kv_store/memory_kv_store.ts';
import { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { ProviderScope } from '../../../platform/providers/react.tsx';
import { UserModel } from '../../../shared/models/user_model.ts';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { kNativeLangKey, kNativeOnKey } from '../../settings/providers/translation_provider.ts';
import { nextBatchMCQ } from '../controllers/exam_ops.ts';
import type { LessonController } from '../controllers/lesson_controller.ts';
import type { LessonRuntime } from '../controllers/lesson_runtime.ts';
import { lessonFixture, type LessonFixtureOptions } from '../controllers/test_lesson_fixture.ts';
import { playLessonJson } from '../controllers/test_phase_fixture.ts';
import { lessonPhaseViews } from './lesson_phase_views.tsx';

/**
 * Redraws on each controller change. Both methods are passed detached from the controller, so they
 * must work without it as `this`, and `getSnapshot` must return the same object until something
 * changes or React would keep rendering.
 */
function PhaseHarness({ lesson }: { lesson: LessonController }) {
  const { game, view } = useSyncExternalStore(lesson.subscribe, lesson.getSnapshot);
  // The cast hides phases that the table lacks, such as 'loading'; their lookup gives undefined,
  // and the phase's name is shown instead.
  const View = lessonPhaseViews[game.phase as keyof typeof lessonPhaseViews];
  return View ? <View lesson={lesson} game={game} view={view} /> : <p>Phase {game.phase}</p>;
}

export type ExamHarnessOptions = LessonFixtureOptions & {
  /** Native-language support on, in Spanish: each option comes back as "[es] <option>". */
  translate?: boolean;
};

/**
 * Deals the sheet first and renders afterwards, so a test starts with the options already in
 * place. Fields in `options` replace the defaults below.
 */
export async function renderExam(options: ExamHarnessOptions = {}) {
  const kv = new MemoryKvStore();
  // Filled before the container exists, so the language settings are already stored at the first
  // render.
  const cache = await kv.openBox('cache');
  if (options.translate) {
    await cache.put(kNativeOnKey, true);
    await cache.put(kNativeLangKey, 'es');
  }
  const translated: string[][] = [];
  // Records each batch of strings and answers in the same order: 'cat', 'dog' gives '[es] cat',
  // '[es] dog'. Only `post` exists, so a call to another client method throws.
  const api = {
    post: async (_path: string, body: { strings: string[] }) => {
      translated.push(body.strings);
      return { body: { translations: body.strings.map((s) => `[es] ${s}`) } };
    },
  } as unknown as ApiClient;
  let rt: LessonRuntime | undefined;
  const f = lessonFixture({
    stored: 7,
    words: playLessonJson(3),
    user: new UserModel({ ...UserModel.empty, hearts: 5 }),
    ...options,
    phases: {
      // Wraps the real dealing to catch the runtime on its way through. The caller's phases are
      // spread after it and merge with it; one that brings its own `nextBatchMCQ` replaces this
      // wrapper, and `renderExam` then throws.
      nextBatchMCQ: (lesson) => {
        rt = lesson;
        nextBatchMCQ(lesson);
      },
      ...options.phases,
    },
  });
  // The runtime is caught while the lesson starts, so `rt` may be read only after this.
  await f.started();
  if (rt === undefined) throw new Error('the sheet was not dealt');
  const container = new ProviderContainer({
    overrides: [
      kvStoreProvider.overrideWithValue(kv),
      apiClientProvider.overrideWithValue(api),
      currentUserProvider.overrideWithValue(new UserModel({ ...UserModel.empty, hearts: 5 })),
    ],
    retry: null,
  });
  const view = render(
    <ProviderScope container={container}>
      <PhaseHarness lesson={f.controller} />
    </ProviderScope>,
  );
  const lesson = f.controller;
  const runtime = rt;
  // Adds to the fixture object itself, so its own members stay usable next to these.
  return Object.assign(f, {
    rt: runtime,
    translated,
    // The view goes first, so its components let go of their providers while the container still
    // lives.
    dispose: () => {
      view.unmount();
      container.dispose();
    },
    /** The option of `word` that is right, or the first that is not. */
    option(word: string, right: boolean): string {
      // Read at each call, so it follows the current sheet. With options a, b, c and answer b,
      // `right` gives b and otherwise a; an unknown word throws either way.
      const game = lesson.game;
      const answer = game.batchCorrectAns.get(word);
      const found = right ? answer : game.batchOptions.get(word)?.find((o) => o !== answer);
      if (found === undefined) throw new Error(`no such option for ${word}`);
      return found;
    },
  });
}
