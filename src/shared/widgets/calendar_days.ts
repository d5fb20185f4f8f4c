import { format, isValid, parse, parseISO } from 'date-fns';

// Calendar days are local dates written "yyyy-MM-dd". They step by calendar date, never by
// 24-hour spans: across a daylight-saving change a fixed span skips or repeats a date.

/** The local calendar date of `date`, as "yyyy-MM-dd". */
export function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Local midnight of a "yyyy-MM-dd" text, or null when it is not a real date of that form. */
export function parseDayKey(text: string): Date | null {
  if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(text.trim())) return null;
  const date = parse(text.trim(), 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/**
 * An ISO 8601 date or date-time as a moment: with "Z" or an offset it is that moment, without
 * one it is local time (`new Date(text)` would read a bare date as UTC). Null when unreadable.
 */
export function parseLocalDateTime(text: string): Date | null {
  const date = parseISO(text.trim());
  return isValid(date) ? date : null;
}

/** Local midnight of the day `days` calendar days after `date`'s (before it when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The keys of `count` calendar days ending with `last`'s, newest first. */
export function dayKeysBack(last: Date, count: number): string[] {
  const keys: string[] = [];
  for (let i = 0; i < count; i++) keys.push(dayKey(addCalendarDays(last, -i)));
  return keys;
}
