import type { AsyncValue } from '../../../platform/providers/async_value.ts';
import { textForm, type JsonObject } from '../../../shared/models/json_reader.ts';
import { getLeagueLevel, kLeagues, type LeagueInfo } from '../../../shared/models/league_info.ts';
import {
  entryCount,
  entryName,
  entryUsername,
  isOwnEntry,
  leagueZones,
  poolMembers,
} from '../../../shared/models/league_pool.ts';
import type { UserModel } from '../../../shared/models/user_model.ts';
import { getVibrantPoolMembers, isFillerEntry } from './vibrant_pool.ts';

/** Which figure a row shows: the pool's weekly XP, or a global board's total XP or words. */
export type MetricKey = 'weekly_xp' | 'xp' | 'words_learned';

export type LeaderboardRow = {
  readonly rank: number;
  readonly username: string;
  readonly name: string;
  readonly own: boolean;
  /** The figure and its unit, as shown. */
  readonly value: string;
  /** The route a tap opens; null: the row is not tappable. */
  readonly target: string | null;
};

export function leaderboardRowOf(
  entry: JsonObject,
  rank: number,
  metricKey: MetricKey,
  user: UserModel,
): LeaderboardRow {
  const username = entryUsername(entry);
  const own = isOwnEntry(entry, user);
  const suffix = metricKey === 'words_learned' ? ' Words' : ' XP';
  return {
    rank,
    username,
    name: entryName(entry),
    own,
    value: `${entryCount(entry, metricKey)}${suffix}`,
    target: _targetOf(entry, own),
  };
}

function _targetOf(entry: JsonObject, own: boolean): string | null {
  const username = entry['username'];
  // Without a user name there is nobody to open; a filler has no account behind it.
  if (typeof username !== 'string') return null;
  if (own) return '/profile';
  if (isFillerEntry(entry)) return null;
  // A user name is one path segment, whatever it holds.
  return `/profile/${encodeURIComponent(username)}`;
}

export type ZoneKind = 'promotion' | 'safe' | 'demotion';

export type PoolZone = {
  readonly kind: ZoneKind;
  /** Ranks run on across the zones. */
  readonly firstRank: number;
  readonly entries: readonly JsonObject[];
  /** True when the zone above it is not empty, so a separator stands between them. */
  readonly separated: boolean;
};

/** A guest has no league pool; anyone else sees the filled pool in its non-empty zones. */
export type PoolPage =
  { readonly kind: 'empty' } | { readonly kind: 'pool'; readonly zones: readonly PoolZone[] };

export function poolPageOf(answer: JsonObject, user: UserModel): PoolPage {
  if (user.isGuest) return { kind: 'empty' };
  const pool = getVibrantPoolMembers(poolMembers(answer), user);
  const { promotionEnd: p, demotionStart: d } = leagueZones(pool.length, user.league);
  const zones: PoolZone[] = [
    { kind: 'promotion', firstRank: 1, entries: pool.slice(0, p), separated: false },
    { kind: 'safe', firstRank: p + 1, entries: pool.slice(p, d), separated: p > 0 },
    { kind: 'demotion', firstRank: d + 1, entries: pool.slice(d), separated: d > p },
  ];
  return { kind: 'pool', zones: zones.filter((z) => z.entries.length > 0) };
}

export type LeagueStep = 'current' | 'passed' | 'ahead';

/** The twelve leagues, each as passed, current or ahead of the user's (Bronze without one). */
export function leagueStepsOf(
  league: string | null | undefined,
): readonly { readonly info: LeagueInfo; readonly step: LeagueStep }[] {
  const current = getLeagueLevel(league) - 1;
  return kLeagues.map((info, i) => ({
    info,
    step: i === current ? 'current' : i < current ? 'passed' : 'ahead',
  }));
}

/**
 * The subtitle's parts, read with " • " between them. Names the pool's number once an answer
 * holds one, also while it reloads.
 */
export function poolSubtitleParts(state: AsyncValue<JsonObject>): readonly string[] {
  const n = state.hasValue ? state.value?.['pool_number'] : undefined;
  if (n === undefined || n === null) return ['Weekly XP competition', 'Resets Sunday'];
  return ['Weekly XP competition', `Pool #${textForm(n)}`, 'Resets Sunday'];
}
