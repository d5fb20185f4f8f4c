/*
 * Ranks member accounts in two ways: within the caller's weekly pool, or over all members by total
 * XP or words. Both boards build their rows on the same entry, which marks the caller's own row
 * and takes the streak as of `now`. The global board recounts each member's words on every call.
 */
import { dayKey } from '../dates.ts';
import { currentStreak } from '../rules/streak.ts';
import { rollWeek } from '../state/accounts.ts';
import type { Account } from '../state/accounts.ts';
import type { ServerState } from '../state/server_state.ts';
import { accountStats } from './account_stats.ts';

const GLOBAL_BOARD_SIZE = 50;

function entry(a: Account, me: Account, now: number): Record<string, unknown> {
  return {
    user_id: a.id,
    username: a.username,
    display_name: a.name || a.username,
    is_me: a.id === me.id,
    current_streak: currentStreak(a.streak, dayKey(now)),
    league: a.league,
  };
}

/** The members of the caller's weekly pool, most weekly XP first. */
export function poolStandings(
  state: ServerState,
  me: Account,
  now: number,
): Record<string, unknown> {
  if (me.kind !== 'member' || me.league === null) {
    return { league: null, pool_number: null, standings: [] };
  }
  // The filter makes a new array, so the in-place sort below leaves the store's own list alone.
  const members = state.accounts
    .members()
    .filter((a) => a.league === me.league && a.poolNumber === me.poolNumber);
  // Has to come before the sort, which reads weeklyXp of every pool member, not just the caller's.
  for (const a of members) rollWeek(a, now);
  members.sort((a, b) => b.weeklyXp - a.weeklyXp);
  return {
    league: me.league,
    pool_number: me.poolNumber,
    standings: members.map((a) => ({ ...entry(a, me, now), weekly_xp: a.weeklyXp })),
  };
}

/** The best learners of all time, by total XP or by words learned. */
export function globalBoard(
  state: ServerState,
  me: Account,
  category: 'xp' | 'words',
  now: number,
): Record<string, unknown> {
  const rows = state.accounts.members().map((a) => ({
    a,
    words: accountStats(a, state).wordsLearned,
  }));
  // Ties keep the order of members() and still get different ranks, as the rank is the position.
  rows.sort((x, y) => (category === 'xp' ? y.a.xp - x.a.xp : y.words - x.words));
  return {
    category,
    standings: rows.slice(0, GLOBAL_BOARD_SIZE).map((r, i) => ({
      rank: i + 1,
      ...entry(r.a, me, now),
      xp: r.a.xp,
      words_learned: r.words,
    })),
  };
}
