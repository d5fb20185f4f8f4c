/*
 * Fetches the user's weekly league pool anew and shows it split into promotion, safe and demotion
 * zones, with the user's row sliding up from its old rank. LeagueStandingsSlide owns the request
 * and switches between a shimmer, the standings and an error view. StandingsView receives a
 * finished Standings value, cuts the pool into zones and hands the climb to the row at the new
 * rank, which runs its own animation. The standings and error views both carry the continue
 * button, so a failed request does not hold the user here.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { currentUserProvider } from '../../features/auth/providers/current_user_provider.ts';
import { AppTheme } from '../../core/theme/app_theme.ts';
import { argbToCss } from '../../core/theme/argb.ts';
import { useAppTheme } from '../../core/theme/use_app_theme.ts';
import { useContainer } from '../../platform/providers/react.tsx';
import type { JsonObject } from '../models/json_reader.ts';
import { entryCount, entryName, isOwnEntry, leagueZones } from '../models/league_pool.ts';
import type { UserModel } from '../models/user_model.ts';
import { leaderboardProvider } from '../providers/leaderboard_provider.ts';
import { RewardContinueButton } from './reward_continue_button.tsx';
import type { RewardModalData } from './reward_modal_data.ts';
import {
  climbOf,
  leagueInfoFor,
  memberRowKey,
  readStandings,
  type Standings,
} from './league_standings_slide_rules.ts';
import './reward_modal.css';
import './league_standings_slide.css';

/** How far the user's row travels per rank climbed, in px. */
export const kStandingsRowTravel = 52;

/**
 * One state value instead of separate flags, so standings exist only together with the user they
 * were computed for, and never beside an error.
 */
type _View =
  | { readonly kind: 'loading' }
  | { readonly kind: 'standings'; readonly standings: Standings; readonly user: UserModel }
  | { readonly kind: 'error'; readonly error: string };

/** The last slide of the reward dialog: the user's weekly league pool, fetched once. */
export function LeagueStandingsSlide({
  data,
  onContinue,
}: {
  data: RewardModalData;
  onContinue: () => void;
}) {
  const container = useContainer();
  const [view, setView] = useState<_View>({ kind: 'loading' });
  const { xpEarned } = data;

  // Runs again if the container or the XP changes, since the old rank depends on xpEarned.
  // Invalidating has to come before the read, or the read could return the pool held from before
  // the activity.
  useEffect(() => {
    let shown = true;
    void (async () => {
      try {
        // The pool the leaderboard holds too, fetched again: the XP just earned has moved it.
        container.invalidate(leaderboardProvider);
        const answer = await container.readFuture(leaderboardProvider);
        // Read after the wait, so the ranks and the row highlighting use the user as known when
        // the pool arrived.
        const user = container.read(currentUserProvider);
        // Throws a TypeError on a malformed pool, such as a fractional weekly XP, and so ends in
        // the same error view as a failed request.
        const standings = readStandings(answer, user, xpEarned);
        if (shown) setView({ kind: 'standings', standings, user });
      } catch (e) {
        // Kept for debugging only: the view shows a fixed message.
        if (shown) setView({ kind: 'error', error: e instanceof Error ? e.message : String(e) });
      }
    })();
    // The request itself is not cancelled; clearing the flag makes a late answer or failure leave
    // the state alone after unmounting or a rerun.
    return () => {
      shown = false;
    };
  }, [container, xpEarned]);

  if (view.kind === 'loading') return <Shimmer />;
  if (view.kind === 'error') return <ErrorView onContinue={onContinue} />;
  // StandingsView mounts only once the pool is there, which its run-once scroll effect relies on.
  // A missing league becomes an empty name, for which the badge falls back to Bronze.
  return (
    <StandingsView
      standings={view.standings}
      user={view.user}
      league={data.league ?? ''}
      onContinue={onContinue}
    />
  );
}

type _Zone = {
  readonly label: string;
  readonly tone: 'up' | 'safe' | 'down';
  /**
   * A 0-based index into the pool. No end is stored, because a zone runs up to the start of the
   * next one.
   */
  readonly start: number;
};

/** The zone labels in order, each with the index of the first row under it. */
function _zones(n: number, league: string): _Zone[] {
  // Rows before p are promoted and rows from d on are demoted. With 16 members in Gold, p is 4 and
  // d is 12, so the zones start at 0, 4 and 12. A p of 0 drops the promotion label, and a d equal
  // to n drops the demotion label.
  const { promotionEnd: p, demotionStart: d } = leagueZones(n, league);
  const zones: _Zone[] = [];
  if (p > 0) zones.push({ label: `▲ PROMOTION ZONE (Top ${p})`, tone: 'up', start: 0 });
  if (p < n) zones.push({ label: '— SAFE ZONE —', tone: 'safe', start: p });
  if (d > 0 && d < n) zones.push({ label: '▼ DEMOTION ZONE', tone: 'down', start: d });
  return zones;
}

function StandingsView({
  standings,
  user,
  league,
  onContinue,
}: {
  standings: Standings;
  user: UserModel;
  league: string;
  onContinue: () => void;
}) {
  const headline = useAppTheme().textTheme.headlineMedium.fontSize;
  const { pool, oldRank, newRank } = standings;
  const climb = climbOf(oldRank, newRank);
  const zones = _zones(pool.length, league);
  // Prefixes the zone label ids, so that aria-labelledby stays unique on the page even with a
  // second copy of the slide.
  const id = useId();
  const scroller = useRef<HTMLDivElement>(null);
  const ownRow = useRef<HTMLLIElement>(null);
  // The learner looks for their own row first: it opens centred, wherever the pool puts it.
  useLayoutEffect(() => {
    const view = scroller.current;
    const row = ownRow.current;
    if (view === null || row === null) return;
    // Puts the row's middle at the middle of the view: a 52 px row at offset 600 in a 400 px view
    // gives 600 - 174 = 426. The browser clamps results outside the scroll range, so rows near
    // either end simply sit off centre. offsetTop ignores transforms, so a row still shifted to
    // its old place is centred on its final one. It counts from the nearest positioned ancestor,
    // which therefore has to be the scroller.
    view.scrollTop = row.offsetTop - (view.clientHeight - row.offsetHeight) / 2;
  }, []);
  return (
    <div className="lx-standings">
      <h2 className="lx-standings__title lx-reward-rise" style={{ fontSize: headline }}>
        📊 League Update
      </h2>
      <LeagueBadge league={league} />
      {/* Focusable, so the pool can be scrolled with the keyboard too. */}
      <div
        ref={scroller}
        className="lx-standings__scroll"
        role="region"
        aria-label="League standings"
        tabIndex={0}
      >
        {zones.map((zone, z) => {
          // Taking the next zone's start as the end makes the slices cover the pool without gaps
          // or overlap; the last zone runs to the end of the pool.
          const end = zones[z + 1]?.start ?? pool.length;
          return (
            <div
              key={zone.tone}
              role="group"
              className="lx-standings__zone"
              aria-labelledby={`${id}-${zone.tone}`}
            >
              <p
                id={`${id}-${zone.tone}`}
                className={`lx-standings__zone-label lx-standings__zone-label--${zone.tone}`}
              >
                {zone.label}
              </p>
              {end > zone.start && (
                <ol className="lx-standings__rows" start={zone.start + 1}>
                  {pool.slice(zone.start, end).map((member, k) => {
                    // Ranks start at 1 and continue across zones: the first row of a zone starting
                    // at 4 has rank 5.
                    const rank = zone.start + k + 1;
                    // newRank names a single row, so the climb is shown once even if several
                    // entries were to count as the user's. The highlight and the scroll target
                    // follow isMe instead.
                    const own = rank === newRank;
                    const isMe = isOwnEntry(member, user);
                    return (
                      <StandingsRow
                        key={memberRowKey(member, rank)}
                        ref={isMe ? ownRow : undefined}
                        entry={member}
                        rank={rank}
                        isMe={isMe}
                        climbBy={own ? climb : 0}
                        oldRank={own ? oldRank : null}
                        newRank={own ? newRank : null}
                      />
                    );
                  })}
                </ol>
              )}
            </div>
          );
        })}
      </div>
      <RewardContinueButton
        style={{
          ...AppTheme.primaryButtonStyle,
          backgroundColor: argbToCss(0xfff5c542),
          color: argbToCss(0xff000000),
          animationDelay: '300ms',
        }}
        onContinue={onContinue}
      />
    </div>
  );
}

/**
 * Looked up by rank - 1; from rank 4 on the lookup gives undefined and the row shows its number.
 */
const _medals = ['🥇', '🥈', '🥉'];

function StandingsRow({
  ref,
  entry,
  rank,
  isMe,
  climbBy,
  oldRank,
  newRank,
}: {
  ref?: Ref<HTMLLIElement>;
  entry: JsonObject;
  rank: number;
  isMe: boolean;
  climbBy: number;
  oldRank: number | null;
  newRank: number | null;
}) {
  // The null checks also cover the other rows, which get a climb of 0 and no ranks.
  const climbed = climbBy > 0 && oldRank !== null && newRank !== null;
  // From its old place below, into its own: the row moves up the ranks it climbed.
  const travel = climbed ? climbBy * kStandingsRowTravel : 0;
  // A row without travel starts out placed, so its effect returns at once and it never requests a
  // frame. A climb of 2 starts 104 px lower and waits.
  const [placed, setPlaced] = useState(travel === 0);
  useEffect(() => {
    if (placed) return;
    // Two frames: the first paints the row at its old place, so the move is seen.
    let id = requestAnimationFrame(() => {
      // The inner frame overwrites id, so the cleanup cancels whichever of the two is still
      // pending.
      id = requestAnimationFrame(() => setPlaced(true));
    });
    return () => cancelAnimationFrame(id);
  }, [placed]);

  const medal = _medals[rank - 1];
  const xp = entryCount(entry, 'weekly_xp');
  // The style is left out entirely for rows that never move; a climbing row goes from translateY
  // to none, which gives its slide a start and an end.
  return (
    <li
      ref={ref}
      className={`lx-standings-row${isMe ? ' lx-standings-row--me' : ''}`}
      aria-current={isMe ? 'true' : undefined}
      data-testid={isMe ? 'own-standings-row' : undefined}
      style={travel === 0 ? undefined : { transform: placed ? 'none' : `translateY(${travel}px)` }}
    >
      {medal !== undefined ? (
        <span className="lx-standings-row__medal">{medal}</span>
      ) : (
        <span className="lx-standings-row__rank">{rank}</span>
      )}
      <span className="lx-standings-row__main">
        {/* Names are other users' own text: shown as text, never as markup. */}
        <span className="lx-standings-row__name">{entryName(entry)}</span>
        {climbed && (
          <span className="lx-standings-row__climb">
            <span className="lx-standings-row__chip">{`#${oldRank} → #${newRank}`}</span>
            <span>{`▲${climbBy}`}</span>
          </span>
        )}
      </span>
      <span className="lx-standings-row__xp">{`${xp} XP`}</span>
    </li>
  );
}

function LeagueBadge({ league }: { league: string }) {
  // Matches the name without regard to case but untrimmed, so " Gold" shows as Bronze.
  const info = leagueInfoFor(league);
  const [from, to] = info.gradient;
  return (
    <div
      className="lx-league-badge"
      style={{
        backgroundImage: `linear-gradient(to right, ${argbToCss(from)}, ${argbToCss(to)})`,
        boxShadow: `0 2px 6px ${argbToCss(info.color, 0.3)}`,
      }}
    >
      <span className="lx-league-badge__emoji" aria-hidden="true">
        {info.emoji}
      </span>
      <span>{info.name.toUpperCase()}</span>
    </div>
  );
}

function Shimmer() {
  // Uses fixed placeholder sizes, as nothing about the pool is known yet; aria-busy tells
  // assistive technology that the content is still loading.
  return (
    <div className="lx-standings lx-standings--loading" aria-busy="true">
      <div
        className="lx-standings-shimmer"
        style={{ width: 80, height: 80, borderRadius: '50%' }}
      />
      <div className="lx-standings-shimmer" style={{ width: 200, height: 20 }} />
      <div className="lx-standings-shimmer" style={{ width: 160, height: 14 }} />
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="lx-standings-shimmer lx-standings-shimmer--bar" />
      ))}
    </div>
  );
}

function ErrorView({ onContinue }: { onContinue: () => void }) {
  // The text is fixed and the caught error is not passed in, so server messages never reach the
  // user.
  return (
    <div className="lx-standings lx-standings--error">
      <span className="lx-standings__error-emoji" aria-hidden="true">
        📊
      </span>
      <h2 className="lx-standings__error-title">Leaderboard Unavailable</h2>
      <p className="lx-standings__error-text">Keep earning XP to climb the ranks!</p>
      <RewardContinueButton
        style={{ ...AppTheme.primaryButtonStyle, animationDelay: '300ms' }}
        onContinue={onContinue}
      />
    </div>
  );
}
