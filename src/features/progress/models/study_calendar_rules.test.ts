/*
 * Checks the pure functions behind the study calendar: which days carry a mark, how a month is
 * laid out and paged, and the text of the level line. The time zone is pinned because the day keys
 * are local dates, and the chosen zone has a short day inside a tested streak. The tables also fix
 * which malformed answers are skipped quietly and which must throw.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../../shared/models/user_model.ts';
import { inTimeZone } from '../../../test/time_zone.ts';
import {
  calendarMonth,
  levelLine,
  practicedDaysOf,
  shiftMonth,
  streakDaysOf,
} from './study_calendar_rules.ts';

// UTC+2 in winter; daylight saving starts on 30 March 2025 (a 23-hour day).
inTimeZone('Europe/Athens');

describe('streak days', () => {
  // The second row guards against stepping by 24 hours: from midnight on 31 March that lands at
  // 23:00 on the 29th and skips the 30th. The malformed rows all give an empty set, never an
  // error.
  it.each([
    [
      '3 ending 2 March',
      { current_streak: 3, last_streak_date: '2025-03-02' },
      ['2025-03-02', '2025-03-01', '2025-02-28'],
    ],
    [
      'over the 23-hour day, each date once',
      { current_streak: 3, last_streak_date: '2025-03-31' },
      ['2025-03-31', '2025-03-30', '2025-03-29'],
    ],
    ['a count of 0', { current_streak: 0, last_streak_date: '2025-03-02' }, []],
    ['no count', { last_streak_date: '2025-03-02' }, []],
    ['a count with a fraction', { current_streak: 2.5, last_streak_date: '2025-03-02' }, []],
    ['a count in text', { current_streak: '3', last_streak_date: '2025-03-02' }, []],
    ['no date', { current_streak: 3 }, []],
    ['an empty date', { current_streak: 3, last_streak_date: '' }, []],
    ['a date that is not text', { current_streak: 3, last_streak_date: 20250302 }, []],
    ['a date that does not parse', { current_streak: 3, last_streak_date: '2 March' }, []],
  ])('%s', (_n, streak, keys) => {
    // A Set spreads in insertion order, so this also fixes that the days run from the last one
    // backwards.
    expect([...streakDaysOf(streak)]).toEqual(keys);
  });
});

describe('practised days', () => {
  // The first three words give 2 March, 1 March and 2 March again, and the last one repeats 1
  // March. The expected order, 2 before 1, would fail if the result were sorted by date.
  it("reads each word's local date once, in first-seen order, skipping what is not a date", () => {
    const words = [
      { last_practiced: '2025-03-01T23:30:00Z' }, // 01:30 on the 2nd at UTC+2
      { last_practiced: '2025-03-01T23:30:00' }, // local already
      { last_practiced: '2025-03-02T08:00:00+02:00' },
      { last_practiced: '' },
      { last_practiced: null },
      {},
      { last_practiced: 'last week' },
      { last_practiced: '2025-03-01 09:00:00' },
    ];
    expect(practicedDaysOf({ words })).toEqual(['2025-03-02', '2025-03-01']);
  });

  it.each([
    ['no "words"', {}],
    ['"words" null', { words: null }],
  ])('reads %s as no practised days', (_n, body) => {
    expect(practicedDaysOf(body)).toEqual([]);
  });

  // Bad types throw where unreadable text is merely skipped. In the third row a good word precedes
  // the bad one, so a partial result would fail the test.
  it.each([
    ['an answer that is not an object', []],
    ['"words" that is not a list', { words: {} }],
    ['a word that is not an object', { words: [{ last_practiced: '2025-03-01' }, 'happy'] }],
    ['a date that is not text', { words: [{ last_practiced: 20250301 }] }],
  ])('fails the whole load for %s', (_n, body) => {
    expect(() => practicedDaysOf(body)).toThrow(TypeError);
  });
});

describe('calendar month', () => {
  // Maps day number to mark and leaves plain days out, so an unexpected mark anywhere in the month
  // breaks the comparison.
  const marks = (m: ReturnType<typeof calendarMonth>) =>
    Object.fromEntries(m.days.filter((d) => d.mark !== 'plain').map((d) => [d.day, d.mark]));

  // Blanks count from Sunday as 0, so a month starting on a Thursday has 4. The day and hour
  // passed in do not matter: 31 March at 23:00 still describes the whole of March.
  it.each([
    ['February 2024: 29 days, from a Thursday', new Date(2024, 1, 10), 'February 2024', 4, 29],
    ['June 2025: from a Sunday, no blanks', new Date(2025, 5, 30), 'June 2025', 0, 30],
    ['March 2025: from a Saturday, six blanks', new Date(2025, 2, 31, 23), 'March 2025', 6, 31],
  ])('%s', (_n, month, title, blanks, length) => {
    const m = calendarMonth(month, new Set(), [], '');
    expect([m.title, m.blanks, m.days.length]).toEqual([title, blanks, length]);
  });

  // Day 1 is both streak and practised and comes out as streak; day 9 is both practised and today
  // and comes out as practised. The April key must leave no mark in March.
  it('marks a streak day over a practised day, a practised day over today', () => {
    const m = calendarMonth(
      new Date(2025, 2, 15),
      new Set(['2025-03-01', '2025-03-02', '2025-04-01']),
      ['2025-03-01', '2025-03-05', '2025-03-09'],
      '2025-03-09',
    );
    expect(marks(m)).toEqual({ 1: 'streak', 2: 'streak', 5: 'practiced', 9: 'practiced' });
    expect(marks(calendarMonth(new Date(2025, 2, 1), new Set(), [], '2025-03-09'))).toEqual({
      9: 'today',
    });
    expect(
      marks(calendarMonth(new Date(2025, 2, 1), new Set(['2025-03-09']), [], '2025-03-09')),
    ).toEqual({
      9: 'streak',
    });
  });

  // The result is the 1st whatever day goes in, so a 31st cannot spill over into the month after a
  // shorter one. 1200 months are exactly 100 years.
  it('pages across years without limit', () => {
    expect(shiftMonth(new Date(2025, 0, 31), -1)).toEqual(new Date(2024, 11, 1));
    expect(shiftMonth(new Date(2025, 11, 31), 1)).toEqual(new Date(2026, 0, 1));
    expect(shiftMonth(new Date(2025, 0, 1), 1200)).toEqual(new Date(2125, 0, 1));
  });
});

// The line shows the XP gained within the level over the level's width: 180 XP in a level that
// starts at 100 gives 80, and a width of 150 puts the next level at 250.
describe('level line', () => {
  it.each([
    [0, '0 / 100 XP to Level 2'],
    [180, '80 / 150 XP to Level 3'],
    [19999, '7999 / 8000 XP to Level 10'],
    [25000, 'Top level reached'],
  ])('at %i XP: %s', (xp, line) => {
    expect(levelLine(UserModel.empty.copyWith({ xp }))).toBe(line);
  });
});
