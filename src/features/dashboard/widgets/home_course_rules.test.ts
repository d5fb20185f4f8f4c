/*
 * Checks the home list's rules as plain functions, without rendering. Courses are built from JSON
 * by a small helper, so the model's own parsing takes part in the results. The tables concentrate
 * on the edges: progress below 0 or above 100, unknown levels, tier spelling, and fetches that
 * follow data or a failure.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../platform/providers/async_value.ts';
import { CourseModel } from '../../../shared/models/course_model.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import {
  continueCourse,
  courseCardLook,
  groupCoursesByLevel,
  homeBodyOf,
  mixArgb,
  resumeKindOf,
} from './home_course_rules.ts';

/**
 * `extra` is spread last, so a case can add fields or override the defaults.
 */
const course = (id: string, progress: number, extra: Record<string, unknown> = {}) =>
  CourseModel.fromJson({ course_id: id, name: `Course ${id}`, progress_pct: progress, ...extra });

describe('the course to continue', () => {
  // Ids are positions counted from 1. In the first row 40 beats the earlier 0, because a course
  // under way goes before one not begun. 100.5 counts as finished, and -5 is neither under way nor
  // exactly 0, so it is passed over.
  it.each([
    [[100, 0, 40], '3'],
    [[100, 100], null],
    [[100, 0], '2'],
    [[0, 100.5, 0.5], '3'],
    [[120, -5], null],
    [[], null],
  ])('of %j is %s', (progress, id) => {
    expect(continueCourse(progress.map((p, i) => course(String(i + 1), p)))?.id ?? null).toBe(id);
  });
});

describe('level groups', () => {
  it('go beginner, intermediate, advanced; unknown levels count as beginner; no empty group', () => {
    const groups = groupCoursesByLevel([
      course('a', 0, { course_level: 'ADVANCED' }),
      course('b', 0, { course_level: 'expert' }),
      course('c', 0),
      course('d', 0, { course_level: 'Beginner' }),
    ]);
    // Within a group the input order stays: b (unknown level), c (no level), d. Intermediate has
    // no course and is absent.
    expect(groups.map((g) => [g.spec.title, g.courses.map((c) => c.id)])).toEqual([
      ['Beginner', ['b', 'c', 'd']],
      ['Advanced', ['a']],
    ]);
  });
});

describe('a course card', () => {
  const free = UserModel.empty;
  // 99.6 rounds to "100%" yet keeps the arrow, since 0.996 is below 1. At 120 the card is done but
  // has no gold frame, which needs exactly 100. -2.5 gives "-3%", where plain `Math.round` would
  // give -2.
  it.each([
    [12.5, '13%', false, false, 'arrow'],
    [14.5, '15%', false, false, 'arrow'],
    [99.6, '100%', false, false, 'arrow'],
    [100, '100%', true, true, 'check'],
    [120, '120%', true, false, 'check'],
    [-2.5, '-3%', false, false, 'arrow'],
  ])('at %f%% shows %s (gold %s, gold frame %s, %s)', (pct, text, done, frame, badge) => {
    const look = courseCardLook(course('x', pct), free);
    expect([look.percentText, look.done, look.goldFrame, look.badge]).toEqual([
      text,
      done,
      frame,
      badge,
    ]);
    // The bar is clamped although the text is not: 120 gives 1 and -2.5 gives 0.
    expect(look.barValue).toBe(Math.min(1, Math.max(0, pct / 100)));
    if (done) expect(look.barColor).toBe(kAccent.gold);
  });

  it('mixes its bar from red to teal by the share done', () => {
    expect(courseCardLook(course('x', 0), free).barColor).toBe(kAccent.red);
    expect(courseCardLook(course('x', 99.6), free).barColor).toBe(
      mixArgb(kAccent.red, kAccent.teal, 0.996),
    );
    // Halfway on the blue channel is 127.5, which rounds up to 128, or 0x80; alpha is equal on
    // both sides and stays 0xff.
    expect(mixArgb(0xff000000, 0xff0000ff, 0.5)).toBe(0xff000080);
  });

  // Either the pro tier or infinite hearts opens a `for_pro` course. The tier is compared exactly,
  // so `FOR_PRO` does not lock.
  it.each([
    ['for_pro', undefined, false, true],
    ['for_pro', 'pro', false, false],
    ['for_pro', undefined, true, false],
    ['FOR_PRO', undefined, false, false],
    ['for_all', undefined, false, false],
  ])('of tier %s for tier %s (infinite hearts %s) is locked: %s', (tier, userTier, inf, locked) => {
    const user = UserModel.empty.copyWith({ subscriptionTier: userTier, hasInfiniteHearts: inf });
    // Progress is 100 here so that the lock has a check mark to compete with.
    const look = courseCardLook(course('x', 100, { course_tier: tier }), user);
    expect(look.locked).toBe(locked);
    // The lock wins over the check mark.
    expect([look.badge, look.caption]).toEqual(
      locked ? ['lock', 'PRO CONTENT'] : ['check', 'COURSE PROGRESS'],
    );
  });
});

describe('the list body', () => {
  const list = [course('a', 0)];
  // A loading state may carry the one before it: with earlier data the list stays up, and with an
  // earlier failure the error does.
  it.each([
    ['loading', AsyncValue.loading<CourseModel[]>(), 'loading'],
    ['data', AsyncValue.data(list), 'data'],
    ['a new fetch after data', AsyncValue.loading(AsyncValue.data(list)), 'data'],
    ['a failure', AsyncValue.error<CourseModel[]>('x'), 'error'],
    ['a retry waiting after a failure', AsyncValue.retrying<CourseModel[]>('x'), 'error'],
    ['a retry after a failure', AsyncValue.loading(AsyncValue.error<CourseModel[]>('x')), 'error'],
  ])('for %s is %s', (_n, state, kind) => {
    expect(homeBodyOf(state).kind).toBe(kind);
  });
});

// The prefixes end in a slash, so `/lessons` does not pass as a lesson. What follows the prefix is
// not examined, hence practice routes of two and three parts both match.
it.each([
  [undefined, null],
  ['', null],
  ['/home', null],
  ['/course/x', null],
  ['/lessons', null],
  ['/lesson/1/2/3', 'lesson'],
  ['/practice/a/b', 'practice'],
  ['/practice/a/b/c', 'practice'],
])('the stored route %j resumes as %s', (route, kind) => {
  expect(resumeKindOf(route)).toBe(kind);
});
