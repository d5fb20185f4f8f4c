/*
 * Draws one ranked member as a list item, either as plain content or as a button that opens a
 * profile. The rules module turns the raw entry, the rank, the metric and the current user into
 * the texts, the own-row flag and the link target; this component only lays them out. Reading the
 * current user here lets every list pass just the entry and its rank.
 */
import { accentText } from '../../../core/theme/accent_colors.ts';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useProvider } from '../../../platform/providers/react.tsx';
import type { JsonObject } from '../../../shared/models/json_reader.ts';
import { leaderboardRowOf, type MetricKey } from '../models/leaderboard_rules.ts';
import './leaderboard_row.css';

/**
 * Indexed by rank minus one, so ranks start at 1.
 */
const _medals = ['🥇', '🥈', '🥉'];
const _teal = { color: accentText.teal };

/** One member of a pool zone (`compact`) or of a global board; a tap opens their profile. */
export function LeaderboardRow({
  entry,
  rank,
  metricKey,
  compact,
}: {
  entry: JsonObject;
  rank: number;
  metricKey: MetricKey;
  compact: boolean;
}) {
  const user = useProvider(currentUserProvider);
  const navigation = useNavigation();
  const row = leaderboardRowOf(entry, rank, metricKey, user);
  // Rank 3 reads index 2 and gets bronze; rank 4 reads past the end, gets undefined and shows its
  // number instead.
  const medal = _medals[rank - 1];
  // Built once because the same content goes into either the button or the plain element below.
  const body = (
    <>
      <span className={medal === undefined ? 'lx-board-row__rank' : 'lx-board-row__medal'}>
        {medal ?? rank}
      </span>
      <span className="lx-board-row__avatar" aria-hidden="true">
        👤
      </span>
      <span className="lx-board-row__main">
        <span className="lx-board-row__name-line">
          {/* Names are other users' own text: shown as text, never as markup. */}
          <span className="lx-board-row__name" style={row.own ? _teal : undefined}>
            {row.name}
          </span>
          {row.own && (
            <span className="lx-board-row__you" style={_teal}>
              You
            </span>
          )}
        </span>
        <span className="lx-board-row__handle">{`@${row.username}`}</span>
      </span>
      <span className="lx-board-row__value" style={{ color: accentText.purple }}>
        {row.value}
      </span>
    </>
  );
  const classes = ['lx-board-row'];
  if (row.own) classes.push('lx-board-row--own');
  if (compact) classes.push('lx-board-row--compact');
  // Null means that there is no profile to open. The row is then a plain `div`, which takes no
  // focus and is not announced as a button.
  const target = row.target;
  return (
    <li className={classes.join(' ')} aria-current={row.own ? 'true' : undefined}>
      {target === null ? (
        <div className="lx-board-row__body">{body}</div>
      ) : (
        <button
          type="button"
          className="lx-board-row__body"
          onClick={() => void navigation.push(target)}
        >
          {body}
        </button>
      )}
    </li>
  );
}
