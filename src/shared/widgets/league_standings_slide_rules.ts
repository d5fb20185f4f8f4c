import { getLeagueLevel, kLeagues, type LeagueInfo } from '../models/league_info.ts';
import {
  asJsonObject,
  readAny,
  readInt,
  readList,
  textForm,
  type JsonObject,
} from '../models/json_reader.ts';
import type { UserModel } from '../models/user_model.ts';

/** The user's league pool as shown, and where the user stood before and after the activity. */
export type Standings = {
  readonly pool: readonly JsonObject[];
  readonly oldRank: number;
  readonly newRank: number;
};

/** Rows [0, promotionEnd) are promoted, rows [demotionStart, n) demoted, the rest safe. */
export type StandingsZones = { readonly promotionEnd: number; readonly demotionStart: number };

/** Matched without regard to case and untrimmed; Bronze when the name is not a league. */
export function leagueInfoFor(name: string): LeagueInfo {
  const wanted = name.toLowerCase();
  return kLeagues.find((l) => l.name.toLowerCase() === wanted) ?? kLeagues[0]!;
}

export function isOwnMember(member: JsonObject, user: UserModel): boolean {
  if (member['is_me'] === true) return true;
  const id = readAny(member, 'user_id');
  // Ids come as text or as numbers; the empty user's blank id matches nobody.
  return user.id !== '' && id !== undefined && textForm(id) === user.id;
}

/** Missing counts as 0; any other non-integer fails the whole slide. */
export function weeklyXpOf(member: JsonObject): number {
  return readInt(member, 'weekly_xp') ?? 0;
}

/** The members of a "leaderboard/me" answer. */
export function readPoolMembers(body: unknown): JsonObject[] {
  const answer = asJsonObject(body, 'league pool');
  const list = readList(answer, ['standings', 'members']) ?? [];
  return list.map((m) => asJsonObject(m, 'league pool member'));
}

/** The members plus the user when missing, highest weekly XP first, ties in their given order. */
export function enrichPool(members: readonly JsonObject[], user: UserModel): JsonObject[] {
  const pool: JsonObject[] = members.map((m) => ({ ...m }));
  if (!pool.some((m) => isOwnMember(m, user))) {
    pool.push({
      user_id: user.id,
      username: user.username,
      display_name: user.name ?? user.username,
      // A user record without a weekly figure is shown as 0, not with a made-up one.
      weekly_xp: user.weeklyXp ?? 0,
      is_me: true,
      current_streak: user.currentStreak,
    });
  }
  const keyed = pool.map((member) => ({ member, xp: weeklyXpOf(member) }));
  keyed.sort((a, b) => b.xp - a.xp);
  return keyed.map((k) => k.member);
}

/** Old rank: where the weekly XP before `xpEarned` would have stood among the others. */
export function readStandings(body: unknown, user: UserModel, xpEarned: number): Standings {
  const pool = enrichPool(readPoolMembers(body), user);
  const index = pool.findIndex((m) => isOwnMember(m, user));
  const now = readInt(pool[index]!, 'weekly_xp') ?? user.weeklyXp ?? 0;
  const previous = now - xpEarned;
  const ahead = pool.filter((m, i) => i !== index && weeklyXpOf(m) > previous).length;
  return { pool, oldRank: ahead + 1, newRank: index + 1 };
}

export function climbOf(oldRank: number, newRank: number): number {
  return newRank < oldRank ? oldRank - newRank : 0;
}

function _clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Nobody leaves Bronze downwards, nor Legend upwards. */
export function standingsZones(n: number, league: string): StandingsZones {
  let promotionEnd = _clamp(Math.ceil(n * 0.25), 1, n);
  let demotionStart = _clamp(Math.floor(n * 0.75), 0, n);
  if (promotionEnd >= demotionStart) {
    promotionEnd = 1;
    demotionStart = n;
  }
  // By the league's level, as the leaderboard does: a padded name keeps its league's zones.
  const level = getLeagueLevel(league);
  if (level === 1) demotionStart = n;
  if (level === kLeagues.length) promotionEnd = 0;
  return { promotionEnd, demotionStart };
}

/** Display name, else user name, else "Unknown". */
export function memberName(member: JsonObject): string {
  for (const key of ['display_name', 'username']) {
    const v = member[key];
    if (typeof v === 'string') return v;
  }
  return 'Unknown';
}

/** A row's identity among its siblings: rank and user id (else user name, else the rank). */
export function memberRowKey(member: JsonObject, rank: number): string {
  const id = readAny(member, 'user_id');
  const username = member['username'];
  const tail =
    id !== undefined ? textForm(id) : typeof username === 'string' ? username : String(rank);
  return `row_${rank}_${tail}`;
}
