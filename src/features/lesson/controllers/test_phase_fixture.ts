// Test fixture: a lesson controller that plays its learning cards, quiz and match for real;
// the exam sheet and the save are recorded as hand-overs.
import { lessonPhaseOps, type LessonPhaseOps } from './lesson_phase_ops.ts';
import type { LessonRuntime } from './lesson_runtime.ts';
import { lessonFixture, wordJson, type LessonFixtureOptions } from './test_lesson_fixture.ts';

// Meanings far enough apart that every question gets its full four options.
const _meanings = [
  'a large body of salt water',
  'a tool for cutting wood',
  'a feeling of great happiness',
  'a building where books are kept',
  'to move quickly on foot',
  'the season after summer',
  'a small domestic feline',
  'light rain falling gently',
  'a musical instrument with keys',
  'the chief city of a country',
  'a vehicle with two wheels',
  'wild plants growing on hills',
];

/** Word i (from 1): "word<i>" with its own meaning at every level. */
export function playWordJson(i: number): Record<string, unknown> {
  const meaning = _meanings[(i - 1) % _meanings.length]!;
  return {
    ...wordJson(i),
    short_def: [meaning],
    easy_ans_options: [meaning],
    medium_ans_options: [`${meaning} indeed`],
    advanced_ans_options: [`${meaning} truly`],
  };
}

export function playLessonJson(count: number) {
  return { words: Array.from({ length: count }, (_, i) => playWordJson(i + 1)) };
}

const { nextBatchMCQ: _sheet, saveProgressWithRetry: _save, ...played } = lessonPhaseOps;

export function playFixture(options: LessonFixtureOptions = {}) {
  let runtime: LessonRuntime | undefined;
  // Each real operation notes the runtime it was handed, for tests that set up a state.
  const noted = Object.fromEntries(
    Object.entries(played).map(([name, op]) => [
      name,
      (rt: LessonRuntime, ...args: never[]) => {
        runtime = rt;
        return (op as (rt: LessonRuntime, ...a: never[]) => unknown)(rt, ...args);
      },
    ]),
  ) as Partial<LessonPhaseOps>;
  const f = lessonFixture({
    words: playLessonJson(10),
    ...options,
    phases: { ...noted, ...options.phases },
  });
  const lesson = f.controller;
  const pair = (word: string): void => {
    lesson.matchTilePressed(word, true);
    lesson.matchTilePressed(word, false);
  };
  return Object.assign(f, {
    /** The runtime the real operations were handed. */
    lesson(): LessonRuntime {
      if (runtime === undefined) throw new Error('no operation has run yet');
      return runtime;
    },
    pair,
    answerRight(): void {
      lesson.answerPressed(lesson.game.correctAns);
    },
    answerWrong(): void {
      const wrong = lesson.game.currentOptions.find((o) => o !== lesson.game.correctAns);
      if (wrong === undefined) throw new Error('the question has no wrong option');
      lesson.answerPressed(wrong);
    },
    /** The queue's words, by text. */
    queue(): string[] {
      return lesson.game.mcqQueue.map((w) => w.word);
    },
    /** Pairs `word` with another word's definition still on the board. */
    miss(word: string): void {
      const g = lesson.game;
      const other = [...g.matchMap.keys()].find((k) => k !== word && !g.matchedWords.has(k));
      if (other === undefined) throw new Error(`nothing to mismatch ${word} with`);
      lesson.matchTilePressed(word, true);
      lesson.matchTilePressed(other, false);
    },
    /** Every pair still open, in board order. */
    pairAll(): void {
      for (const word of lesson.game.shuffledLeft) {
        if (!lesson.game.matchedWords.has(word)) pair(word);
      }
    },
  });
}
