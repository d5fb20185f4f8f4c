/*
 * Checks how course, chapter and lesson objects are read from JSON, and how percentages are
 * derived from them. The reading cases cover defaults, key precedence and type errors; the
 * progress cases cover when the service's figure counts and when the lessons' stages do. Small
 * helpers build the nested input, so that each row shows just the keys that matter.
 */
import { describe, expect, it } from 'vitest';
import { ChapterModel, CourseModel, LessonModel, LessonProgress } from './course_model.ts';
import { JsonTypeError } from './json_reader.ts';

/**
 * The stage is the one field that bears on progress; the id merely follows it.
 */
const lesson = (stage: number) => ({ lesson_id: `l${stage}`, name: 'L', stage });

describe('CourseModel.fromJson', () => {
  it('reads a bare course with its defaults', () => {
    const c = CourseModel.fromJson({ id: 7, course_name: 'Basics' });
    // Spreading leaves the own fields and drops prototype getters, which is why `progressPct` is
    // checked separately below. The numeric id 7 comes out as text.
    expect({ ...c }).toEqual({
      id: '7',
      name: 'Basics',
      description: undefined,
      isGlobal: false,
      courseLevel: 'beginner',
      courseTier: 'for_all',
      progress: undefined,
      chapters: [],
      easyMode: true,
    });
    expect(c.progressPct).toBe(0);
  });

  // Where two keys can feed one field, both are given and the losing one says "ignored". Keys that
  // are checked but not stored, such as `practice_unlocked` and `word_count`, carry valid values
  // here.
  it('reads every key of a course map down to its lessons', () => {
    const c = CourseModel.fromJson({
      course_id: 'c1',
      id: 'ignored',
      name: 'N',
      course_name: 'ignored',
      description: 'D',
      is_global: true,
      course_level: 'advanced',
      course_tier: 'pro',
      progress_pct: 12,
      easy_mode: false,
      chapters: [
        {
          chapter_id: 3,
          name: 'Ch',
          order: 2,
          is_locked: true,
          is_complete: true,
          gems_earned: 4,
          progress: 0,
          practice_unlocked: true,
          score: 1.5,
          lessons: [{ id: 11, name: 'L', stage: 9, order: 1, word_count: 10, score: 2.5 }],
        },
      ],
    });
    expect([c.id, c.name, c.description, c.isGlobal, c.courseLevel, c.courseTier]).toEqual([
      'c1',
      'N',
      'D',
      true,
      'advanced',
      'pro',
    ]);
    // This is the service's raw figure of 12. `progressPct` would ignore it, because the course
    // has chapters.
    expect([c.progress, c.easyMode]).toEqual([12, false]);
    const ch = c.chapters[0]!;
    expect([ch.id, ch.name, ch.order, ch.isLocked]).toEqual(['3', 'Ch', 2, true]);
    expect({ ...ch.progress }).toEqual({ isComplete: true, gemsEarned: 4, progress: 0 });
    const l = ch.lessons[0]!;
    expect([l.id, l.name, l.progress.stage, l.isComplete]).toEqual(['11', 'L', 9, true]);
  });

  // A null counts as missing, so the next key or the default is used. For `easy_mode` that default
  // is true, not false.
  it.each([
    ['null course_id falls to id', { course_id: null, id: 5 }, 'id', '5'],
    ['null name falls to course_name', { name: null, course_name: 'B' }, 'name', 'B'],
    ['null progress_pct falls to progress', { progress_pct: null, progress: 3 }, 'progress', 3],
    ['progress_pct wins over progress', { progress_pct: 1, progress: 3 }, 'progress', 1],
    ['null easy_mode stays true', { easy_mode: null }, 'easyMode', true],
  ] as const)('%s', (_n, json, field, expected) => {
    expect(CourseModel.fromJson(json)[field]).toEqual(expected);
  });

  // Fallback is for missing or null values. The number 3 under `name` is an error even though
  // `course_name` holds good text.
  it('does not fall back when the first key holds a mistyped value', () => {
    expect(() => CourseModel.fromJson({ name: 3, course_name: 'B' })).toThrow(JsonTypeError);
  });
});

describe('type failures fail the whole read', () => {
  // These wrap the fields under test in an otherwise valid course, so an error must travel up from
  // the chapter or lesson through the whole read.
  const course = (chapter: object) => ({ id: 1, chapters: [{ id: 2, ...chapter }] });
  const inLesson = (fields: object) => course({ lessons: [{ id: 3, ...fields }] });

  // Rows marked "not stored" guard the reads whose results are dropped: without those calls the
  // bad value would pass unnoticed. Whole-number fields refuse fractions such as 1.5 and 50.5, and
  // booleans refuse 0, 1 and text.
  it.each([
    ['course name', { name: 1 }],
    ['course is_global', { is_global: 'true' }],
    ['course progress_pct as text', { progress_pct: '42' }],
    ['course chapters as object', { chapters: {} }],
    ['a chapter item that is not an object', { chapters: ['x'] }],
    ['chapter order as real', course({ order: 1.5 })],
    ['chapter practice_unlocked (not stored)', course({ practice_unlocked: 1 })],
    ['chapter score (not stored)', course({ score: '1' })],
    ['chapter is_complete', course({ is_complete: 'yes' })],
    ['chapter gems_earned', course({ gems_earned: 0.5 })],
    ['chapter progress as real', course({ progress: 50.5 })],
    ['chapter is_locked', course({ is_locked: 0 })],
    ['a lesson item that is not an object', course({ lessons: [null] })],
    ['lesson stage as text', inLesson({ stage: '9' })],
    ['lesson name', inLesson({ name: false })],
    ['lesson order (not stored)', inLesson({ order: '1' })],
    ['lesson word_count (not stored)', inLesson({ word_count: 1.5 })],
    [
      'lesson lesson_count when word_count is null',
      inLesson({ word_count: null, lesson_count: 'x' }),
    ],
    ['lesson score (not stored)', inLesson({ score: true })],
    ['lesson progress (not stored)', inLesson({ progress: 0.5 })],
  ])('%s', (_n, json) => {
    expect(() => CourseModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // With `word_count` at 3 the second key is not looked at, so its bad type does no harm.
  it('checks lesson_count only when word_count is missing or null', () => {
    expect(() => LessonModel.fromJson({ word_count: 3, lesson_count: 'x' })).not.toThrow();
  });
});

describe('progressPct', () => {
  // Lessons count in eighths. Stages 9 and 1 give 8 + 0 of 16, or 50, whatever the service says;
  // stages 0, 1, 5 and 12 give 12 of 32, or 37.5. Chapters without lessons give 0 rather than
  // falling back to the service's 90.
  it.each([
    ['service figure without chapters, unclamped', { progress_pct: 142.5 }, 142.5],
    ['no figure, no chapters', {}, 0],
    [
      'chapters override the service figure',
      { progress_pct: 90, chapters: [{ lessons: [lesson(9), lesson(1)] }] },
      50,
    ],
    [
      'stages 0, 1, 5 and 12 count 0, 0, 4 and 8 eighths',
      { chapters: [{ lessons: [lesson(0), lesson(1)] }, { lessons: [lesson(5), lesson(12)] }] },
      (12 / 32) * 100,
    ],
    ['chapters without lessons', { progress_pct: 90, chapters: [{}, {}] }, 0],
    ['chapter figures do not count', { chapters: [{ progress: 80, lessons: [lesson(1)] }] }, 0],
  ])('course: %s', (_n, json, expected) => {
    expect(CourseModel.fromJson(json).progressPct).toBeCloseTo(expected, 10);
  });

  // Here a positive service figure beats the lessons, the reverse of the course rule. Zero and
  // negative figures are passed over: stages 9 and 5 give 12 of 16, or 75, and stage 3 gives 2 of
  // 8, or 25.
  it.each([
    ['service figure wins', { progress: 30, lessons: [lesson(9)] }, 30],
    ['zero figure: lessons at 9 and 5', { progress: 0, lessons: [lesson(9), lesson(5)] }, 75],
    ['no lessons, complete', { is_complete: true }, 100],
    ['no lessons, not complete', { is_complete: false }, 0],
    ['negative figure is ignored', { progress: -5, lessons: [lesson(3)] }, 25],
  ])('chapter: %s', (_n, json, expected) => {
    expect(ChapterModel.fromJson(json).progressPct).toBeCloseTo(expected, 10);
  });

  // Stage 8 is the last one still to be played, so completion starts at 9 and also holds beyond
  // it.
  it.each([
    [8, false],
    [9, true],
    [10, true],
  ])('a lesson at stage %i is complete: %s', (stage, complete) => {
    expect(LessonModel.fromJson({ stage }).isComplete).toBe(complete);
  });
});

// The stage is kept as received, even at -2; limits are applied later, when progress is computed.
// A true `is_complete` does not alter the stage.
describe('LessonProgress.fromJson', () => {
  it.each([
    [{}, 0],
    [{ stage: null }, 0],
    [{ stage: 9, is_complete: true }, 9],
    [{ stage: -2, score: 7.5, progress: 3 }, -2],
  ])('%j gives stage %i', (json, stage) => {
    expect(LessonProgress.fromJson(json).stage).toBe(stage);
  });

  // Each row is an argument list, so the last one passes an empty array, which is not accepted as
  // an object.
  it.each([
    [{ is_complete: 'true' }],
    [{ score: '7' }],
    [{ progress: 1.5 }],
    [{ stage: 1.5 }],
    [[]],
  ])('fails on %j', (json) => {
    expect(() => LessonProgress.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('copyWith', () => {
  it('replaces one field of a course and keeps the rest', () => {
    const c = CourseModel.fromJson({ id: 1, easy_mode: true, chapters: [{ id: 2 }] });
    const next = c.copyWith({ easyMode: false });
    expect([next.easyMode, next.id, next.chapters]).toEqual([false, '1', c.chapters]);
    expect(c.easyMode).toBe(true);
    // The copy is still a full model with its getter. Its chapter has no lessons, so the result is
    // 0.
    expect(next.progressPct).toBe(0);
  });
});
