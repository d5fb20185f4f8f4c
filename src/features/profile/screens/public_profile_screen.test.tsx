/*
 * Checks how another learner's profile is fetched, kept, retried and drawn, on a faked clock in a
 * fixed time zone. `openPublic` mounts the route, signs in a different user and sets the service's
 * answer, then moves the clock on so that the fetch settles. `revisit` leaves and re-enters the
 * route on the same container, and `fetches` tells whether that asked the service again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPerUserState } from '../../../shared/providers/per_user_state.ts';
import { renderScreen, type ScreenHarness } from '../../../test/screen_harness.tsx';
import { inTimeZone } from '../../../test/time_zone.ts';
import { PublicProfileScreen } from './public_profile_screen.tsx';

// New York moved its clocks forward on 9 March 2025, which puts a 23-hour day inside the chart's
// week.
inTimeZone('America/New_York');

let h: ScreenHarness | null = null;
beforeEach(() => {
  // The faked clock also runs along with real time, so awaits that depend on timers, as in the
  // render, can still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Tuesday 11 March 2025, two days after the 23-hour day.
  vi.setSystemTime(new Date(2025, 2, 11, 0, 15));
});
afterEach(() => {
  h?.dispose();
  h = null;
  vi.useRealTimers();
});

/**
 * Public, with a streak of 3 and one course, so every block can show; the cases patch single
 * fields over it.
 */
const kMaya = {
  id: 's001',
  username: 'maya',
  xp: 1200,
  profile_bio: 'Word collector.',
  current_streak: 3,
  words_learned: 40,
  league: 'Silver',
  is_profile_public: true,
  course_count: 1,
  chapter_count: 2,
  lesson_count: 3,
  enrolled_courses: [{ course_name: 'GRE', course_progress: 20, course_score: 5 }],
};

/**
 * The third argument selects the outcome: an object is the answer, a number is a failing status,
 * and 'offline' makes the service unreachable.
 */
async function openPublic(
  username = 'maya',
  record: Record<string, unknown> | number | 'offline' = kMaya,
) {
  h = await renderScreen(
    [
      {
        pattern: '/profile/:username',
        build: (s) => <PublicProfileScreen username={s.params['username'] ?? ''} />,
      },
    ],
    `/profile/${encodeURIComponent(username)}`,
  );
  h.signIn({ id: 'u1', username: 'ann' });
  // The key holds the plain user name, while the route above gets it encoded.
  const key = `GET users/profile/${username}`;
  if (record === 'offline') h.service.offline.add(key);
  else if (typeof record === 'number') h.service.fail.set(key, record);
  else h.service.answers.set(key, record);
  await act(() => vi.advanceTimersByTimeAsync(50));
  return h;
}

/** Revisits the profile on the same container, as a second push of its route does. */
async function revisit(username = 'maya') {
  // The page is really left before it is entered again, so the screen mounts anew while the
  // container keeps its providers.
  h!.nav.pop();
  await act(() => vi.advanceTimersByTimeAsync(300));
  void h!.nav.push(`/profile/${username}`);
  await act(() => vi.advanceTimersByTimeAsync(300));
}

/**
 * Counts the calls with this exact path, so it fits names that need no encoding.
 */
const fetches = (username = 'maya') =>
  h!.api.fake.calls.filter((c) => c === `GET /api/v1/users/profile/${username}`).length;

/**
 * The chart and the counts have list items as well, so only items holding a stat card are counted
 * as `stats`.
 */
const blocks = () => ({
  chart: screen.queryByRole('region', { name: 'XP PROGRESS' }) !== null,
  courses: screen.queryByRole('region', { name: 'COURSE PROGRESS' }) !== null,
  hidden: screen.queryByText('Detailed Course Progress Hidden') !== null,
  bio: screen.queryByText('Word collector.') !== null,
  stats: screen.getAllByRole('listitem').filter((li) => li.querySelector('.lx-stat-card')).length,
  counts: screen.getByText('Courses').closest('ul')!.textContent,
});

describe('PublicProfileScreen', () => {
  it.each([
    ['public', { is_profile_public: true }, { chart: true, courses: true, hidden: false }],
    ['private', { is_profile_public: false }, { chart: false, courses: false, hidden: true }],
    ['without the flag, private', { is_profile_public: undefined }, { chart: false, hidden: true }],
  ])('%s: which blocks show', async (_n, patch, expected) => {
    // An undefined value in the patch still overrides the one in `kMaya`, which is how the flag
    // goes missing.
    await openPublic('maya', { ...kMaya, ...patch });
    expect(screen.getByRole('heading', { name: '@maya' })).toBeInTheDocument();
    expect(blocks()).toMatchObject({
      ...expected,
      bio: true,
      stats: 4,
      counts: '🎓1Courses📖2Chapters3Lessons',
    });
  });

  it.each([
    ['0', 0, []],
    // Counted back from today by calendar date, over the 23-hour Sunday.
    ['3', 3, ['Sunday: active 69px', 'Monday: active 70px', 'Today: active 80px']],
    ['10, at most a week', 10, 7],
  ])('a streak of %s stands that many bars', async (_n, streak, expected) => {
    // Today is Tuesday 00:15, so a streak of 3 covers Sunday, Monday and today. Going back 48
    // hours instead would land on Saturday 23:15, because Sunday had only 23 hours.
    await openPublic('maya', { ...kMaya, current_streak: streak });
    await act(() => vi.advanceTimersByTimeAsync(50));
    const chart = screen.getByRole('region', { name: 'XP PROGRESS' });
    const active = within(chart)
      .getAllByRole('listitem')
      .filter((d) => d.getAttribute('aria-label')!.endsWith(': active'))
      .map(
        (d) =>
          `${d.getAttribute('aria-label')} ${d.querySelector<HTMLElement>('.lx-weekly-chart__bar')!.style.height}`,
      );
    // A number checks only how many bars are active: a streak of 10 gives 7.
    if (typeof expected === 'number') expect(active).toHaveLength(expected);
    else expect(active).toEqual(expected);
  });

  it('says a public profile with no courses has none', async () => {
    await openPublic('maya', { ...kMaya, enrolled_courses: [] });
    expect(screen.getByText('No course enrollments active')).toBeInTheDocument();
    expect(screen.getByText('No active course enrollments.')).toBeInTheDocument();
  });

  it.each([
    ['a name the service does not know', 404],
    ['a refusal', 403],
    ['a failure of the service', 500],
  ])('shows "User not found" for %s', async (_n, status) => {
    await openPublic('nobody', status);
    expect(screen.getByRole('alert')).toHaveTextContent('User not found');
  });

  it('shows "User not found" for an answer that is not a record', async () => {
    // An array is valid JSON but not a record, so reading it fails; the cast only gets it past the
    // parameter's type.
    await openPublic('maya', ['maya'] as unknown as Record<string, unknown>);
    expect(screen.getByRole('alert')).toHaveTextContent('User not found');
  });

  it('offline, says so with a retry rather than "User not found"; the retry shows the profile', async () => {
    await openPublic('maya', 'offline');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Unable to connect to the server. You might be offline.',
    );
    expect(screen.queryByText('User not found')).toBeNull();

    // The service must be back and have its answer before Retry is clicked, since that click
    // starts the new fetch.
    h!.service.offline.clear();
    h!.service.answers.set('GET users/profile/maya', kMaya);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('heading', { name: 'maya' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a record for the next visit, but asks again after a failure', async () => {
    await openPublic('maya', 500);
    expect(fetches()).toBe(1);
    h!.service.fail.clear();
    h!.service.answers.set('GET users/profile/maya', kMaya);
    await revisit();
    // The failure was dropped on the second visit, making two fetches; the third visit finds the
    // record and leaves the count at two.
    expect(fetches()).toBe(2);
    expect(screen.getByRole('heading', { name: 'maya' })).toBeInTheDocument();
    await revisit();
    expect(fetches()).toBe(2);
  });

  it('forgets what it was shown when the user signs out', async () => {
    await openPublic();
    // Clears what belongs to the signed-in user, as sign-out does, so the next visit has to fetch
    // again.
    resetPerUserState(h!.container);
    await revisit();
    expect(fetches()).toBe(2);
  });

  it('sends the user name as one path segment and goes back', async () => {
    await openPublic('a b/c', { ...kMaya, username: 'a b/c' });
    // An unencoded slash would split the name into two path segments and address something else.
    expect(h!.api.fake.calls).toContain('GET /api/v1/users/profile/a%20b%2Fc');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('below')).toBeInTheDocument();
  });
});
