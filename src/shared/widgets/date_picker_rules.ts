import {
  addDays,
  addMonths,
  addYears,
  endOfMonth,
  getDaysInMonth,
  isSameDay,
  startOfDay,
  startOfMonth,
} from 'date-fns';

/** A calendar day: local midnight, whatever time of day `date` carries. */
export function calendarDay(date: Date): Date {
  return startOfDay(date);
}

/** `date` as a calendar day inside [first, last]; the bounds count by day, not by time. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = calendarDay(date);
  const lo = calendarDay(first);
  const hi = calendarDay(last);
  if (day < lo) return lo;
  if (day > hi) return hi;
  return day;
}

export function isDayWithin(date: Date, first: Date, last: Date): boolean {
  return isSameDay(clampDay(date, first, last), date);
}

/**
 * The weeks of `month`'s grid, Sunday first; places before the first and after the last day
 * of the month are null.
 */
export function monthWeeks(month: Date): (Date | null)[][] {
  const start = startOfMonth(month);
  const days = getDaysInMonth(start);
  const cells: (Date | null)[] = Array.from({ length: start.getDay() }, () => null);
  for (let d = 0; d < days; d++) cells.push(addDays(start, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether the month before (-1) or after (1) `month` holds a day inside [first, last]. */
export function canStepMonth(month: Date, step: -1 | 1, first: Date, last: Date): boolean {
  const target = addMonths(startOfMonth(month), step);
  return step < 0 ? endOfMonth(target) >= calendarDay(first) : target <= calendarDay(last);
}

/** The day a key moves the focus to (kept inside the range), or null for another key. */
export function dayAfterKey(
  day: Date,
  key: string,
  shift: boolean,
  first: Date,
  last: Date,
): Date | null {
  let next: Date;
  switch (key) {
    case 'ArrowLeft':
      next = addDays(day, -1);
      break;
    case 'ArrowRight':
      next = addDays(day, 1);
      break;
    case 'ArrowUp':
      next = addDays(day, -7);
      break;
    case 'ArrowDown':
      next = addDays(day, 7);
      break;
    case 'PageUp':
      next = shift ? addYears(day, -1) : addMonths(day, -1);
      break;
    case 'PageDown':
      next = shift ? addYears(day, 1) : addMonths(day, 1);
      break;
    case 'Home':
      next = startOfMonth(day);
      break;
    case 'End':
      next = startOfDay(endOfMonth(day));
      break;
    default:
      return null;
  }
  return clampDay(next, first, last);
}

/** The same day and month in `year` (29 February becomes 28), kept inside the range. */
export function dayInYear(day: Date, year: number, first: Date, last: Date): Date {
  // addYears keeps the day inside the month, where setting the year alone would not.
  return clampDay(addYears(day, year - day.getFullYear()), first, last);
}

/** The month a step of the month arrows shows, with the focus on the nearest day in range. */
export function dayInSteppedMonth(day: Date, step: -1 | 1, first: Date, last: Date): Date {
  return clampDay(addMonths(day, step), first, last);
}
