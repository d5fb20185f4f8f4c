/*
 * Renders the whole leaderboard screen in a test app over a faked API and checks what a user sees
 * and can press: zones, ranks, profile links, tabs, errors and refreshes. Each test picks the user
 * and the answers of the three routes, renders, then lets pending work finish before it looks at
 * the page. Answers are functions, so a test can hold one back or change it between requests. The
 * queries look only into the panel of the open tab.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { makeApi } from '../../../core/network/test_api_client.ts';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { disposeTestApps, renderTestApp } from '../../../shared/widgets/top_bar_stats_test_app.tsx';
import { deferred } from '../../../test/deferred.ts';
import { LeaderboardScreen } from './leaderboard_screen.tsx';

afterEach(() => disposeTestApps());

type Answer = () => Response | Promise<Response>;

const me = (fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ id: '7', username: 'me', name: 'Me', weekly_xp: 50, ...fields });

/**
 * Each figure falls as the index rises, so the list is already ranked by all three metrics. Member
 * 3, for example, has 970 weekly XP, 8997 XP and 297 words.
 */
const members = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    user_id: `u${i}`,
    username: `user_${i}`,
    display_name: `User ${i}`,
    weekly_xp: 1000 - i * 10,
    xp: 9000 - i,
    words_learned: 300 - i,
  }));

/**
 * Routes left out answer with an empty list, since the screen fetches all three boards whichever
 * tab a test is about. Any other path gets a 404 with a readable detail.
 */
function showBoard(options: { user?: UserModel; pool?: Answer; xp?: Answer; words?: Answer } = {}) {
  const answers: Record<string, Answer> = {
    '/api/v1/leaderboard/me': options.pool ?? (() => jsonResponse({ standings: [] })),
    '/api/v1/leaderboard/global?category=xp': options.xp ?? (() => jsonResponse([])),
    '/api/v1/leaderboard/global?category=words': options.words ?? (() => jsonResponse([])),
  };
  const { api, fake } = makeApi((request) => {
    const url = new URL(request.url);
    // The answer function is called anew for each request, which lets a test change its result
    // between a first fetch and a retry.
    return answers[url.pathname + url.search]?.() ?? jsonResponse({ detail: 'no route' }, 404);
  });
  const app = renderTestApp(<LeaderboardScreen />, {
    at: '/leaderboard',
    user: options.user ?? me({ league: 'Gold' }),
    overrides: [apiClientProvider.overrideWithValue(api)],
  });
  return { app, fake };
}

/**
 * An empty async `act` lets resolved promises and the renders they cause finish. A deferred answer
 * stays pending through it.
 */
const settle = () => act(async () => {});
/**
 * Role queries skip elements under `hidden`, so of the three mounted panels only the open one is
 * found.
 */
const panel = () => screen.getByRole('tabpanel');
/** Each zone with its rows' rank marks. */
const zones = () =>
  within(panel())
    .queryAllByRole('region')
    .map((zone) => [
      zone.getAttribute('aria-label'),
      within(zone)
        .getAllByRole('listitem')
        .map((row) => row.querySelector('.lx-board-row__rank, .lx-board-row__medal')?.textContent),
    ]);
const separators = () =>
  [...panel().querySelectorAll('.lx-board-separator')].map((s) => s.textContent);
/**
 * Both ends are included: `ranks(5, 7)` gives '5', '6', '7'.
 */
const ranks = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

describe('LeaderboardScreen pool', () => {
  // Each case adds up to 15 rows: three received members, the user and eleven fillers. Gold splits
  // them 4 + 7 + 4, the lowest league 4 + 11 with nobody to demote, and Legend 11 + 4 with nobody
  // to promote. Medals follow the rank and not the zone, so in Legend they open the safe zone.
  it.each([
    [
      'a middle league',
      'Gold',
      [
        ['Promotion zone', ['🥇', '🥈', '🥉', '4']],
        ['Safe zone', ranks(5, 11)],
        ['Demotion zone', ranks(12, 15)],
      ],
      ['PROMOTION ZONE', 'DEMOTION ZONE'],
    ],
    [
      'no league (Bronze)',
      null,
      [
        ['Promotion zone', ['🥇', '🥈', '🥉', '4']],
        ['Safe zone', ranks(5, 15)],
      ],
      ['PROMOTION ZONE'],
    ],
    [
      'Legend, stored with blanks',
      ' Legend ',
      [
        ['Safe zone', ['🥇', '🥈', '🥉', ...ranks(4, 11)]],
        ['Demotion zone', ranks(12, 15)],
      ],
      ['DEMOTION ZONE'],
    ],
  ])('in %s shows its zones, ranks running on', async (_case, league, expected, seps) => {
    showBoard({ user: me({ league }), pool: () => jsonResponse({ standings: members(3) }) });
    await settle();
    expect(zones()).toEqual(expected);
    expect(separators()).toEqual(seps);
    const current = screen.getByRole('group', { name: 'Leagues' }).querySelector('[aria-current]');
    expect(current).toHaveTextContent(league?.trim() ?? 'Bronze');
  });

  it('names the pool in the subtitle once an answer holds its number', async () => {
    // Holding the answer back makes the state before it observable: the subtitle has no pool
    // number yet and the panel shows the spinner.
    const pool = deferred<Response>();
    showBoard({ pool: () => pool.promise });
    await settle();
    // Its parts sit in spans of their own, so that a narrow line breaks only between them.
    const subtitle = (text: string) =>
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === text);
    expect(subtitle('Weekly XP competition • Resets Sunday')).toBeInTheDocument();
    expect(within(panel()).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    pool.resolve(jsonResponse({ standings: [], pool_number: 7 }));
    await settle();
    expect(subtitle('Weekly XP competition • Pool #7 • Resets Sunday')).toBeInTheDocument();
  });

  it('opens a member, the user’s own profile, and no filler', async () => {
    const user = userEvent.setup();
    const { app } = showBoard({
      pool: () =>
        jsonResponse({
          standings: [
            { user_id: 'a', username: 'ann/x', display_name: 'Ann', weekly_xp: 90 },
            { user_id: 7, username: 'me', weekly_xp: 80 },
            { user_id: 'b', display_name: 'Nameless', weekly_xp: 70 },
          ],
        }),
    });
    await settle();
    // The accessible name joins the display name and the "You" badge, so this finds the row only
    // if it is both marked as the user's own and pressable.
    const own = screen.getByRole('button', { name: /me\s*You/ });
    expect(own.closest('li')).toHaveAttribute('aria-current', 'true');
    // A filler has no account and an entry without a username has no profile address, so both rows
    // are plain text and not buttons.
    expect(screen.getByText('Word Wizard').closest('button')).toBeNull();
    expect(screen.getByText('Nameless').closest('button')).toBeNull();
    expect(screen.getByText('@Unknown')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /Ann/ }));
    // The slash in the username is encoded as `%2F`; left as it is, it would split the name into
    // two path segments.
    expect(app.nav.current.state.location).toBe('/profile/ann%2Fx');
    act(() => app.nav.pop());
    // The user's own row leads to `/profile` without a name, unlike the row of another member.
    await user.click(own);
    expect(app.nav.current.state.location).toBe('/profile');
  });

  it('shows a guest an empty pool page', async () => {
    showBoard({ user: me({ subscription_tier: 'guest' }) });
    await settle();
    expect(panel()).toBeEmptyDOMElement();
  });
});

describe('LeaderboardScreen boards', () => {
  it('switches by tab or arrow key to the global boards, in the order received', async () => {
    const user = userEvent.setup();
    showBoard({
      // Reversed, so the lowest XP comes first. User 3 with 8997 XP still gets the gold medal,
      // which shows that a global board is numbered as received and never sorted again.
      xp: () => jsonResponse({ standings: members(4).reverse() }),
      words: () => jsonResponse({ members: [{ username: 'w', display_name: 'Wendy' }] }),
    });
    await settle();
    await user.click(screen.getByRole('tab', { name: 'Global XP' }));
    expect(screen.getByRole('tab', { name: 'Global XP' })).toHaveAttribute('aria-selected', 'true');
    const rows = within(panel()).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      '🥇👤User 3@user_38997 XP',
      '🥈👤User 2@user_28998 XP',
      '🥉👤User 1@user_18999 XP',
      '4👤User 0@user_09000 XP',
    ]);

    // The click left focus on the Global XP tab, so the arrow key starts from there. No wait is
    // needed afterwards because the words board was fetched with the first render.
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Global Words' })).toHaveFocus();
    // Wendy's entry has no `words_learned`, which shows as 0.
    expect(within(panel()).getByRole('listitem')).toHaveTextContent('Wendy@w0 Words');
  });

  it('shows a failure in words, and Retry fetches that page alone again', async () => {
    const user = userEvent.setup();
    let fail = true;
    const { fake } = showBoard({
      xp: () =>
        fail ? jsonResponse({ detail: 'The board is resting.' }, 500) : jsonResponse(members(1)),
    });
    await settle();
    await user.click(screen.getByRole('tab', { name: 'Global XP' }));
    expect(within(panel()).getByRole('alert')).toHaveTextContent('Error: The board is resting.');
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(within(panel()).getByRole('listitem')).toHaveTextContent('User 0');
    // The pressed Retry button is gone once the list appears, so focus has to land on the tab and
    // not get lost.
    expect(screen.getByRole('tab', { name: 'Global XP' })).toHaveFocus();
    const xpCalls = fake.calls.filter((c) => c.includes('category=xp'));
    // Two XP calls, the failed one and the retry, and four in all: three from the first render
    // plus that retry. A retry that fetched every board again would make six.
    expect([xpCalls.length, fake.calls.length]).toEqual([2, 4]);
  });

  it('keeps the list while a refresh is on its way, then shows the new one', async () => {
    const user = userEvent.setup();
    // The route calls whatever `answer` holds at that moment, so the assignment below changes the
    // refresh and not the first load. Fifteen members fill the pool, so no filler is mixed in.
    let answer: Answer = () => jsonResponse({ standings: members(15) });
    showBoard({ pool: () => answer() });
    await settle();
    const next = deferred<Response>();
    answer = () => next.promise;
    await user.click(screen.getByRole('button', { name: 'Refresh My League Pool' }));
    await settle();
    // The second answer is still pending here; a page that fell back to its spinner during a
    // refresh would fail this line.
    expect(screen.getByText('User 0')).toBeInTheDocument();
    next.resolve(jsonResponse({ standings: [{ username: 'fresh', display_name: 'Fresh' }] }));
    await settle();
    expect(screen.queryByText('User 0')).toBeNull();
    expect(screen.getByText('Fresh')).toBeInTheDocument();
  });
});
