import { getLeagueLevel, kLeagues } from './league_info.ts';
import { isJsonObject, readAny, textForm, type JsonObject } from './json_reader.ts';
import type { UserModel } from './user_model.ts';

/**
 * How the leaderboard and the reward dialog read a weekly league pool: one rule for both, so
 * the two never disagree on who the user is, how the pool is ordered or where its zones lie.
 */

/** The answer of "leaderboard/me": an object as it came, a bare list as its "standings". */
export function unwrapPoolAnswer(body: unknown): JsonObject {
  if (isJsonObject(body)) return body;
  return { standings: Array.isArray(body) ? body : [] };
}

/** "standings" when it is a list, else "members" when that is; elements that are no object drop. */
export function poolMembers(answer: JsonObject): JsonObject[] {
  for (const key of ['standings', 'members']) {
    const list = answer[key];
    if (Array.isArray(list)) return list.filter(isJsonObject);
  }
  return [];
}

/** "is_me", or a "user_id" whose text form is the user's id (numbers from the service match). */
export function isOwnEntry(entry: JsonObject, user: UserModel): boolean {
  if (entry['is_me'] === true) return true;
  const id = readAny(entry, 'user_id');
  // The empty user's blank id matches nobody.
  return user.id !== '' && id !== undefined && textForm(id) === user.id;
}

/** A figure of an entry ("weekly_xp", "xp", "words_learned"); anything but a whole number is 0. */
export function entryCount(entry: JsonObject, key: string): number {
  const v = entry[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/** The user name, or "Unknown" without one. */
export function entryUsername(entry: JsonObject): string {
  const v = entry['username'];
  return typeof v === 'string' ? v : 'Unknown';
}

/** The shown name: "display_name", else the user name. */
export function entryName(entry: JsonObject): string {
  const v = entry['display_name'];
  return typeof v === 'string' ? v : entryUsername(entry);
}

/** The user's own entry, for a pool the service sent without it. */
export function ownPoolEntry(user: UserModel): JsonObject {
  return {
    user_id: user.id,
    username: user.username,
    display_name: user.name ?? user.username,
    // A record without a weekly figure shows 0, not a made-up one.
    weekly_xp: user.weeklyXp ?? 0,
    is_me: true,
    current_streak: user.currentStreak,
  };
}

/** A copy of the members (the held answer never changes), with the user appended when missing. */
export function withOwnEntry(members: readonly JsonObject[], user: UserModel): JsonObject[] {
  const pool = members.map((m) => ({ ...m }));
  if (!pool.some((m) => isOwnEntry(m, user))) pool.push(ownPoolEntry(user));
  return pool;
}

/** Most weekly XP first; equals keep their order. */
export function sortByWeeklyXp(entries: readonly JsonObject[]): JsonObject[] {
  return entries
    .map((entry) => ({ entry, xp: entryCount(entry, 'weekly_xp') }))
    .sort((a, b) => b.xp - a.xp)
    .map((k) => k.entry);
}

/** Rows [0, promotionEnd) are promoted, rows [demotionStart, n) demoted, the rest safe. */
export type LeagueZones = { readonly promotionEnd: number; readonly demotionStart: number };

function _clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The zones of an ordered pool of n; nobody leaves Bronze downwards, nor Legend upwards. */
export function leagueZones(n: number, league: string | null | undefined): LeagueZones {
  if (n <= 0) return { promotionEnd: 0, demotionStart: 0 };
  let promotionEnd = _clamp(Math.ceil(n * 0.25), 1, n);
  let demotionStart = _clamp(Math.floor(n * 0.75), 0, n);
  if (promotionEnd >= demotionStart) {
    promotionEnd = 1;
    demotionStart = n;
  }
  const level = getLeagueLevel(league);
  if (level === 1) demotionStart = n;
  if (level === kLeagues.length) promotionEnd = 0;
  return { promotionEnd, demotionStart };
}
