/*
 * Draws the contents of a leaderboard tab: the league pool in zones, a global board as one list,
 * or the loading and error states. The pool page has its answer split into zones by the rules
 * module and draws each zone as a labelled section, while a global board goes straight to rows.
 * Both end in the same row component, which gets its rank from here.
 */
import { mdiArrowDown, mdiArrowUp } from '@mdi/js';
import type { CSSProperties } from 'react';
import { errorSentence } from '../../../core/network/error_sentence.ts';
import { accentText, colorAsText } from '../../../core/theme/accent_colors.ts';
import { argbToCss, type Argb } from '../../../core/theme/argb.ts';
import type { JsonObject } from '../../../shared/models/json_reader.ts';
import type { UserModel } from '../../../shared/models/user_model.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { Spinner } from '../../../shared/widgets/spinner.tsx';
import {
  poolPageOf,
  type MetricKey,
  type PoolZone,
  type ZoneKind,
} from '../models/leaderboard_rules.ts';
import { LeaderboardRow } from './leaderboard_row.tsx';
import { LeagueSelector } from './league_selector.tsx';
import './leaderboard_pages.css';

/**
 * Colours are ARGB numbers with the alpha in the top byte: `0xffffd700` is opaque, with red ff,
 * green d7 and blue 00.
 */
const _zoneColor: Record<ZoneKind, Argb> = {
  promotion: 0xffffd700,
  safe: 0xff2ecc71,
  demotion: 0xffe74c3c,
};

/**
 * Read out as the label of each section, which is also what makes it a region for assistive
 * technology.
 */
const _zoneName: Record<ZoneKind, string> = {
  promotion: 'Promotion zone',
  safe: 'Safe zone',
  demotion: 'Demotion zone',
};

/** The user's league pool: the league strip, then the zones with their ranks running on. */
export function PoolPage({ answer, user }: { answer: JsonObject; user: UserModel }) {
  const page = poolPageOf(answer, user);
  // A guest has no league pool: the page stays empty, and still pulls to refresh.
  if (page.kind === 'empty') return null;
  // The zone kind is the React key, so a kind may occur only once in a page.
  return (
    <>
      <LeagueSelector league={user.league} />
      {page.zones.map((zone) => (
        <ZoneBlock key={zone.kind} zone={zone} />
      ))}
      <div className="lx-board-pool__tail" />
    </>
  );
}

/**
 * A separator sits between two zones and is drawn by the lower one. The line above the safe zone
 * therefore names the promotion zone and takes its colour, while the one above the demotion zone
 * uses that zone's own. `separated` decides whether there is a line at all.
 */
function ZoneBlock({ zone }: { zone: PoolZone }) {
  const color = _zoneColor[zone.kind];
  // Ranks run on across zones: with `firstRank` 5, the third entry (k = 2) gets rank 7. The list's
  // `start` is set to the same first rank so that its numbering agrees with the rows.
  return (
    <>
      {zone.separated && zone.kind === 'safe' && (
        <Separator color={_zoneColor.promotion} label="PROMOTION ZONE" />
      )}
      {zone.separated && zone.kind === 'demotion' && (
        <Separator color={color} label="DEMOTION ZONE" />
      )}
      <section
        className="lx-board-zone"
        aria-label={_zoneName[zone.kind]}
        style={
          {
            '--lx-zone': argbToCss(color),
            '--lx-zone-line': argbToCss(color, 0.15),
            '--lx-zone-shadow': argbToCss(color, 0.04),
          } as CSSProperties
        }
      >
        <ol className="lx-board-list" start={zone.firstRank}>
          {zone.entries.map((entry, k) => (
            <LeaderboardRow
              key={_rowKey(entry, zone.firstRank + k)}
              entry={entry}
              rank={zone.firstRank + k}
              metricKey="weekly_xp"
              compact
            />
          ))}
        </ol>
      </section>
    </>
  );
}

function Separator({ color, label }: { color: Argb; label: string }) {
  return (
    <p className="lx-board-separator" style={{ color: colorAsText(color) }}>
      <Icon path={mdiArrowUp} size={16} />
      {label}
      <Icon path={mdiArrowDown} size={16} />
    </p>
  );
}

/** A global board in the order received; an empty one is an empty page. */
export function GlobalPage({
  entries,
  metricKey,
}: {
  entries: readonly JsonObject[];
  metricKey: MetricKey;
}) {
  if (entries.length === 0) return null;
  return (
    <ol className="lx-board-list lx-board-global">
      {entries.map((entry, i) => (
        <LeaderboardRow
          key={_rowKey(entry, i + 1)}
          entry={entry}
          rank={i + 1}
          metricKey={metricKey}
          compact={false}
        />
      ))}
    </ol>
  );
}

/**
 * The rank makes the key unique within a list even when usernames are missing or repeated: two
 * nameless entries at ranks 3 and 4 become `3:` and `4:`. A member who changes rank gets a new row
 * and is not moved.
 */
function _rowKey(entry: JsonObject, rank: number): string {
  const username = entry['username'];
  return `${rank}:${typeof username === 'string' ? username : ''}`;
}

export function BoardSpinner() {
  return (
    <div className="lx-board-state">
      <Spinner />
    </div>
  );
}

/** A page whose last attempt failed: the failure in words, and a retry of that page alone. */
export function BoardError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // The alert role has the failure announced when it replaces the spinner, without moving focus to
  // it.
  return (
    <div className="lx-board-state" role="alert">
      <span className="lx-board-state__emoji" aria-hidden="true">
        🏆
      </span>
      <p className="lx-board-state__text" style={{ color: accentText.red }}>
        {`Error: ${errorSentence(error)}`}
      </p>
      <button
        type="button"
        className="lx-board-state__retry"
        style={{ color: accentText.teal }}
        onClick={onRetry}
      >
        Retry
      </button>
    </div>
  );
}
