/*
 * Shows the weekly league pool and two global boards as three tabs inside one pull-to-refresh
 * scroller. Each board's provider state is turned into a spinner, an error view or a list, and a
 * refresh or retry invalidates only the provider of its own page. All three panels stay mounted
 * and share the one scroller, so the screen saves and restores a scroll position for each tab by
 * hand. Scrolling also decides whether the floating bar is hidden, and jumps made by the screen
 * itself are reported beforehand so that they don't count as the user's.
 */
import {
  Fragment,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { accentText } from '../../../core/theme/accent_colors.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { asyncViewOf, type AsyncValue } from '../../../platform/providers/async_value.ts';
import type { ProviderBase } from '../../../platform/providers/provider.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { leaderboardProvider } from '../../../shared/providers/leaderboard_provider.ts';
import { PullToRefresh, RefreshButton } from '../../../shared/widgets/pull_to_refresh.tsx';
import { TopBarStatsRow } from '../../../shared/widgets/top_bar_stats.tsx';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { floatingBarHidden } from '../../../shared/widgets/floating_bar_rules.ts';
import { poolSubtitleParts } from '../models/leaderboard_rules.ts';
import {
  globalWordsLeaderboardProvider,
  globalXPLeaderboardProvider,
} from '../providers/global_leaderboard_providers.ts';
import { BoardError, BoardSpinner, GlobalPage, PoolPage } from '../widgets/leaderboard_pages.tsx';
import { LeagueBadge } from '../widgets/league_badge.tsx';
import './leaderboard_screen.css';

/** Height of the floating bar: the page hides it only once scrolled past it. */
const _barHeight = 56;

type _Page = {
  readonly label: string;
  readonly provider: ProviderBase<AsyncValue<unknown>>;
  /** What pull-to-refresh clears from the response cache first. */
  readonly path: string;
};

/**
 * The position in this list is the tab index used throughout the screen: by `pages`, by the saved
 * scroll positions, by the tab button refs and by the number given to `retry`. A change of order
 * or length has to be made in all of them together.
 */
const _pages: readonly _Page[] = [
  { label: 'My League Pool', provider: leaderboardProvider, path: 'leaderboard/me' },
  {
    label: 'Global XP',
    provider: globalXPLeaderboardProvider,
    path: 'leaderboard/global?category=xp',
  },
  {
    label: 'Global Words',
    provider: globalWordsLeaderboardProvider,
    path: 'leaderboard/global?category=words',
  },
];

/**
 * Finds the scroller by the class that the scroll listener also tests for; it gives null before
 * the page is mounted.
 */
const _scrollerOf = (root: HTMLElement | null) =>
  root?.querySelector<HTMLElement>('.lx-ptr__scroller') ?? null;

/** The floating bar's state from the page's scrolling; `seen` tells it of a scroll it made. */
function useFloatingBar(root: RefObject<HTMLElement | null>) {
  const [hidden, setHidden] = useState(false);
  // A ref and not state, because it changes with every scroll event and must not cause a render by
  // itself.
  const lastTop = useRef(0);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // Scroll events do not bubble; the page's scroller is reached on the way down.
    const onScroll = (e: Event) => {
      const target = e.target;
      // Capturing also catches scrolls of any other scrollable element inside the page; counting
      // those would mix unrelated offsets into `lastTop`.
      if (!(target instanceof HTMLElement) || !target.classList.contains('lx-ptr__scroller')) {
        return;
      }
      const top = target.scrollTop;
      // Positive when scrolling down: from 100 to 160 gives 60, and back to 130 gives -30.
      const delta = top - lastTop.current;
      lastTop.current = top;
      // The updater form supplies the current value, so the effect does not depend on `hidden` and
      // the listener is not attached again at each change.
      setHidden((was) =>
        floatingBarHidden(was, { top, delta }, { height: _barHeight, hasFocus: false }),
      );
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // Removal has to name the same `capture` value as the registration, or the listener would stay
    // attached.
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, [root]);
  // Moves the reference point before the screen sets a scroll offset. Restoring a tab from 0 to
  // 400 would otherwise read as a downward scroll of 400; with `seen(400)` first, the event that
  // follows has a delta of 0. The callback is stable, so the layout effect that lists it runs only
  // when the tab changes.
  const seen = useCallback((top: number) => {
    lastTop.current = top;
  }, []);
  return { hidden, seen };
}

/** The tab that arrow, Home and End keys move to in the tab bar. */
function _tabForKey(key: string, tab: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (tab + 1) % count;
    case 'ArrowLeft':
      // Adding `count` first keeps the result from going negative, since `%` keeps the sign in
      // JavaScript: from tab 0 of 3 this is (0 + 3 - 1) % 3 = 2, the last tab.
      return (tab + count - 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      // Null leaves the key to the browser; the caller prevents the default only for keys that
      // move the tab.
      return null;
  }
}

/** A page from its provider's state: the spinner, the error view or its list. */
function BoardPage<T>({
  state,
  onRetry,
  show,
}: {
  state: AsyncValue<T>;
  onRetry: () => void;
  show: (value: T) => ReactNode;
}) {
  const view = asyncViewOf(state);
  if (view.kind === 'loading') return <BoardSpinner />;
  if (view.kind === 'error') return <BoardError error={view.error} onRetry={onRetry} />;
  return show(view.value);
}

/** The "Ranks" tab: the weekly league pool and the two global boards, in three tabs. */
export function LeaderboardScreen() {
  const container = useContainer();
  const user = useProvider(currentUserProvider);
  // All three are fetched on the first build, whichever tab is open.
  const pool = useProvider(leaderboardProvider);
  const xp = useProvider(globalXPLeaderboardProvider);
  const words = useProvider(globalWordsLeaderboardProvider);
  const [tab, setTab] = useState(0);
  const root = useRef<HTMLElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const scrollTops = useRef([0, 0, 0]);
  const { hidden, seen } = useFloatingBar(root);
  const id = useId();

  // Has to read the scroll position before `setTab`: after the render the scroller holds another
  // page, and a shorter one would already have cut the offset down. Keyboard moves pass `focus` so
  // that focus follows the selection.
  const select = (next: number, focus: boolean) => {
    const scroller = _scrollerOf(root.current);
    if (scroller) scrollTops.current[tab] = scroller.scrollTop;
    setTab(next);
    if (focus) tabs.current[next]?.focus();
  };

  // Each page keeps its own place in the list.
  useLayoutEffect(() => {
    // Runs once the new panel is visible in the DOM but before the browser paints, so the page can
    // take the saved offset without a visible jump.
    const scroller = _scrollerOf(root.current);
    if (!scroller) return;
    const top = scrollTops.current[tab] ?? 0;
    seen(top);
    scroller.scrollTop = top;
  }, [tab, seen]);

  // `tab` starts at 0 and changes only to an index of `_pages`, so the entry exists.
  const page = _pages[tab]!;
  const onRefresh = async () => {
    // The cache is cleared before the provider is invalidated; the other way round, the new fetch
    // could be answered with the old cached response.
    await container.read(apiClientProvider).clearCacheForPath(page.path);
    container.invalidate(page.provider);
    // A failure shows as the page's own error view.
    await container.readFuture(page.provider).catch(() => undefined);
  };

  // Works on the page whose button was pressed, even if the user opens another tab meanwhile.
  const retry = (i: number) => {
    const p = _pages[i]!.provider;
    container.invalidate(p);
    void container
      .readFuture(p)
      .catch(() => undefined)
      .then(() => {
        // The list took the place of the pressed Retry: focus goes back to the page's tab.
        if (document.activeElement === document.body) tabs.current[i]?.focus();
      });
  };

  const onTabKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = _tabForKey(e.key, tab, _pages.length);
    if (next === null) return;
    // Without this, Home and End would also scroll the page.
    e.preventDefault();
    select(next, true);
  };

  const pages = [
    <BoardPage
      state={pool}
      onRetry={() => retry(0)}
      show={(answer) => <PoolPage answer={answer} user={user} />}
    />,
    <BoardPage
      state={xp}
      onRetry={() => retry(1)}
      show={(entries) => <GlobalPage entries={entries} metricKey="xp" />}
    />,
    <BoardPage
      state={words}
      onRetry={() => retry(2)}
      show={(entries) => <GlobalPage entries={entries} metricKey="words_learned" />}
    />,
  ];

  // `hidden || undefined` drops the attribute while the bar is shown, where a plain `false` would
  // be written out as the text "false". Only the selected tab has `tabIndex` 0, so the Tab key
  // enters the bar once and the arrow keys move within it. Tabs and panels refer to each other
  // through ids built from `useId` and the index.
  return (
    <main ref={root} className="lx-screen lx-board" data-bar-hidden={hidden || undefined}>
      <PullToRefresh onRefresh={onRefresh} color="#00d2c8" background={themeVar.card}>
        <TopBarStatsRow
          className="lx-board__stats"
          align="center"
          leading={<RefreshButton label={`Refresh ${page.label}`} />}
        />
        <header className="lx-board__bar">
          <div className="lx-board__titles">
            <h1 className="lx-board__title">Leaderboard</h1>
            <p className="lx-board__subtitle">
              {/* A narrow screen breaks the line only between parts, each "•" ending a line. */}
              {poolSubtitleParts(pool).map((part, i, parts) => (
                <Fragment key={part}>
                  {i > 0 && ' '}
                  <span className="lx-board__subtitle-part">
                    {i < parts.length - 1 ? `${part} •` : part}
                  </span>
                </Fragment>
              ))}
            </p>
          </div>
          <LeagueBadge league={user.league} />
        </header>
        <div
          className="lx-board__tabs"
          role="tablist"
          aria-label="Leaderboards"
          onKeyDown={onTabKey}
        >
          {_pages.map((p, i) => (
            <button
              key={p.path}
              ref={(el) => {
                // React passes null when the button is removed, which is why `select` and `retry`
                // look the tab up with `?.`.
                tabs.current[i] = el;
              }}
              type="button"
              role="tab"
              id={`${id}-tab-${i}`}
              aria-selected={i === tab}
              aria-controls={`${id}-page-${i}`}
              tabIndex={i === tab ? 0 : -1}
              className="lx-board__tab"
              style={i === tab ? { color: accentText.teal } : undefined}
              onClick={() => select(i, false)}
            >
              {p.label}
            </button>
          ))}
        </div>
        {_pages.map((p, i) => (
          <div
            key={p.path}
            role="tabpanel"
            id={`${id}-page-${i}`}
            aria-labelledby={`${id}-tab-${i}`}
            className="lx-board__page"
            hidden={i !== tab}
          >
            {pages[i]}
          </div>
        ))}
      </PullToRefresh>
    </main>
  );
}
