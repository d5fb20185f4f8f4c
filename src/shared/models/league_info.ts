import type { Argb } from '../../core/theme/argb.ts';

/** One weekly league; `gradient` runs from the left edge to the right. */
export type LeagueInfo = {
  readonly name: string;
  readonly emoji: string;
  readonly color: Argb;
  readonly gradient: readonly [Argb, Argb];
};

function _league(name: string, emoji: string, color: Argb, from: Argb, to: Argb): LeagueInfo {
  return Object.freeze({ name, emoji, color, gradient: Object.freeze([from, to] as const) });
}

/** The twelve leagues, lowest first; a league's level is its position counted from 1. */
export const kLeagues: readonly LeagueInfo[] = Object.freeze([
  _league('Bronze', '🥉', 0xffcd7f32, 0xffb5702a, 0xffe8a87c),
  _league('Silver', '🥈', 0xffc0c0c0, 0xff9e9e9e, 0xffe0e0e0),
  _league('Gold', '🏆', 0xffffd700, 0xfff1c40f, 0xfff39c12),
  _league('Platinum', '💎', 0xff3498db, 0xff2980b9, 0xff85c1e9),
  _league('Sapphire', '🔹', 0xff2e86c1, 0xff21618c, 0xff5dade2),
  _league('Ruby', '🔻', 0xffe74c3c, 0xffc0392b, 0xffec7063),
  _league('Emerald', '🟢', 0xff2ecc71, 0xff27ae60, 0xff58d68d),
  _league('Diamond', '💖', 0xff9b59b6, 0xff8e44ad, 0xffc39bd3),
  _league('Obsidian', '🌑', 0xff34495e, 0xff2c3e50, 0xff5d6d7e),
  _league('Master', '👑', 0xffe67e22, 0xffd35400, 0xfff5b041),
  _league('Grandmaster', '⚡', 0xff1abc9c, 0xff16a085, 0xff48c9b0),
  _league('Legend', '🌟', 0xffffac1c, 0xfff39c12, 0xffffd580),
]);

/** 1 to 12; no league, or a name not in the table, is level 1 (Bronze). */
export function getLeagueLevel(league: string | null | undefined): number {
  if (league === null || league === undefined) return 1;
  const wanted = league.trim().toLowerCase();
  const i = kLeagues.findIndex((l) => l.name.toLowerCase() === wanted);
  return i < 0 ? 1 : i + 1;
}

/** The league of a name, trimmed and without regard to case; Bronze when it is none. */
export function leagueInfoOf(league: string | null | undefined): LeagueInfo {
  return kLeagues[getLeagueLevel(league) - 1]!;
}
