import { kLeagues, type LeagueInfo } from '../models/league_info.ts';
import { readAny, textForm, type JsonObject } from '../models/json_reader.ts';
import {
  entryCount,
  isOwnEntry,
  poolMembers,
  sortByWeeklyXp,
  withOwnEntry,
} from '../models/league_pool.ts';
import type { UserModel } from '../models/user_model.ts';

/** The user's league pool as shown, and where the user stood before and after the activity. */
export type Standings = {
  readonly pool: readonly JsonObject[];
  readonly oldRank: number;
  readonly newRank: number;
};

/** Matched without regard to case and untrimmed; Bronze when the name is not a league. */
export function leagueInfoFor(name: string): LeagueInfo {
  const wanted = name.toLowerCase();
  return kLeagues.find((l) => l.name.toLowerCase() === wanted) ?? kLeagues[0]!;
}

/** Old rank: where the weekly XP before `xpEarned` would have stood among the others. */
export function readStandings(answer: JsonObject, user: UserModel, xpEarned: number): Standings {
  const pool = sortByWeeklyXp(withOwnEntry(poolMembers(answer), user));
  const index = pool.findIndex((m) => isOwnEntry(m, user));
  const own = pool[index]!;
  const now =
    readAny(own, 'weekly_xp') === undefined ? (user.weeklyXp ?? 0) : entryCount(own, 'weekly_xp');
  const previous = now - xpEarned;
  const ahead = pool.filter((m, i) => i !== index && entryCount(m, 'weekly_xp') > previous).length;
  return { pool, oldRank: ahead + 1, newRank: index + 1 };
}

export function climbOf(oldRank: number, newRank: number): number {
  return newRank < oldRank ? oldRank - newRank : 0;
}

/** A row's identity among its siblings: rank and user id (else user name, else the rank). */
export function memberRowKey(member: JsonObject, rank: number): string {
  const id = readAny(member, 'user_id');
  const username = member['username'];
  const tail =
    id !== undefined ? textForm(id) : typeof username === 'string' ? username : String(rank);
  return `row_${rank}_${tail}`;
}
