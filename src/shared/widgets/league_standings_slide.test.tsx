/*
 * Renders the league slide against a fake API and checks the zones, the climb animation, the
 * refetch, the error view and the badge. Each test goes through renderSlide, which builds a
 * provider container with the API and the user overridden, optionally loads an older pool first,
 * renders, and lets the request settle. The container is shared with the teardown, and fake timers
 * hold the row's motion still until a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserProvider } from '../../features/auth/providers/current_user_provider.ts';
import { apiClientProvider } from '../../core/network/api_client.ts';
import { makeApi } from '../../core/network/test_api_client.ts';
import { jsonResponse } from '../../platform/http/fake_fetch.ts';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { ProviderScope } from '../../platform/providers/react.tsx';
import { UserModel } from '../models/user_model.ts';
import { leaderboardProvider } from '../providers/leaderboard_provider.ts';
import { LeagueStandingsSlide } from './league_standings_slide.tsx';
import type { RewardModalData } from './reward_modal_data.ts';

/**
 * The 30 XP earned sets the user's earlier total: with 100 weekly XP now, the old rank is worked
 * out from 70.
 */
const data: RewardModalData = {
  title: 'Stage 1 Complete!',
  scorePercent: 50,
  xpEarned: 30,
  gemsEarned: 0,
  heartEarned: false,
  currentStreak: 1,
  streakCredited: false,
  league: 'Gold',
};

/**
 * The id is text while some answers send the number 7, so a match also covers the conversion. The
 * 100 XP is used when the pool lacks the user.
 */
const me = UserModel.fromJson({ id: '7', username: 'me', name: 'Me', weekly_xp: 100 });

let container: ProviderContainer | null = null;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  container?.dispose();
  container = null;
  vi.useRealTimers();
});

async function renderSlide(
  answer: Response | unknown,
  overrides: Partial<RewardModalData> = {},
  before?: unknown,
) {
  let calls = 0;
  const { api } = makeApi(() => {
    // With `before` given, the first request gets it and every later one gets `answer`; without it
    // the counter is never touched. A ready Response passes through unchanged, so a test can
    // choose the status.
    const now = before !== undefined && calls++ === 0 ? before : answer;
    return now instanceof Response ? now : jsonResponse(now);
  });
  container = new ProviderContainer({
    retry: null,
    overrides: [
      apiClientProvider.overrideWithValue(api),
      currentUserProvider.overrideWithValue(me),
    ],
  });
  // The pool as the leaderboard tab last held it.
  if (before !== undefined) await container.readFuture(leaderboardProvider);
  const onContinue = vi.fn();
  render(
    <ProviderScope container={container}>
      <LeagueStandingsSlide data={{ ...data, ...overrides }} onContinue={onContinue} />
    </ProviderScope>,
  );
  // Advancing by zero lets the awaited request finish and the view leave its loading state, yet
  // leaves the row's animation frames pending, so a climbing row can still be seen at its old
  // place.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return onContinue;
}

/**
 * XP runs down from 1000, far above the user's 100, so in these small pools the added user comes
 * last.
 */
const others = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    user_id: `u${i}`,
    username: `u${i}`,
    weekly_xp: 1000 - i,
  }));

/** Each zone label with the number of rows under it. */
const zones = () =>
  screen
    .getAllByRole('group')
    .map((g) => [g.querySelector('p')?.textContent, within(g).queryAllByRole('listitem').length]);

describe('LeagueStandingsSlide', () => {
  // The user is added to the n others, so 15 makes 16 rows: a quarter is 4 promoted, three
  // quarters is 12, where demotion starts, leaving 8 safe. For a lone user the two bounds would
  // cross, so one row is promoted and nobody demoted.
  it.each([
    [
      '15 others, the user added',
      15,
      'Gold',
      [
        ['▲ PROMOTION ZONE (Top 4)', 4],
        ['— SAFE ZONE —', 8],
        ['▼ DEMOTION ZONE', 4],
      ],
    ],
    ['the user alone', 0, 'Gold', [['▲ PROMOTION ZONE (Top 1)', 1]]],
    [
      'a pool of two',
      1,
      'Gold',
      [
        ['▲ PROMOTION ZONE (Top 1)', 1],
        ['— SAFE ZONE —', 1],
      ],
    ],
    [
      'three',
      2,
      'Gold',
      [
        ['▲ PROMOTION ZONE (Top 1)', 1],
        ['— SAFE ZONE —', 1],
        ['▼ DEMOTION ZONE', 1],
      ],
    ],
    [
      'Bronze, where nobody is demoted',
      14,
      'bronze',
      [
        ['▲ PROMOTION ZONE (Top 4)', 4],
        ['— SAFE ZONE —', 11],
      ],
    ],
    [
      'Legend, where nobody is promoted',
      14,
      'Legend',
      [
        ['— SAFE ZONE —', 11],
        ['▼ DEMOTION ZONE', 4],
      ],
    ],
  ])('zones for %s', async (_case, n, league, expected) => {
    await renderSlide({ standings: others(n) }, { league });
    expect(zones()).toEqual(expected);
  });

  it('shows the climb on the user’s row and slides it up into place', async () => {
    // Before the 30 XP the user had 70, behind 90 and 80, hence third; 100 puts them first. Two
    // ranks at 52 px each give the 104 px offset.
    await renderSlide({
      standings: [
        { user_id: 'a', display_name: 'Ann', weekly_xp: 90 },
        { user_id: 'b', username: 'bob', weekly_xp: 80 },
        { user_id: 7, weekly_xp: 100 },
        { user_id: 'c' },
      ],
    });
    const rows = screen.getAllByRole('listitem').map((r) => r.textContent);
    // textContent runs the parts together: "▲2100 XP" is the climb "▲2" followed by "100 XP".
    expect(rows).toEqual(['🥇Unknown#3 → #1▲2100 XP', '🥈Ann90 XP', '🥉bob80 XP', '4Unknown0 XP']);
    const own = screen.getByTestId('own-standings-row');
    expect(own).toHaveAttribute('aria-current', 'true');
    expect(own.style.transform).toBe('translateY(104px)');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(own.style.transform).toBe('none');
  });

  it('fetches the pool again rather than show the one the leaderboard held', async () => {
    // The second answer is a bare list, which readStandings alone rejects, so leaderboardProvider
    // must have given it an object. Ann's absence proves the held pool was dropped.
    await renderSlide(
      [{ user_id: 'b', display_name: 'Bea', weekly_xp: 300 }],
      {},
      { standings: [{ user_id: 'a', display_name: 'Ann', weekly_xp: 90 }] },
    );
    const rows = screen.getAllByRole('listitem').map((r) => r.textContent);
    expect(rows).toEqual(['🥇Bea300 XP', '🥈Me100 XP']);
  });

  it('shows no chip and no motion when the user passed nobody', async () => {
    // 95 less 3 is 92, still above 90, so old and new rank are both 1 and no transform is set at
    // all.
    await renderSlide(
      {
        standings: [
          { user_id: 'a', weekly_xp: 90 },
          { user_id: '7', username: 'me', weekly_xp: 95 },
        ],
      },
      { xpEarned: 3 },
    );
    const own = screen.getByTestId('own-standings-row');
    expect(own.textContent).toBe('🥇me95 XP');
    expect(own.style.transform).toBe('');
  });

  it('shows the error view for a failed request, and CONTINUE still goes on', async () => {
    const onContinue = await renderSlide(jsonResponse({ detail: 'down' }, 500));
    expect(screen.getByRole('heading', { name: 'Leaderboard Unavailable' })).toBeInTheDocument();
    expect(screen.getByText('Keep earning XP to climb the ranks!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(onContinue).toHaveBeenCalledOnce();
  });

  // The badge compares names without trimming, so the leading space in " Gold" already makes it
  // fall back to Bronze.
  it.each([
    ['gold', 'GOLD'],
    [' Gold', 'BRONZE'],
    ['Wood', 'BRONZE'],
  ])('shows the league %j as %s', async (league, badge) => {
    await renderSlide({ standings: [] }, { league });
    expect(screen.getByText(badge)).toBeInTheDocument();
  });
});
