/*
 * Checks how a small league pool is filled up with the user and made-up members, and how the
 * result is sorted by weekly XP. Expected lists are built from the real filler list, in its own
 * order, so the cases pin positions and counts more than names.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../shared/models/json_reader.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { fillerPoolMembers, getVibrantPoolMembers, isFillerEntry } from './vibrant_pool.ts';

const user = (fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ id: '7', username: 'me', name: 'Me', ...fields });

const names = (pool: readonly JsonObject[]) => pool.map((m) => m['username']);
const fillers = (n: number) => fillerPoolMembers.slice(0, n).map((f) => f.username);
/**
 * By default XP grows with the index, so sorting reverses the order: u1 with 101 comes before u0
 * with 100.
 */
const real = (n: number, xp = (i: number) => 100 + i): JsonObject[] =>
  Array.from({ length: n }, (_, i) => ({ user_id: `u${i}`, username: `u${i}`, weekly_xp: xp(i) }));

describe('getVibrantPoolMembers', () => {
  // The target is 15 rows: three members leave room for twelve fillers. A filler whose user name
  // is already taken is skipped with no replacement, so a user named "word_wizard" gets 13 fillers
  // and a pool of 14.
  it.each<[string, JsonObject[], UserModel, unknown[]]>([
    ['an empty pool: the user, then the fourteen fillers', [], user(), ['me', ...fillers(14)]],
    [
      'three members with the user by "is_me": twelve fillers',
      [...real(2), { username: 'me', is_me: true, weekly_xp: 1 }],
      user(),
      ['u1', 'u0', 'me', ...fillers(12)],
    ],
    [
      'three members with the user by a numeric id: not added again',
      [...real(2), { user_id: 7, username: 'me', weekly_xp: 1 }],
      user(),
      ['u1', 'u0', 'me', ...fillers(12)],
    ],
    [
      'a user named "word_wizard": that filler is skipped, 14 in all',
      [],
      user({ username: 'word_wizard' }),
      ['word_wizard', 'vocabulary_victor', ...fillers(14).slice(2)],
    ],
    [
      'a real "prose_poet": that filler is skipped',
      [{ user_id: 'p', username: 'prose_poet', weekly_xp: 3 }],
      user({ weekly_xp: 2 }),
      ['prose_poet', 'me', ...fillers(13)],
    ],
  ])('%s', (_case, members, who, expected) => {
    expect(names(getVibrantPoolMembers(members, who))).toEqual(expected);
  });

  it('sorts 15 or more members without adding the user or fillers', () => {
    // Even indexes get 10 and odd ones 20, so there are two groups of eight. Within each group the
    // answer's order must hold, which needs a stable sort. The user's 999 would come first if the
    // user were added.
    const members = real(16, (i) => (i % 2 === 0 ? 10 : 20));
    const pool = getVibrantPoolMembers(members, user({ weekly_xp: 999 }));
    expect(pool).toHaveLength(16);
    expect(names(pool).slice(0, 3)).toEqual(['u1', 'u3', 'u5']);
    expect(names(pool).slice(8, 11)).toEqual(['u0', 'u2', 'u4']);
  });

  it('shows fillers with 0 XP below everyone who earned some, and never changes the answer', () => {
    const members = [{ user_id: 'a', username: 'a', weekly_xp: 0 }];
    const pool = getVibrantPoolMembers(members, user({ weekly_xp: 30 }));
    expect(names(pool).slice(0, 3)).toEqual(['me', 'a', 'vocabulary_victor']);
    expect(pool.filter(isFillerEntry)).toHaveLength(13);
    expect(pool[2]).toEqual({
      user_id: 'bot_vocabulary_victor',
      username: 'vocabulary_victor',
      display_name: 'Vocabulary Victor',
      weekly_xp: 0,
      is_me: false,
      current_streak: 0,
    });
    // The pool must hold copies, so that a change to a row can't reach the answer it came from.
    expect(pool[1]).not.toBe(members[0]);
    expect(members).toEqual([{ user_id: 'a', username: 'a', weekly_xp: 0 }]);
  });
});
