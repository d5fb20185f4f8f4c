/*
 * Checks the calendar rules by plain dates: clamping to a range, laying out a month in weeks, and
 * moving by key, month or year. The tables share one range, 1 January 1900 to 15 June 2024, and
 * many rows sit on an edge such as a leap day, a month end or a bound. One test switches the
 * process time zone to cross both clock changes and puts it back afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  canStepMonth,
  clampDay,
  dayAfterKey,
  dayInSteppedMonth,
  dayInYear,
  monthWeeks,
} from './date_picker_rules.ts';

/**
 * Takes months from 1 to 12, where Date counts from 0: d(2000, 2, 29) is 29 February.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
const first = d(1900, 1, 1);
/**
 * The 18:00 matters: a comparison by time instead of by day would treat midnight and 23:00 on 15
 * June differently.
 */
const last = d(2024, 6, 15, 18); // "now", late in the day

describe('clampDay', () => {
  it.each([
    ['inside, time dropped', d(2000, 3, 4, 13), d(2000, 3, 4)],
    ['before the first day', d(1899, 12, 31, 23), d(1900, 1, 1)],
    ['after the last day', d(2024, 6, 16), d(2024, 6, 15)],
    // The last day counts whole, though "now" is a time within it.
    ['on the last day, after its time', d(2024, 6, 15, 23), d(2024, 6, 15)],
  ])('%s', (_n, date, day) => {
    expect(clampDay(date, first, last)).toEqual(day);
  });
});

describe('monthWeeks', () => {
  // Columns: date, rows, column of the 1st, days. For June 2024 six blanks and 30 days make 36
  // cells, padded to 42, so six rows; for February 2024 four blanks and 29 days make 33, padded to
  // 35, so five.
  it.each([
    // February 2015 starts on a Sunday and fills exactly four weeks.
    [d(2015, 2, 10), 4, 0, 28],
    // June 2024 starts on a Saturday and needs six rows.
    [d(2024, 6, 15), 6, 6, 30],
    [d(2024, 2, 1), 5, 4, 29],
  ])('%s: %i weeks, the 1st in column %i, %i days', (month, weeks, column, days) => {
    const grid = monthWeeks(month);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((w) => w.length === 7)).toBe(true);
    expect(grid[0]![column]).toEqual(d(month.getFullYear(), month.getMonth() + 1, 1));
    const cells = grid.flat().filter((c) => c !== null);
    expect(cells).toHaveLength(days);
    expect(cells.every((c) => c.getHours() === 0)).toBe(true);
  });
});

describe('keys and steps', () => {
  it.each([
    ['ArrowRight', false, d(2000, 2, 28), d(2000, 2, 29)],
    ['ArrowLeft', false, d(2000, 3, 1), d(2000, 2, 29)],
    ['ArrowDown', false, d(2000, 12, 28), d(2001, 1, 4)],
    ['ArrowUp', false, d(2000, 1, 3), d(1999, 12, 27)],
    ['PageUp', false, d(2000, 3, 31), d(2000, 2, 29)],
    ['PageDown', true, d(2000, 2, 29), d(2001, 2, 28)],
    ['Home', false, d(2000, 3, 17), d(2000, 3, 1)],
    ['End', false, d(2000, 2, 3), d(2000, 2, 29)],
    // Kept inside the range.
    ['ArrowDown', false, d(2024, 6, 12), d(2024, 6, 15)],
    ['ArrowLeft', false, d(1900, 1, 1), d(1900, 1, 1)],
  ])('%s (shift %s) from %s', (key, shift, from, to) => {
    expect(dayAfterKey(from, key, shift, first, last)).toEqual(to);
  });

  it('ignores other keys', () => {
    expect(dayAfterKey(d(2000, 1, 1), 'Enter', false, first, last)).toBeNull();
  });

  it('steps by calendar date across the clock changes', () => {
    // Node applies a change of TZ to dates made afterwards, so the days below are built inside the
    // try block.
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // Spring forward on 10 March, fall back on 3 November: each step still lands at midnight.
      let day = d(2024, 3, 1);
      // Thirty steps reach 31 March and thirty more reach 30 April.
      for (let i = 0; i < 60; i++) day = dayAfterKey(day, 'ArrowRight', false, first, last)!;
      expect(day).toEqual(d(2024, 4, 30));
      // The 214 steps run to 30 November, past the shared last day, so a later bound is passed to
      // keep clampDay from stopping them at 15 June.
      for (let i = 0; i < 214; i++) {
        day = dayAfterKey(day, 'ArrowRight', false, first, d(2030, 1, 1))!;
        expect(day.getHours()).toBe(0);
      }
      expect(day).toEqual(d(2024, 11, 30));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // Only the month counts: from 31 May the next month begins on 1 June, before the last day, so
  // the step is offered although 30 June lies outside the range.
  it.each([
    [d(1900, 1, 20), -1, false],
    [d(1900, 2, 1), -1, true],
    [d(2024, 6, 1), 1, false],
    [d(2024, 5, 31), 1, true],
  ] as const)('a month step from %s by %i is offered: %s', (month, step, offered) => {
    expect(canStepMonth(month, step, first, last)).toBe(offered);
  });

  it('moves to the nearest day in range for month and year changes', () => {
    // Two limits are at work: 31 January is cut to the leap February's 29th by the month length,
    // while 20 June is cut to the 15th by the range.
    expect(dayInSteppedMonth(d(2024, 1, 31), 1, first, last)).toEqual(d(2024, 2, 29));
    expect(dayInSteppedMonth(d(2024, 5, 20), 1, first, last)).toEqual(d(2024, 6, 15));
    expect(dayInYear(d(2000, 2, 29), 2001, first, last)).toEqual(d(2001, 2, 28));
    expect(dayInYear(d(2000, 12, 1), 2024, first, last)).toEqual(d(2024, 6, 15));
  });
});
