import { format } from 'date-fns';
import { addCalendarDays, dayKey } from './calendar_days.ts';

export type WeeklyBar = {
  readonly key: string;
  /** The first letter of the English weekday. */
  readonly letter: string;
  readonly weekday: string;
  readonly isToday: boolean;
  readonly active: boolean;
  /** 0 when inactive, 80 for today, else 60 plus the day of the month: from the date, never XP. */
  readonly height: number;
};

/** The seven days ending today, oldest first; a day is active when either input holds its key. */
export function weeklyBars(
  now: Date,
  streakDays: ReadonlySet<string>,
  practicedDays: readonly string[],
): WeeklyBar[] {
  const today = dayKey(now);
  const practiced = new Set(practicedDays);
  return Array.from({ length: 7 }, (_, i) => {
    const day = addCalendarDays(now, i - 6);
    const key = dayKey(day);
    const active = streakDays.has(key) || practiced.has(key);
    const isToday = key === today;
    const weekday = format(day, 'EEEE');
    return {
      key,
      letter: weekday[0] ?? '',
      weekday,
      isToday,
      active,
      height: !active ? 0 : isToday ? 80 : 60 + (day.getDate() % 40),
    };
  });
}
