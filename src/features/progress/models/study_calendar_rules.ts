import { format, getDay, getDaysInMonth } from 'date-fns';
import {
  asJsonObject,
  readAny,
  readList,
  readText,
  type JsonObject,
} from '../../../shared/models/json_reader.ts';
import { kMaxLevel, type UserModel } from '../../../shared/models/user_model.ts';
import {
  dayKey,
  dayKeysBack,
  parseDayKey,
  parseLocalDateTime,
} from '../../../shared/widgets/calendar_days.ts';

/**
 * The days of the current streak, ending on "last_streak_date" and stepped back by calendar
 * date. A count that is not a whole number, or a date that is not a "yyyy-MM-dd" text, gives none.
 */
export function streakDaysOf(streak: JsonObject): Set<string> {
  const count = readAny(streak, 'current_streak');
  const date = readAny(streak, 'last_streak_date');
  if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) return new Set();
  if (typeof date !== 'string') return new Set();
  const last = parseDayKey(date);
  return last === null ? new Set() : new Set(dayKeysBack(last, count));
}

/**
 * The local dates of the practised words, each once, in first-seen order. A missing or empty
 * "last_practiced", or one that does not read as a date, is skipped; an answer of another shape
 * (a word that is not an object, a date that is not text) throws, failing the whole load.
 */
export function practicedDaysOf(wordProgress: unknown): string[] {
  const words = readList(asJsonObject(wordProgress, 'word progress'), 'words') ?? [];
  const days = new Set<string>();
  for (const word of words) {
    const practiced = readText(asJsonObject(word, 'practised word'), 'last_practiced');
    if (practiced === undefined || practiced === '') continue;
    const moment = parseLocalDateTime(practiced);
    if (moment !== null) days.add(dayKey(moment));
  }
  return [...days];
}

export type CalendarMark = 'streak' | 'practiced' | 'today' | 'plain';

export type CalendarDay = {
  readonly day: number;
  readonly key: string;
  readonly mark: CalendarMark;
};

export type CalendarMonth = {
  /** "March 2025". */
  readonly title: string;
  /** Empty cells before the 1st: its weekday counted from Sunday. */
  readonly blanks: number;
  readonly days: readonly CalendarDay[];
};

/** One month of the study calendar; a streak day outranks a practised day, which outranks today. */
export function calendarMonth(
  month: Date,
  streakDays: ReadonlySet<string>,
  practicedDays: readonly string[],
  today: string,
): CalendarMonth {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const practiced = new Set(practicedDays);
  const days = Array.from({ length: getDaysInMonth(first) }, (_, i): CalendarDay => {
    const key = dayKey(new Date(first.getFullYear(), first.getMonth(), i + 1));
    const mark: CalendarMark = streakDays.has(key)
      ? 'streak'
      : practiced.has(key)
        ? 'practiced'
        : key === today
          ? 'today'
          : 'plain';
    return { day: i + 1, key, mark };
  });
  return { title: format(first, 'MMMM yyyy'), blanks: getDay(first), days };
}

/** The first day of the month `by` months from `month`'s, without limit. */
export function shiftMonth(month: Date, by: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + by, 1);
}

/** "a / b XP to Level n"; at the top level there is no next level to name. */
export function levelLine(user: UserModel): string {
  const level = user.calculatedLevel;
  if (level === kMaxLevel) return 'Top level reached';
  const into = user.xp - user.currentLevelXp;
  return `${into} / ${user.nextLevelXp - user.currentLevelXp} XP to Level ${level + 1}`;
}
