/*
 * Drives the progress screen against canned API answers and a fixed clock, and checks it through
 * roles and labels. `openProgress` sets the answers, signs a user in and returns before the load
 * is done; a test then calls `settle` to let it finish, or first holds an answer to look at the
 * screen in between. `marked` and `gets` reduce the calendar and the API traffic to lists, so the
 * tests can compare what is shown with what was asked for, and in which order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, type ScreenHarness } from '../../../test/screen_harness.tsx';
import { inTimeZone } from '../../../test/time_zone.ts';
import { ProgressScreen } from './progress_screen.tsx';

// Daylight saving starts here on Sunday 9 March 2025: a 23-hour day.
inTimeZone('America/New_York');

/**
 * Shared by the helpers and the clean-up; set by `openProgress` and null between tests.
 */
let h: ScreenHarness | null = null;
beforeEach(() => {
  // The fake clock has to be in place before the screen renders, since it decides which day is
  // today: Wednesday 12 March 2025, 09:00 local time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 12, 9, 0));
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so the clean-up meets the same timers the
  // screen ran with.
  h?.dispose();
  h = null;
  vi.useRealTimers();
});

/**
 * Advances the fake clock with the async variant, which also lets pending promises run, and inside
 * `act`, so React has applied the updates before the next check. Tests that navigate pass 300.
 */
const settle = (ms = 50) => act(() => vi.advanceTimersByTimeAsync(ms));

const kStreak = 'GET users/me/streak';
const kWords = 'GET users/me/word-progress';

/**
 * By default the streak covers 8 to 10 March and the word falls on the 12th, as 13:00 UTC is 09:00
 * here. Passing undefined keeps a default, so a test can replace the words alone. The answers are
 * set before the sign-in so that they are ready for the first load.
 */
async function openProgress(
  me: Record<string, unknown> = { id: 'u1', username: 'ann' },
  streak: unknown = { current_streak: 3, last_streak_date: '2025-03-10' },
  words: unknown = { words: [{ last_practiced: '2025-03-12T13:00:00Z' }] },
) {
  h = await renderScreen(
    [
      { pattern: '/progress', build: () => <ProgressScreen /> },
      { pattern: '/profile', build: () => <p>own profile</p> },
      { pattern: '/my-words', build: () => <p>my words</p> },
    ],
    '/progress',
  );
  h.service.answers.set(kStreak, streak);
  h.service.answers.set(kWords, words);
  h.signIn(me);
  return h;
}

const calendar = () => screen.getByRole('region', { name: 'STUDY CALENDAR' });
/**
 * Picks the day cells whose label carries a mark after a comma, such as "12 March, today"; a cell
 * without a label counts as ''.
 */
const marked = () =>
  within(calendar())
    .getAllByRole('listitem')
    .map((d) => d.getAttribute('aria-label') ?? '')
    .filter((label) => label.includes(', '));
/**
 * The paths of the GET calls in call order, without method and prefix; calls of other methods are
 * left out.
 */
const gets = () =>
  h!.api.fake.calls.filter((c) => c.startsWith('GET ')).map((c) => c.replace('GET /api/v1/', ''));

describe('ProgressScreen: study calendar', () => {
  it('shows the month without marks and a spinner until the first load ends', async () => {
    await openProgress();
    // Held before the first `settle`, so the load stays pending until `resolve` and the busy state
    // can be seen.
    const streak = h!.service.hold(kStreak);
    const refresh = within(calendar()).getByRole('button', { name: 'Refresh Calendar' });
    expect(refresh).toHaveAttribute('aria-busy', 'true');
    await settle();
    expect(within(calendar()).getByText('March 2025')).toBeInTheDocument();
    // Today's mark comes from the clock and needs no answer; the streak and the practised word are
    // not there yet.
    expect(marked()).toEqual(['12 March, today']);
    await act(async () => streak.resolve());
    await settle();
    expect(refresh).toBeVisible();
    expect(refresh).not.toHaveAttribute('aria-busy');
  });

  // The same element is checked before, during and after the load. Swapping the button for a
  // spinner would remove it from the page and lose the focus.
  it('keeps the focus on Refresh Calendar while its load runs and after', async () => {
    await openProgress();
    await settle();
    const refresh = screen.getByRole('button', { name: 'Refresh Calendar' });
    refresh.focus();
    const streak = h!.service.hold(kStreak);
    fireEvent.click(refresh);
    await settle();
    expect(refresh).toHaveAttribute('aria-busy', 'true');
    expect(refresh).toHaveFocus();
    await act(async () => streak.resolve());
    await settle();
    expect(refresh).not.toHaveAttribute('aria-busy');
    expect(refresh).toHaveFocus();
  });

  // The streak of 3 from 10 March crosses the short 9th and must still reach the 8th. The 9th is
  // also practised but shows as a streak day, and the word from 03:30 UTC on the 13th lands on the
  // 12th, where it outranks today.
  it('marks streak days over practised days over today, by calendar date across the short day', async () => {
    await openProgress(undefined, undefined, {
      words: [
        { last_practiced: '2025-03-09T12:00:00Z' },
        { last_practiced: '2025-03-13T03:30:00Z' }, // 23:30 on the 12th here
        { last_practiced: '2025-03-05T10:00:00' },
      ],
    });
    await settle();
    expect(marked()).toEqual([
      '5 March, practiced',
      '8 March, streak day',
      '9 March, streak day',
      '10 March, streak day',
      '12 March, practiced',
    ]);
    // March 2025 begins on a Saturday.
    const cells = within(calendar()).getByRole('list', { name: 'March 2025' }).children;
    // Six blanks come before a Saturday when weeks start on Sunday, so the 1st is the seventh
    // cell.
    expect(
      Array.from(cells)
        .slice(0, 7)
        .map((c) => c.textContent),
    ).toEqual(['', '', '', '', '', '', '1']);
    // A flame cell carries no number.
    expect(
      within(calendar()).getByRole('listitem', { name: '9 March, streak day' }).textContent,
    ).toBe('');
    // The chart shows the same days.
    const week = screen.getByRole('region', { name: 'XP PROGRESS' });
    // The chart spans the seven days ending today, 6 to 12 March, so the practice on the 5th,
    // marked in the calendar, does not appear here.
    expect(
      within(week)
        .getAllByRole('listitem')
        .map((d) => d.getAttribute('aria-label')),
    ).toEqual([
      'Thursday: no activity',
      'Friday: no activity',
      'Saturday: active',
      'Sunday: active',
      'Monday: active',
      'Tuesday: no activity',
      'Today: active',
    ]);
  });

  it('asks for the streak, then the words; a failed first answer stops there and keeps the marks', async () => {
    await openProgress();
    await settle();
    expect(gets()).toEqual(['users/me/streak', 'users/me/word-progress']);
    const before = marked();
    h!.service.fail.set(kStreak, 500);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Calendar' }));
    await settle();
    // Only one more read: the words are not asked for once the streak has failed.
    expect(gets()).toEqual(['users/me/streak', 'users/me/word-progress', 'users/me/streak']);
    expect(marked()).toEqual(before);
    expect(screen.getByRole('button', { name: 'Refresh Calendar' })).toBeVisible();
  });

  it.each([
    ['a word that is not an object', { words: [{ last_practiced: '2025-03-11' }, 'cat'] }],
    ['a date that is not text', { words: [{ last_practiced: 20250311 }] }],
    ['a streak answer that is not an object', null],
  ])('keeps the previous marks when the answer holds %s', async (_n, bad) => {
    // The first load must finish, so that there are marks to keep when the second one goes wrong.
    await openProgress();
    await settle();
    const before = marked();
    // In the table null picks the row that spoils the streak answer; the other rows replace the
    // words answer.
    if (bad === null) h!.service.answers.set(kStreak, ['x']);
    else h!.service.answers.set(kWords, bad);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Calendar' }));
    await settle();
    expect(marked()).toEqual(before);
  });

  it('shows the latest of two overlapping loads, and its spinner until it ends', async () => {
    await openProgress();
    await settle();
    const slow = h!.service.hold(kStreak);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Calendar' }));
    await settle();
    // A pull while it runs: its answer has no streak.
    h!.service.answers.set(kStreak, { current_streak: 0 });
    const pulled = h!.service.hold(kStreak);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh progress' }));
    await settle();
    // The newer load ends first, and its empty streak leaves only the practised 12th.
    await act(async () => pulled.resolve());
    await settle();
    expect(marked()).toEqual(['12 March, practiced']);
    // The older load ends last and must leave the marks as the newer one set them.
    await act(async () => slow.resolve());
    await settle();
    expect(marked()).toEqual(['12 March, practiced']);
    expect(screen.getByRole('button', { name: 'Refresh Calendar' })).toBeVisible();
  });

  it('refreshes the user before the calendar on a pull', async () => {
    await openProgress();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh progress' }));
    await settle();
    expect(h!.refreshes()).toBe(1);
    // The first two reads belong to the opening load. After them the user record has to come
    // before both calendar reads.
    expect(gets().slice(2)).toEqual(['users/me', 'users/me/streak', 'users/me/word-progress']);
  });

  it('pages the months without limit and without loading again', async () => {
    // Replaces the clock set in `beforeEach` before the screen renders. From January one step back
    // already crosses into 2024, and 14 steps on from December 2024 give February 2026.
    vi.setSystemTime(new Date(2025, 0, 15, 9, 0));
    await openProgress();
    await settle();
    const title = () => within(calendar()).getByText(/^\w+ \d{4}$/).textContent;
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(title()).toBe('December 2024');
    for (let i = 0; i < 14; i++)
      fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(title()).toBe('February 2026');
    // The streak, the practised day and today all lie in 2025, so no mark may show in this month.
    expect(marked()).toEqual([]);
    expect(gets()).toEqual(['users/me/streak', 'users/me/word-progress']);
  });
});

describe('ProgressScreen: standing', () => {
  // The second user shows that the tier text and `data-pro` are separate: infinite hearts set the
  // attribute while the tier still reads "FREE".
  it.each([
    [
      'a free beginner',
      { username: 'ann', xp: 0, hearts: 4 },
      {
        line: '0 / 100 XP to Level 2',
        tier: 'FREE',
        pro: false,
        hearts: '4/5',
        badge: null,
      },
    ],
    [
      'infinite hearts on the free tier, at the top level, with freezes',
      { username: 'max', xp: 25000, has_infinite_hearts: true, freezes: 3 },
      { line: 'Top level reached', tier: 'FREE', pro: true, hearts: '∞', badge: '🧊 Available' },
    ],
  ])('%s', async (_n, me, expected) => {
    await openProgress({ id: 'u1', ...me });
    await settle();
    const level = screen.getByRole('region', { name: 'Level' });
    const tier = within(level).getByText(expected.tier);
    // Compared as one object, so a failure lists all the differences at once. The hearts value is
    // found as the element right before its caption, which ties this check to the order of the
    // markup.
    expect({
      line: within(level).getByText(/XP to Level|Top level/).textContent,
      tier: tier.textContent,
      pro: tier.hasAttribute('data-pro'),
      hearts: screen.getByText('Hearts Status').previousElementSibling!.textContent,
      badge: screen.queryByText('🧊 Available')?.textContent ?? null,
    }).toEqual(expected);
  });

  it('opens the own profile from the avatar and the word list from its card', async () => {
    await openProgress();
    await settle();
    expect(screen.getByRole('button', { name: 'Open profile' })).toHaveTextContent('A');
    fireEvent.click(screen.getByRole('button', { name: /Words Learned/ }));
    await settle(300);
    expect(screen.getByText('my words')).toBeInTheDocument();
    // Back to the progress screen, where the avatar button is.
    h!.nav.pop();
    await settle(300);
    fireEvent.click(screen.getByRole('button', { name: 'Open profile' }));
    await settle(300);
    expect(screen.getByText('own profile')).toBeInTheDocument();
  });
});
