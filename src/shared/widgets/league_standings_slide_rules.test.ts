/*
 * Checks the pure rules behind the league slide without rendering anything: zone bounds, reading
 * and ranking the pool, the league lookup and the row keys. Pools are given as raw answer bodies,
 * so parsing, adding the user, sorting and ranking are tested together through readStandings.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../models/user_model.ts';
import {
  climbOf,
  leagueInfoFor,
  memberRowKey,
  readStandings,
  standingsZones,
} from './league_standings_slide_rules.ts';

/**
 * Has no weekly_xp unless a test passes one, which leaves the fallback to 0 reachable.
 */
const user = (fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ id: '7', username: 'me', name: 'Me', ...fields });

const names = (pool: readonly object[]) => pool.map((m) => (m as { username?: string }).username);

describe('standingsZones', () => {
  // The bounds are ceil(n / 4) and floor(3n / 4): 30 members give 8 and 22. Where they meet, as at
  // n = 2 with 1 and 1, one member is promoted and demotion starts at n, meaning nobody. Bronze
  // and unknown names also get n, Legend gets 0 for promotion, and padding around a name makes no
  // difference here.
  it.each([
    [1, 'Gold', 1, 1],
    [2, 'Gold', 1, 2],
    [3, 'Gold', 1, 2],
    [15, 'Gold', 4, 11],
    [16, 'Gold', 4, 12],
    [30, 'Gold', 8, 22],
    [15, 'Bronze', 4, 15],
    [15, 'Unknown league', 4, 15],
    [15, 'legend', 0, 11],
    [2, 'Legend', 0, 2],
    [1, 'Legend', 0, 1],
    [15, ' Legend ', 0, 11],
    [15, ' Bronze', 4, 15],
  ])('%i members in %s: promotion to %i, demotion from %i', (n, league, p, d) => {
    expect(standingsZones(n, league)).toEqual({ promotionEnd: p, demotionStart: d });
  });
});

describe('readStandings', () => {
  it('finds the old rank from the weekly XP before the XP just earned', () => {
    const body = {
      standings: [
        { user_id: 'a', username: 'a', weekly_xp: 90 },
        { user_id: 'b', username: 'b', weekly_xp: 80 },
        { user_id: 7, username: 'me', weekly_xp: 100 },
      ],
    };
    // 100 - 30 is 70, with 90 and 80 ahead of it, so the old rank is 3.
    const s = readStandings(body, user(), 30);
    expect(names(s.pool)).toEqual(['me', 'a', 'b']);
    expect([s.oldRank, s.newRank, climbOf(s.oldRank, s.newRank)]).toEqual([3, 1, 2]);

    // 100 - 5 is 95, which already beats 90, so the rank stays at 1.
    const passedNobody = readStandings(body, user(), 5);
    expect([passedNobody.oldRank, passedNobody.newRank]).toEqual([1, 1]);
    expect(climbOf(passedNobody.oldRank, passedNobody.newRank)).toBe(0);
  });

  it('appends a missing user with the weekly XP of the record, or 0, after equals', () => {
    const members = [
      { username: 'x', weekly_xp: 40 },
      { username: 'y', weekly_xp: 40 },
      { username: 'z' },
    ];
    // The user is appended last and the sort is stable, so at 40 XP they land behind x and y but
    // ahead of z, whose missing XP counts as 0. The earlier 30 XP also ranks third.
    const withXp = readStandings({ members }, user({ weekly_xp: 40 }), 10);
    expect(names(withXp.pool)).toEqual(['x', 'y', 'me', 'z']);
    expect([withXp.oldRank, withXp.newRank]).toEqual([3, 3]);

    const without = readStandings({ standings: members }, user(), 0);
    expect(without.pool.at(-1)).toMatchObject({ username: 'me', weekly_xp: 0, is_me: true });
    expect(without.pool).toHaveLength(4);
  });

  it('takes "members" when "standings" is missing or null, else an empty pool', () => {
    const members = [{ username: 'm', weekly_xp: 1 }];
    expect(names(readStandings({ standings: null, members }, user(), 0).pool)).toEqual(['m', 'me']);
    expect(names(readStandings({}, user(), 0).pool)).toEqual(['me']);
  });

  // Bad data is refused rather than converted or skipped: even the text "12" throws, and a single
  // bad member fails the whole pool.
  it.each([
    ['a bare list', []],
    ['"standings" not a list', { standings: {} }],
    ['a member that is no object', { standings: [1] }],
    ['a fractional weekly XP', { standings: [{ username: 'a', weekly_xp: 12.5 }] }],
    ['a weekly XP as text', { members: [{ username: 'a', weekly_xp: '12' }] }],
  ])('fails on %s', (_case, body) => {
    expect(() => readStandings(body, user(), 0)).toThrow(TypeError);
  });
});

describe('leagueInfoFor', () => {
  it.each([
    ['gold', 'Gold'],
    ['LEGEND', 'Legend'],
    [' Gold', 'Bronze'],
    ['Wood', 'Bronze'],
  ])('%j shows %s', (name, shown) => {
    expect(leagueInfoFor(name).name).toBe(shown);
  });
});

// The last part of the key falls back from user id to user name to rank. The rank in the middle
// keeps siblings apart even when two entries share an id.
it.each([
  [{ user_id: 42, username: 'u' }, 'row_3_42'],
  [{ username: 'u' }, 'row_3_u'],
  [{}, 'row_3_3'],
])('keys the row of %j as %s', (member, key) => {
  expect(memberRowKey(member, 3)).toBe(key);
});
