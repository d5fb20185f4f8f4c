const DAY_MS = 86_400_000;

/** "yyyy-MM-dd" of a moment, in UTC: the service's days and weeks are UTC days. */
export function dayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function addDays(day: string, days: number): string {
  return dayKey(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS);
}

/** Whole days from one day key to a later one. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** The Sunday that starts the league week of a moment. */
export function weekKey(ms: number): string {
  const day = new Date(ms).getUTCDay();
  return dayKey(ms - day * DAY_MS);
}

/** A real calendar day written "yyyy-MM-dd" (no 2023-02-30). */
export function isDayKey(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(ms) && dayKey(ms) === text;
}
