/*
 * Checks, mostly through tables, how service answers become what the leaderboard shows: a row's
 * texts and route, the zones of a pool, the ladder of leagues, the subtitle and the entries of a
 * global board. Models are built from plain JSON fields, so a case names just the fields it
 * depends on. The pool cases also run the real filling of small pools, so a change to the fillers
 * can move their numbers.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../platform/providers/async_value.ts';
import type { JsonObject } from '../../../shared/models/json_reader.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { unwrapGlobalBoard } from './global_board.ts';
import {
  leaderboardRowOf,
  leagueStepsOf,
  poolPageOf,
  poolSubtitleParts,
  type MetricKey,
} from './leaderboard_rules.ts';

/**
 * The id is the text "7", which lets a row case check that an entry with the number 7 still counts
 * as the user's own. No league or tier is given unless a case adds one.
 */
const user = (fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ id: '7', username: 'me', name: 'Me', ...fields });

describe('leaderboardRowOf', () => {
  // The expected part is partial: a case lists the fields it is about and `toMatchObject` ignores
  // the rest. An own row opens "/profile" whatever name it carries, while a filler, or an entry
  // without a user name, opens nothing.
  it.each<[string, JsonObject, MetricKey, Partial<ReturnType<typeof leaderboardRowOf>>]>([
    [
      'a member',
      { user_id: 'a', username: 'ann', display_name: 'Ann', weekly_xp: 40 },
      'weekly_xp',
      { username: 'ann', name: 'Ann', own: false, value: '40 XP', target: '/profile/ann' },
    ],
    [
      'no user name',
      { display_name: 'Ann', weekly_xp: 40 },
      'weekly_xp',
      { username: 'Unknown', name: 'Ann', target: null },
    ],
    ['no names at all', {}, 'weekly_xp', { username: 'Unknown', name: 'Unknown', value: '0 XP' }],
    ['no display name', { username: 'bo' }, 'xp', { name: 'bo', value: '0 XP' }],
    [
      '"is_me" with a foreign id',
      { user_id: 'x', username: 'other', is_me: true },
      'weekly_xp',
      { own: true, target: '/profile' },
    ],
    ['the user by a numeric id', { user_id: 7, username: 'me' }, 'xp', { own: true }],
    [
      'the words board',
      { username: 'w', words_learned: 12, xp: 900 },
      'words_learned',
      { value: '12 Words' },
    ],
    ['the words board, missing', { username: 'w', xp: 900 }, 'words_learned', { value: '0 Words' }],
    ['the XP board', { username: 'w', xp: 900, weekly_xp: 3 }, 'xp', { value: '900 XP' }],
    [
      'a filler',
      { user_id: 'bot_word_wizard', username: 'word_wizard', weekly_xp: 0 },
      'weekly_xp',
      { target: null, value: '0 XP' },
    ],
    [
      'a name that is not one path segment',
      { username: 'a/b?c#d..' },
      'xp',
      { target: '/profile/a%2Fb%3Fc%23d..' },
    ],
  ])('%s', (_case, entry, metric, expected) => {
    expect(leaderboardRowOf(entry, 4, metric, user())).toMatchObject({ rank: 4, ...expected });
  });
});

describe('poolPageOf', () => {
  // Cuts each zone down to kind, first rank, number of entries and separator, so a case pins the
  // layout without spelling out the members.
  const shape = (answer: JsonObject, who: UserModel) => {
    const page = poolPageOf(answer, who);
    return page.kind === 'empty'
      ? 'empty'
      : page.zones.map((z) => [z.kind, z.firstRank, z.entries.length, z.separated]);
  };

  // An empty pool fills up to 15. In Gold the cuts fall after 4 and 11, giving ranks 1 to 4, 5 to
  // 11 and 12 to 15. In Bronze the last cut is at 15, so the demotion slice is empty and drops
  // out. In Legend the first cut is at 0, so the safe zone starts at rank 1 with nothing above it
  // to be separated from.
  it.each<[string, JsonObject, Record<string, unknown>, unknown]>([
    [
      'an empty pool in a middle league: the user and fourteen fillers, 4 / 7 / 4',
      { standings: [] },
      { league: 'Gold' },
      [
        ['promotion', 1, 4, false],
        ['safe', 5, 7, true],
        ['demotion', 12, 4, true],
      ],
    ],
    [
      'no league: Bronze, no demotion zone',
      { standings: [] },
      {},
      [
        ['promotion', 1, 4, false],
        ['safe', 5, 11, true],
      ],
    ],
    [
      'Legend, padded: no promotion zone, the safe zone from rank 1',
      { members: [] },
      { league: ' Legend ' },
      [
        ['safe', 1, 11, false],
        ['demotion', 12, 4, true],
      ],
    ],
    [
      'twenty members in Silver: 5 / 10 / 5',
      { standings: Array.from({ length: 20 }, (_, i) => ({ username: `m${i}` })) },
      { league: 'silver' },
      [
        ['promotion', 1, 5, false],
        ['safe', 6, 10, true],
        ['demotion', 16, 5, true],
      ],
    ],
    ['a guest', { standings: [] }, { subscription_tier: 'guest' }, 'empty'],
  ])('%s', (_case, answer, fields, expected) => {
    expect(shape(answer, user(fields))).toEqual(expected);
  });
});

describe('leagueStepsOf', () => {
  // The number is an index from 0, one less than the league's level: Gold is 2, and no league
  // counts as index 0.
  it.each<[string | null, number]>([
    [null, 0],
    ['Gold', 2],
    [' Legend ', 11],
  ])('%j', (league, current) => {
    const steps = leagueStepsOf(league).map((s) => s.step);
    expect(steps).toHaveLength(12);
    expect(steps.indexOf('current')).toBe(current);
    // Together with the check after it, this proves there is just one current step. For null the
    // slice is empty, and `every` holds on an empty list.
    expect(steps.slice(0, current).every((s) => s === 'passed')).toBe(true);
    expect(steps.slice(current + 1).every((s) => s === 'ahead')).toBe(true);
  });
});

describe('poolSubtitleParts', () => {
  // A loading state may carry the previous data, so the pool number stays in the subtitle during a
  // reload. A null number reads the same as no answer yet.
  it.each<[string, AsyncValue<JsonObject>, string]>([
    ['before the first answer', AsyncValue.loading(), 'Weekly XP competition • Resets Sunday'],
    [
      'with a pool number',
      AsyncValue.data({ pool_number: 7 }),
      'Weekly XP competition • Pool #7 • Resets Sunday',
    ],
    [
      'while it reloads',
      AsyncValue.loading(AsyncValue.data({ pool_number: 7 })),
      'Weekly XP competition • Pool #7 • Resets Sunday',
    ],
    [
      'with a null one',
      AsyncValue.data({ pool_number: null }),
      'Weekly XP competition • Resets Sunday',
    ],
  ])('%s', (_case, state, text) => {
    expect(poolSubtitleParts(state).join(' • ')).toBe(text);
  });
});

describe('unwrapGlobalBoard', () => {
  const e = { username: 'e', xp: 1 };
  // The keys are tried in a fixed order, and null counts as missing, so the search goes on to the
  // next key.
  it.each<[string, unknown, unknown]>([
    ['a list', [e], [e]],
    ['"standings"', { standings: [e], members: [] }, [e]],
    ['"members" when "standings" is null', { standings: null, members: [e] }, [e]],
    ['"leaderboard" last', { leaderboard: [e] }, [e]],
    ['an object without any', { category: 'xp' }, []],
    ['a text', 'board', []],
    ['only the objects of a list', [e, 3, null], [e]],
  ])('%s', (_case, body, entries) => {
    expect(unwrapGlobalBoard(body)).toEqual(entries);
  });

  // A present value that is no list stops the search with an error and is not skipped as null is.
  // In the last case null is passed over, and the 5 then fails.
  it.each([{ standings: {} }, { members: 'x' }, { standings: null, leaderboard: 5 }])(
    'fails on a key that holds no list: %j',
    (body) => {
      expect(() => unwrapGlobalBoard(body)).toThrow(TypeError);
    },
  );
});
