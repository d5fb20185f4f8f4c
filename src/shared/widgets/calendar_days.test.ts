/*
 * Pins the calendar-day helpers to a zone with a daylight-saving change, since their results
 * depend on the local zone. Parsed dates are turned back into day keys, so the expectations stay
 * readable as local dates.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../test/time_zone.ts';
import { dayKey, dayKeysBack, parseDayKey, parseLocalDateTime } from './calendar_days.ts';

// Daylight saving starts on 9 March 2025 here: that day has 23 hours.
inTimeZone('America/New_York');

describe('calendar days', () => {
  it.each([
    ['2025-03-02', '2025-03-02'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['02-03-2025', null],
    ['2025-03-02T10:00', null],
    ['', null],
  ])('reads the day key %j as local midnight: %j', (text, expected) => {
    const date = parseDayKey(text);
    expect(date === null ? null : dayKey(date)).toBe(expected);
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  // The zone decides the day: 03:30 UTC on 2 March is 22:30 on 1 March in New York, five hours
  // behind.
  it.each([
    ['with "Z", converted to local time', '2025-03-02T03:30:00Z', '2025-03-01'],
    ['with an offset', '2025-03-01T23:30:00+0200', '2025-03-01'],
    ['without a zone, local time', '2025-03-01T23:30:00', '2025-03-01'],
    ['with a space for the "T"', '2025-03-01 23:30:00', '2025-03-01'],
    ['a bare date, local (not UTC) midnight', '2025-03-01', '2025-03-01'],
  ])('reads a date-time %s', (_n, text, key) => {
    expect(dayKey(parseLocalDateTime(text)!)).toBe(key);
  });

  it('reads no date from a text that is not one', () => {
    expect(parseLocalDateTime('yesterday')).toBeNull();
  });

  it('steps back by calendar date over the short day, skipping and repeating none', () => {
    const lateEvening = new Date(2025, 2, 11, 23, 30);
    expect(dayKeysBack(lateEvening, 4)).toEqual([
      '2025-03-11',
      '2025-03-10',
      '2025-03-09',
      '2025-03-08',
    ]);
    // Going back 24 hours from 00:15 on 10 March lands at 23:15 on 8 March, because the 9th is an
    // hour short. A fixed span would therefore lose the 9th, which must appear here.
    const justAfterMidnight = new Date(2025, 2, 10, 0, 15);
    expect(dayKeysBack(justAfterMidnight, 3)).toEqual(['2025-03-10', '2025-03-09', '2025-03-08']);
  });
});
