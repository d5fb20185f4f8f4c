/*
 * Renders the chart at a faked time in a fixed zone and reads it back as one string per day, label
 * then bar height. The zone is set before any date is built, because the local Date constructor
 * and the day keys both depend on it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '../../test/time_zone.ts';
import { WeeklyXPChart } from './weekly_xp_chart.tsx';

inTimeZone('America/New_York');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Each day's accessible label and bar height, oldest first, once the bars have grown. */
function drawn(now: Date, streak: string[], practiced: string[] = []) {
  vi.setSystemTime(now);
  render(<WeeklyXPChart streakDays={new Set(streak)} practicedDays={practiced} />);
  // Bars first render at 0px and take their height on the next animation frame, which 50 ms of
  // faked time covers.
  act(() => vi.advanceTimersByTime(50));
  const chart = screen.getByRole('region', { name: 'XP PROGRESS' });
  return within(chart)
    .getAllByRole('listitem')
    .map((day) => {
      const bar = day.querySelector<HTMLElement>('.lx-weekly-chart__bar')!;
      return `${day.getAttribute('aria-label')} ${bar.style.height}`;
    });
}

// Thursday 6 March 2025, mid-morning.
const thu = new Date(2025, 2, 6, 10, 0);

describe('WeeklyXPChart', () => {
  it('shows seven empty days ending today when nothing is handed in', () => {
    expect(drawn(thu, [])).toEqual([
      'Friday: no activity 0px',
      'Saturday: no activity 0px',
      'Sunday: no activity 0px',
      'Monday: no activity 0px',
      'Tuesday: no activity 0px',
      'Wednesday: no activity 0px',
      'Today: no activity 0px',
    ]);
  });

  // Index 0 is six days back and 6 is today. From 7 March the oldest day is the 1st, 60 + 1 = 61;
  // from 6 April it is 31 March, 60 + 31 = 91.
  it.each([
    ['only today stands, at 80', thu, ['2025-03-06'], [], 6, 'Today: active 80px'],
    [
      'the 1st six days back: 61',
      new Date(2025, 2, 7, 9),
      ['2025-03-01'],
      [],
      0,
      'Saturday: active 61px',
    ],
    [
      'the 31st six days back: 91',
      new Date(2025, 3, 6, 9),
      ['2025-03-31'],
      [],
      0,
      'Monday: active 91px',
    ],
    ['a practised day stands as a streak day', thu, [], ['2025-03-04'], 4, 'Tuesday: active 64px'],
  ] as const)('%s', (_n, now, streak, practiced, index, expected) => {
    const days = drawn(now, [...streak], [...practiced]);
    expect(days[index]).toBe(expected);
    expect(days.filter((d) => d.includes(': active'))).toHaveLength(1);
  });

  it('ignores keys outside the seven days and texts that are not dates', () => {
    // The window is 28 February to 6 March, so the first two keys miss it by one day at either
    // end, and the practised key differs only in its year.
    const days = drawn(thu, ['2025-02-27', '2025-03-07', 'soon'], ['2024-03-06']);
    expect(days.every((d) => d.endsWith('no activity 0px'))).toBe(true);
  });

  it('prints no figure on a bar: its height is not XP', () => {
    drawn(thu, ['2025-03-05', '2025-03-06']);
    expect(screen.getByRole('region').textContent).toBe('XP PROGRESSFSSMTWT');
  });

  it('keeps the day of the daylight-saving change and repeats none', () => {
    // Just after midnight two days after the 23-hour day.
    const days = drawn(new Date(2025, 2, 11, 0, 15), ['2025-03-09', '2025-03-05']);
    // Stepping back 48 hours from 00:15 on the 11th would land at 23:15 on the 8th and lose Sunday
    // the 9th, so this holds only with calendar-day steps.
    expect(days.map((d) => d.split(':')[0])).toEqual([
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
      'Monday',
      'Today',
    ]);
    expect(days[4]).toBe('Sunday: active 69px');
    expect(days[0]).toBe('Wednesday: active 65px');
  });
});
