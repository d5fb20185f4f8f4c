/*
 * Checks how a weekly pool answer becomes an ordered list that includes the user, and where its
 * promotion and demotion zones fall. The first cases unwrap an answer and filter its members, the
 * next decide which entry belongs to the user, and then the own entry is added and the pool
 * sorted. The last table turns a pool size and a league into zone widths. Entries are plain
 * objects, while the user is a real record read through `UserModel.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import {
  isOwnEntry,
  leagueZones,
  poolMembers,
  sortByWeeklyXp,
  unwrapPoolAnswer,
  withOwnEntry,
} from './league_pool.ts';
import { UserModel } from './user_model.ts';

/**
 * The given fields are spread last, so `{ id: '' }` replaces the id "7".
 */
const user = (fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ id: '7', username: 'me', name: 'Me', ...fields });

const names = (pool: readonly object[]) => pool.map((m) => (m as { username?: string }).username);

const a = { username: 'a', weekly_xp: 5 };

describe('reading a pool answer', () => {
  it.each<[string, unknown, string[]]>([
    ['a bare list', [a], ['a']],
    ['"standings"', { standings: [a], pool_number: 3 }, ['a']],
    ['"members" when "standings" is missing', { members: [a] }, ['a']],
    ['"members" when "standings" is null', { standings: null, members: [a] }, ['a']],
    ['"members" when "standings" is no list', { standings: {}, members: [a] }, ['a']],
    ['nothing from an object without either', { leaderboard: [a] }, []],
    ['nothing from a text', 'pool', []],
    ['nothing from null', null, []],
    ['only the objects of a list', { standings: [1, 'x', null, [], a] }, ['a']],
  ])('%s', (_case, body, members) => {
    // Both steps run in this order because `poolMembers` looks only under keys; a bare list has to
    // be wrapped as "standings" first.
    expect(names(poolMembers(unwrapPoolAnswer(body)))).toEqual(members);
  });

  it('keeps an object answer as it came, "pool_number" and all', () => {
    const body = { standings: [], pool_number: 7 };
    // `toBe` compares identity, so even an equal copy would fail.
    expect(unwrapPoolAnswer(body)).toBe(body);
  });
});

describe('isOwnEntry', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['a numeric "user_id" 7 for the id "7"', { user_id: 7 }, {}, true],
    ['the same id as text', { user_id: '7' }, {}, true],
    ['another id', { user_id: 8 }, {}, false],
    ['"is_me" with a foreign id', { user_id: 'x', is_me: true }, {}, true],
    ['"is_me" false and no id', { is_me: false }, {}, false],
    ['a blank id against the empty user', { user_id: '' }, { id: '' }, false],
  ])('%s: %s', (_case, entry, fields, own) => {
    expect(isOwnEntry(entry, user(fields))).toBe(own);
  });
});

describe('withOwnEntry and sortByWeeklyXp', () => {
  it('adds a missing user once, with 0 for a record without weekly XP, after equals', () => {
    const members = [
      { user_id: 'x', username: 'x', weekly_xp: 0 },
      { user_id: 'y', username: 'y', weekly_xp: 40 },
    ];
    // The user is appended behind x, and both count 0, so the stable sort leaves x ahead; y moves
    // to the front with 40.
    const pool = sortByWeeklyXp(withOwnEntry(members, user({ current_streak: 4 })));
    expect(names(pool)).toEqual(['y', 'x', 'me']);
    expect(pool[2]).toEqual({
      user_id: '7',
      username: 'me',
      display_name: 'Me',
      weekly_xp: 0,
      is_me: true,
      current_streak: 4,
    });
    expect(withOwnEntry([{ user_id: 7 }], user())).toHaveLength(1);
    expect(withOwnEntry([], user({ name: null })).at(0)).toMatchObject({ display_name: 'me' });
  });

  it('keeps equals in their order and sorts a figure that is no whole number as 0', () => {
    const entries = [
      { username: 'p', weekly_xp: 10 },
      { username: 'q', weekly_xp: 12.5 },
      { username: 'r', weekly_xp: 10 },
      { username: 's', weekly_xp: '99' },
      { username: 't' },
      { username: 'u', weekly_xp: 11 },
    ];
    // 12.5, "99" and a missing figure each count as 0, so q, s and t tie and stay in input order
    // behind u with 11 and p and r with 10.
    expect(names(sortByWeeklyXp(entries))).toEqual(['u', 'p', 'r', 'q', 's', 't']);
    expect(names(entries)).toEqual(['p', 'q', 'r', 's', 't', 'u']);
  });
});

describe('leagueZones', () => {
  // [members, league, promotion, safe, demotion]
  it.each<[number, string | null, number, number, number]>([
    [1, 'Gold', 1, 0, 0],
    [2, 'Gold', 1, 1, 0],
    [3, 'Gold', 1, 1, 1],
    [14, 'Gold', 4, 6, 4],
    [15, 'Gold', 4, 7, 4],
    [20, 'Grandmaster', 5, 10, 5],
    [30, 'Silver', 8, 14, 8],
    [15, 'Bronze', 4, 11, 0],
    [15, null, 4, 11, 0],
    [15, 'Wood', 4, 11, 0],
    [3, 'bronze', 1, 2, 0],
    [1, 'Bronze', 1, 0, 0],
    [15, 'Legend', 0, 11, 4],
    [15, ' Legend ', 0, 11, 4],
    [14, 'LEGEND', 0, 10, 4],
    [3, 'Legend', 0, 2, 1],
    [2, 'Legend', 0, 2, 0],
    [1, 'Legend', 0, 1, 0],
  ])('%i members in %j: %i promoted, %i safe, %i demoted', (n, league, up, safe, down) => {
    // For 14 in Gold, ceil(3.5) = 4 and floor(10.5) = 10, so 4 go up, 6 stay and 4 go down. For 2
    // in Gold both bounds are 1, so they are reset to 1 and 2, which leaves nobody demoted.
    const { promotionEnd, demotionStart } = leagueZones(n, league);
    expect([promotionEnd, demotionStart - promotionEnd, n - demotionStart]).toEqual([
      up,
      safe,
      down,
    ]);
  });
});
