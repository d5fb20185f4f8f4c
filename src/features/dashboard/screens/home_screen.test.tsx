/*
 * Drives the home screen through its real providers, with the network, key store, haptics and
 * course details replaced. showHome renders it and hands back the replaced parts, so a test can
 * change the next answer, hold back a read or count runs, and then settle before looking at the
 * page. The groups cover the course list and its continue card, failures and refreshes, and the
 * offer to resume a stored lesson or practice route. The stored route matters as much as the
 * dialog: the tests check when it is overwritten with "/home" and when it is left alone.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { makeApi } from '../../../core/network/test_api_client.ts';
import { kLastRouteKey } from '../../../core/storage/secure_storage_service.ts';
import { FakeHaptics } from '../../../platform/haptics/fake_haptics.ts';
import { hapticsProvider } from '../../../platform/haptics/haptics_provider.ts';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { MemorySecureKeyStore } from '../../../platform/secure_store/memory_secure_key_store.ts';
import { secureKeyStoreProvider } from '../../../platform/secure_store/secure_key_store_provider.ts';
import { CourseModel } from '../../../shared/models/course_model.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { disposeTestApps, renderTestApp } from '../../../shared/widgets/top_bar_stats_test_app.tsx';
import { courseDetailProvider } from '../providers/course_detail_provider.ts';
import { HomeScreen } from './home_screen.tsx';

afterEach(() => disposeTestApps());

/** A store whose reads of the resume route wait until the test lets them through. */
class GatedStore extends MemorySecureKeyStore {
  /**
   * Counts reads of the resume route only, and counts them before the wait, so a read that is
   * still held shows up too.
   */
  reads = 0;
  /**
   * Already resolved, so a store on which hold() was not called answers without a wait.
   */
  private _open: Promise<void> = Promise.resolve();
  private _release: () => void = () => {};

  hold(): void {
    // The promise runs its executor at once, so _release is ready as soon as hold() returns. A
    // read waits on the gate it finds when it starts; holding later does not stop one under way.
    this._open = new Promise((resolve) => (this._release = resolve));
  }

  release(): void {
    this._release();
  }

  override async read(key: string): Promise<string | null> {
    if (key === kLastRouteKey) {
      this.reads++;
      await this._open;
    }
    return super.read(key);
  }
}

type Json = Record<string, unknown>;
/**
 * The extra fields are spread last, so a test can override a default such as the description as
 * well as add a level or tier.
 */
const course = (id: string, progress: number, extra: Json = {}): Json => ({
  course_id: id,
  name: `Course ${id}`,
  description: `About ${id}`,
  progress_pct: progress,
  ...extra,
});

function showHome(
  options: {
    courses?: () => Response | Promise<Response>;
    stored?: string;
    user?: UserModel;
    hold?: boolean;
  } = {},
) {
  // An undefined option leaves the key out of the store, while an empty string is stored as an
  // entry; the resume tests need both cases.
  const store = new GatedStore(
    options.stored === undefined ? {} : { [kLastRouteKey]: options.stored },
  );
  // Has to come before the render, or the screen's read could pass the gate while it is still
  // open.
  if (options.hold === true) store.hold();
  // Kept in an object and looked up on each request, so a test can replace answers.courses after
  // the render and the next fetch uses the new one.
  const answers = { courses: options.courses ?? (() => jsonResponse([])) };
  const { api, fake } = makeApi(
    (request) => {
      if (new URL(request.url).pathname === '/api/v1/courses') return answers.courses();
      // Any other path gets a 404, so a test cannot pass on data it did not set up.
      return jsonResponse({ detail: 'no route' }, 404);
    },
    {},
    store,
  );
  const haptics = new FakeHaptics();
  // Gains the id each time a course detail provider runs, which makes a reload visible without a
  // course request. Only the two ids listed in the overrides are recorded.
  const detailRuns: string[] = [];
  const app = renderTestApp(<HomeScreen />, {
    user: options.user,
    overrides: [
      apiClientProvider.overrideWithValue(api),
      secureKeyStoreProvider.overrideWithValue(store),
      hapticsProvider.overrideWithValue(haptics),
      ...['c1', 'a b/c'].map((id) =>
        courseDetailProvider(id).overrideWith(async () => {
          detailRuns.push(id);
          return CourseModel.fromJson({ course_id: id });
        }),
      ),
    ],
  });
  return { app, store, answers, api, fake, haptics, detailRuns };
}

/**
 * An empty async act lets settled promises and the renders they cause finish. It does not wait for
 * an answer that a test still holds back.
 */
const settle = () => act(async () => {});
/**
 * Names in document order, so comparing the array checks the order of the groups as well as that
 * within each. The class filter leaves out other buttons, such as Retry or the refresh button.
 */
const courseCards = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('lx-course-card'))
    .map((b) => b.querySelector('.lx-course-card__name')!.textContent);
const continueCard = () => document.querySelector('.lx-continue-card');

describe('HomeScreen course list', () => {
  it('groups by level in a fixed order, with the course to continue on top', async () => {
    showHome({
      courses: () =>
        jsonResponse([
          course('done', 100),
          course('pro', 0, { course_level: 'ADVANCED', course_tier: 'for_pro' }),
          course('odd', 40, { course_level: 'expert' }),
          course('mid', 12.5, { course_level: 'intermediate' }),
          course('gold', 120, { course_level: 'intermediate', description: '' }),
        ]),
    });
    await settle();
    expect(screen.getByRole('heading', { name: 'Your Courses' })).toBeInTheDocument();
    // Five courses fall into three groups: "done" has no level and "odd" has the unknown level
    // "expert", and both are expected ahead of the intermediate ones. The level is sent in both
    // upper and lower case.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '🟢 BEGINNER',
      '🟡 INTERMEDIATE',
      '🔴 ADVANCED',
    ]);
    expect(courseCards()).toEqual([
      'Course done',
      'Course odd',
      'Course mid',
      'Course gold',
      'Course pro',
    ]);
    // The first course under way, which also keeps its place in its group.
    expect(continueCard()).toHaveTextContent('CONTINUE LEARNING');
    expect(continueCard()).toHaveTextContent('Course odd');

    const card = (name: string) =>
      screen.getByRole('button', { name: new RegExp(`^Course ${name}`) });
    expect(card('pro')).toHaveTextContent('PRO CONTENT');
    expect(card('pro').querySelector('[data-badge]')).toHaveAttribute('data-badge', 'lock');
    // 12.5 is shown rounded to 13%.
    expect(card('mid')).toHaveTextContent('COURSE PROGRESS13%');
    expect(card('done')).toHaveAttribute('data-gold-frame');
    // The gold frame is expected at 100 but not at 120, although the label shows the 120 uncapped.
    expect(card('gold')).not.toHaveAttribute('data-gold-frame');
    expect(card('gold')).toHaveTextContent('120%');
    // An empty description still takes its line.
    expect(card('gold').querySelector('.lx-course-card__description')).toHaveTextContent('');
  });

  it('unlocks a Pro course for a Pro user, and follows every new user record', async () => {
    // Read by the handler on each request, so changing it alters the next answer but not a list
    // already cached.
    let pct = 0;
    const { app, api, fake } = showHome({
      courses: () => jsonResponse([course('pro', pct, { course_tier: 'for_pro' })]),
    });
    await settle();
    const pro = () => screen.getByRole('button', { name: /^Course pro/ });
    expect(pro()).toHaveTextContent('PRO CONTENT');

    const proUser = UserModel.empty.copyWith({ id: 'u1', subscriptionTier: 'premium' });
    app.setUser(proUser);
    await settle();
    expect(pro()).toHaveTextContent('COURSE PROGRESS0%');

    // As after a lesson stage: the cached list is dropped, then the user record changes.
    pct = 50;
    // The cache must be dropped before the user changes. The new user record makes the list load
    // again, and with the cache still there it would get the old 0%.
    await act(() => api.clearCacheForPath('courses'));
    app.setUser(proUser.copyWith({ xp: 10 }));
    await settle();
    expect(pro()).toHaveTextContent('COURSE PROGRESS50%');
    // The list loads three times but only two requests go out: the change to the Pro user was
    // answered from the cache.
    expect(fake.calls).toEqual(['GET /api/v1/courses', 'GET /api/v1/courses']);
  });

  it.each([
    ['only finished courses', null, [100, 100]],
    ['a finished course and a new one', 'Course 2', [100, 0]],
  ])('with %s the continue card shows %s', async (_n, name, progress) => {
    // The ids are the positions counted from 1, so in [100, 0] the untouched course is "Course 2".
    // With nothing under way, that one is offered.
    showHome({ courses: () => jsonResponse(progress.map((p, i) => course(String(i + 1), p))) });
    await settle();
    // A missing card gives undefined, which is turned into null to match the table.
    expect(continueCard()?.querySelector('.lx-continue-card__name')?.textContent ?? null).toBe(
      name,
    );
  });

  it('an empty list shows only the heading', async () => {
    showHome();
    await settle();
    expect(screen.getByRole('heading', { name: 'Your Courses' })).toBeInTheDocument();
    expect(screen.queryAllByRole('heading', { level: 2 })).toEqual([]);
    expect(continueCard()).toBeNull();
  });

  it('opens a course with a light tap and a fresh course map; the continue card just opens it', async () => {
    const user = userEvent.setup();
    // The id with a space and a slash checks that the route is encoded; unencoded, the slash would
    // split it into two segments.
    const { app, haptics, detailRuns } = showHome({
      courses: () => jsonResponse([course('a b/c', 40), course('c1', 0)]),
    });
    await settle();
    // Listening makes the provider run once before the tap. The second entry after the tap
    // therefore comes from a forced reload, not from a first read.
    app.container.listen(courseDetailProvider('a b/c'), () => {});
    await settle();
    expect(detailRuns).toEqual(['a b/c']);

    // The pattern is anchored because the continue card shows the same course name, and getByRole
    // throws when two buttons match.
    await user.click(screen.getByRole('button', { name: /^Course a b\/c/ }));
    expect(haptics.impacts).toEqual(['light']);
    expect(detailRuns).toEqual(['a b/c', 'a b/c']);
    expect(app.nav.current.state.location).toBe('/course/a%20b%2Fc');
    // The location keeps the encoded form, while the parameter is decoded back to the plain id.
    expect(app.nav.current.state.params).toEqual({ courseId: 'a b/c' });

    act(() => app.nav.pop());
    await user.click(continueCard() as HTMLElement);
    // Both lists are unchanged from before: the continue card gives no haptic tap and forces no
    // reload, though it leads to the same location.
    expect(haptics.impacts).toEqual(['light']);
    expect(detailRuns).toEqual(['a b/c', 'a b/c']);
    expect(app.nav.current.state.location).toBe('/course/a%20b%2Fc');
  });
});

describe('HomeScreen failures and refreshes', () => {
  it('shows the error view without the sentence, and keeps it up while Retry fetches again', async () => {
    const user = userEvent.setup();
    // Assigned when the handler is called, so the click on Retry has to come before release is
    // used.
    let release!: (r: Response) => void;
    const { answers } = showHome({ courses: () => jsonResponse({ detail: 'Boom' }, 500) });
    await settle();
    expect(screen.getByText('😕')).toBeInTheDocument();
    expect(screen.getByText('Failed to load courses')).toBeInTheDocument();
    expect(screen.queryByText(/Boom|Server error/)).toBeNull();

    // An answer that stays open freezes the screen in the middle of the retry, the only moment at
    // which the old error can be seen to stay.
    answers.courses = () => new Promise((resolve) => (release = resolve));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Failed to load courses')).toBeInTheDocument();
    await act(async () => release(jsonResponse([course('c1', 0)])));
    expect(screen.queryByText('Failed to load courses')).toBeNull();
    expect(courseCards()).toEqual(['Course c1']);
  });

  it('offline, tells the learner so under "Failed to load courses", and Retry brings the list', async () => {
    const user = userEvent.setup();
    const { answers } = showHome({
      // fetch reports a network failure by rejecting with a TypeError, unlike the 500 above, which
      // is an answer. Only this case shows a sentence under the title.
      courses: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await settle();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Failed to load courses');
    expect(alert).toHaveTextContent('Unable to connect to the server. You might be offline.');

    answers.courses = () => jsonResponse([course('c1', 0)]);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(courseCards()).toEqual(['Course c1']);
  });

  it('a refresh goes past the cached list, and its spinner stops on a failure', async () => {
    const user = userEvent.setup();
    const { answers, fake } = showHome({ courses: () => jsonResponse([course('c1', 0)]) });
    await settle();
    expect(courseCards()).toEqual(['Course c1']);

    let release!: (r: Response) => void;
    answers.courses = () => new Promise((resolve) => (release = resolve));
    await user.click(screen.getByRole('button', { name: 'Refresh courses' }));
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // The previous list stays while the new one comes.
    expect(courseCards()).toEqual(['Course c1']);
    // Releasing inside act lets the new list render before the next checks.
    await act(async () => release(jsonResponse([course('c1', 0), course('c2', 0)])));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(courseCards()).toEqual(['Course c1', 'Course c2']);

    answers.courses = () => Promise.reject(new TypeError('Failed to fetch'));
    await user.click(screen.getByRole('button', { name: 'Refresh courses' }));
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(screen.getByText('Failed to load courses')).toBeInTheDocument();
    // One request for the first load and one for each refresh: the refreshes were not served from
    // the cache, and the failed one was not repeated.
    expect(fake.calls).toHaveLength(3);
  });
});

describe('HomeScreen resume offer', () => {
  // A stored course route is treated like nothing at all: only lesson and practice routes lead to
  // an offer.
  it.each([
    ['nothing stored', undefined],
    ['an empty route', ''],
    ['"/home"', '/home'],
    ['a course route', '/course/x'],
  ])('with %s writes "/home" and offers nothing', async (_n, stored) => {
    const { store } = showHome({ stored });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.entries.get(kLastRouteKey)).toBe('/home');
    // Read once per visit, before the screen's own "/home" takes the place of the stored route.
    expect(store.reads).toBe(1);
  });

  it.each([
    [
      '/lesson/1/2/3',
      '✏️ Resume Lesson?',
      'We found an unfinished lesson stage! Would you like to resume learning where you left off?',
    ],
    [
      '/practice/a/b/c',
      '🎯 Resume Practice?',
      'We found an unfinished practice session! Would you like to resume practicing where you left off?',
    ],
  ])(
    'offers to resume %s; "RESUME SESSION" opens it on top of home',
    async (route, title, text) => {
      const user = userEvent.setup();
      const { app, store } = showHome({ stored: route });
      await settle();
      const dialog = screen.getByRole('dialog', { name: title });
      expect(dialog).toHaveTextContent(text);
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['START FRESH', 'RESUME SESSION']);
      // Neither a tap outside nor back closes it.
      await user.click(screen.getByTestId('overlay-barrier'));
      act(() => app.history.pressBack());
      expect(screen.getByRole('dialog')).toBeInTheDocument();

      await user.click(screen.getByRole('button', { name: 'RESUME SESSION' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // The route is pushed above "/home", so going back from the resumed lesson leads home.
      expect(app.nav.getSnapshot().entries.map((e) => e.state.location)).toEqual([
        '/start',
        '/home',
        route,
      ]);
      // Resuming leaves the stored route as it was, so the same session can be offered again
      // later.
      expect(store.entries.get(kLastRouteKey)).toBe(route);
    },
  );

  it('"START FRESH" writes "/home" and closes; a rebuild meanwhile shows no second offer', async () => {
    const user = userEvent.setup();
    const { app, store } = showHome({ stored: '/lesson/1/2/3' });
    await settle();
    // A new user record redraws the screen while the dialog is open. One dialog here and a single
    // read at the end show that the offer is not made twice.
    app.setUser(UserModel.empty.copyWith({ id: 'u2' }));
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'START FRESH' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.entries.get(kLastRouteKey)).toBe('/home');
    expect(app.nav.current.state.location).toBe('/home');
    expect(store.reads).toBe(1);
  });

  it('does nothing when the store cannot be read', async () => {
    // Built by hand instead of through showHome, because the failure has to be in place before the
    // screen renders and reads.
    const store = new MemorySecureKeyStore({ [kLastRouteKey]: '/lesson/1/2/3' });
    store.fail = new Error('locked');
    const { api } = makeApi(() => jsonResponse([]), {}, store);
    renderTestApp(<HomeScreen />, {
      overrides: [
        apiClientProvider.overrideWithValue(api),
        secureKeyStoreProvider.overrideWithValue(store),
      ],
    });
    await settle();
    store.fail = null;
    expect(screen.queryByRole('dialog')).toBeNull();
    // The old route is still there, so a failed read does not lead to "/home" being written over
    // it.
    expect(store.entries.get(kLastRouteKey)).toBe('/lesson/1/2/3');
  });

  it('offers nothing when the home tab is gone before the route is read', async () => {
    const { app, store } = showHome({ stored: '/practice/a/b', hold: true });
    await settle();
    // The user leaves while the read is still held, so its answer arrives after the home screen
    // has gone.
    act(() => app.nav.go('/progress'));
    store.release();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The late answer must not write "/home" either, or the unfinished practice could not be
    // offered on the next visit.
    expect(store.entries.get(kLastRouteKey)).toBe('/practice/a/b');
  });
});
