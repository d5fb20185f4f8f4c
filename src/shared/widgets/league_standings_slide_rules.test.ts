import { describe, expect, it } from 'vitest';
import { UserModel } from '../models/user_model.ts';
import {
  climbOf,
  leagueInfoFor,
  memberRowKey,
  readStandings,
} from './league_standings_slide_rules.ts';

const user = (fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ id: '7', username: 'me', name: 'Me', ...fields });

const names = (pool: readonly object[]) => pool.map((m) => (m as { username?: string }).username);

describe('readStandings', () => {
  it('finds the old rank from the weekly XP before the XP just earned', () => {
    const body = {
      standings: [
        { user_id: 'a', username: 'a', weekly_xp: 90 },
        { user_id: 'b', username: 'b', weekly_xp: 80 },
        { user_id: 7, username: 'me', weekly_xp: 100 },
      ],
    };
    const s = readStandings(body, user(), 30);
    expect(names(s.pool)).toEqual(['me', 'a', 'b']);
    expect([s.oldRank, s.newRank, climbOf(s.oldRank, s.newRank)]).toEqual([3, 1, 2]);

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
    const withXp = readStandings({ members }, user({ weekly_xp: 40 }), 10);
    expect(names(withXp.pool)).toEqual(['x', 'y', 'me', 'z']);
    expect([withXp.oldRank, withXp.newRank]).toEqual([3, 3]);

    const without = readStandings({ standings: members }, user(), 0);
    expect(without.pool.at(-1)).toMatchObject({ username: 'me', weekly_xp: 0, is_me: true });
    expect(without.pool).toHaveLength(4);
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

it.each([
  [{ user_id: 42, username: 'u' }, 'row_3_42'],
  [{ username: 'u' }, 'row_3_u'],
  [{}, 'row_3_3'],
])('keys the row of %j as %s', (member, key) => {
  expect(memberRowKey(member, 3)).toBe(key);
});
