/*
 * Pins the numbering of the league table and the lookup by name, with Bronze as the answer for a
 * missing or unknown league.
 */
import { describe, expect, it } from 'vitest';
import { getLeagueLevel, kLeagues, leagueInfoOf } from './league_info.ts';

describe('getLeagueLevel', () => {
  it.each([
    [undefined, 1],
    [null, 1],
    ['gold', 3],
    ['  Legend  ', 12],
    ['LEGEND', 12],
    ['Wood', 1],
    ['', 1],
  ])('%j is level %i', (league, level) => {
    expect(getLeagueLevel(league)).toBe(level);
  });

  it('counts levels from Bronze up to Legend', () => {
    // A name that repeated an earlier one would get the earlier level and fail here.
    expect(kLeagues.map((l) => getLeagueLevel(l.name))).toEqual(kLeagues.map((_, i) => i + 1));
    expect([kLeagues[0]?.name, kLeagues.at(-1)?.name]).toEqual(['Bronze', 'Legend']);
  });
});

it.each([
  [' Gold ', 'Gold'],
  ['legend', 'Legend'],
  [null, 'Bronze'],
  ['Wood', 'Bronze'],
])('the league of %j is %s', (league, name) => {
  expect(leagueInfoOf(league).name).toBe(name);
});
