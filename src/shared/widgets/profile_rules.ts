import { isJsonObject } from '../models/json_reader.ts';
import type { UserModel } from '../models/user_model.ts';

/** The first character upper-cased, the rest unchanged; an emoji counts as one character. */
export function capitalize(text: string): string {
  const [first, ...rest] = Array.from(text);
  return first === undefined ? '' : first.toUpperCase() + rest.join('');
}

/** The avatar letter: the user name's first character upper-cased, or "?". */
export function initialOf(username: string): string {
  return capitalize(Array.from(username)[0] ?? '') || '?';
}

/** "Lv. 3 · Word Seeker": the level from XP, never the record's own. */
export function levelPillText(user: UserModel): string {
  return `Lv. ${user.calculatedLevel} · ${user.levelTitleStr}`;
}

/** The league card's value; a missing league is the first one. */
export function leagueValue(user: UserModel): string {
  return (user.league ?? 'Bronze').toUpperCase();
}

export type HeartsStat = { readonly value: string; readonly infinite: boolean };

/** Infinite hearts alone decide the "∞", whatever the tier. */
export function heartsStat(user: UserModel): HeartsStat {
  return user.hasInfiniteHearts
    ? { value: '∞', infinite: true }
    : { value: `${user.hearts}/5`, infinite: false };
}

export type CourseEntry = {
  readonly name: string;
  /** As the service sent it, for the text: 150 shows "150%". */
  readonly progress: number;
  readonly score: number;
  /** The bar's share, 0 to 1. */
  readonly fill: number;
};

function _number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
}

/**
 * One entry of `enrolledCourses`. The list arrives unread, so an entry that is not an object,
 * or a key of another type, falls back to its default and the section still shows.
 */
export function courseEntryOf(raw: unknown): CourseEntry {
  const o = isJsonObject(raw) ? raw : {};
  const name = typeof o['course_name'] === 'string' ? o['course_name'] : 'Unknown Course';
  const progress = _number(o['course_progress']);
  return {
    name,
    progress,
    score: _number(o['course_score']),
    fill: Math.min(1, Math.max(0, progress / 100)),
  };
}
