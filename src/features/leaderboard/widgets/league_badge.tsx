/*
 * Draws one league as a small labelled pill: `leagueInfoOf` turns the league string, or its
 * absence, into one record, and the gradient, shadow tint, emoji and name all come from that
 * record.
 */
import { argbToCss } from '../../../core/theme/argb.ts';
import { leagueInfoOf } from '../../../shared/models/league_info.ts';

/** The user's league as a pill on its gradient; Bronze without one. */
export function LeagueBadge({ league }: { league: string | null | undefined }) {
  const info = leagueInfoOf(league);
  const [from, to] = info.gradient;
  return (
    <span
      className="lx-board-badge"
      style={{
        backgroundImage: `linear-gradient(to right, ${argbToCss(from)}, ${argbToCss(to)})`,
        boxShadow: `0 2px 6px ${argbToCss(info.color, 0.3)}`,
      }}
    >
      <span className="lx-board-badge__emoji" aria-hidden="true">
        {info.emoji}
      </span>
      {info.name}
    </span>
  );
}
