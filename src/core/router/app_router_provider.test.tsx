/*
 * Runs the real router provider in a test container whose sign-in state and browser history are
 * fakes, and checks where navigation ends up. A test first reads the router, which starts the
 * restore, then ends that restore with a chosen state, lets pending work settle and looks at the
 * current path. Later steps change the sign-in state or navigate on the same router. The last
 * group renders the whole app around it.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LexoraApp } from '../../app/lexora_app.tsx';
import { AuthState } from '../../features/auth/providers/auth_state.ts';
import { signedInState } from '../../features/auth/screens/fake_auth_notifier.ts';
import { coursesProvider } from '../../features/dashboard/providers/courses_provider.ts';
import { ProviderScope } from '../../platform/providers/react.tsx';
import type { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { themeModeProvider } from '../theme/theme_mode_notifier.ts';
import { appRouterProvider } from './app_router_provider.ts';
import { openedPathProvider } from './opened_path.ts';
import { testAppContainer, type TestApp } from './test_app_container.ts';

/**
 * Held outside the tests so that afterEach can dispose the container even when a test fails
 * halfway.
 */
let app: TestApp | null = null;
afterEach(() => app?.container.dispose());

/**
 * The history location has to be set before the router is read, because building the router is
 * what takes it over.
 */
async function start(history?: string): Promise<TestApp> {
  app = await testAppContainer();
  if (history !== undefined) app.history.location = history;
  // As at start: building the router starts the restore.
  app.container.read(appRouterProvider);
  return app;
}

const router = (c: ProviderContainer) => c.read(appRouterProvider);
/**
 * An empty async act lets waiting promise callbacks and React updates run before the next check.
 */
const settle = () => act(async () => {});

describe('appRouterProvider', () => {
  it.each([
    ['signed in', signedInState(), '/home'],
    ['signed out', AuthState.signedOut, '/login'],
    ['a failed restore', AuthState.failure('Session expired.'), '/login'],
  ])('starts at "/splash" and moves on once the restore ends %s', async (_n, state, target) => {
    // The history starts at "/course/5" to show that this location does not count: the router
    // replaces it with "/splash" and then with the target.
    const { container, auth, history } = await start('/course/5');
    expect(router(container).current.state.path).toBe('/splash');
    expect(history.location).toBe('/splash');
    auth.restore(state);
    await settle();
    expect(router(container).current.state.path).toBe(target);
    expect(history.location).toBe(target);
  });

  it.each([
    ['signed in', signedInState(), 1],
    ['signed out', AuthState.signedOut, 0],
  ])(
    'asks for the course list once a restore ends %s, by the time the route changes',
    async (_n, state, asked) => {
      let requests = 0;
      // Counts how often the course list is asked for, in place of a real request.
      app = await testAppContainer({}, [
        coursesProvider.overrideWith(async () => {
          requests++;
          return [];
        }),
      ]);
      const nav = app.container.read(appRouterProvider);
      const seen: string[] = [];
      // Notes the count at the moment of each route change, so the order is checked as well as the
      // total. Signed in, the single entry must be "/home after 1": the request has begun before
      // the route moves, and the route moves once.
      nav.subscribe(() => seen.push(`${nav.current.state.path} after ${requests}`));
      app.auth.restore(state);
      await settle();
      expect(seen).toEqual([`${asked === 1 ? '/home' : '/login'} after ${asked}`]);
    },
  );

  // An opened "/logs" is kept for a signed-in user and gives way to "/login" for a signed-out one,
  // while an opened "/course/5" ends at "/home".
  it.each([
    ['/logs', signedInState(), '/logs'],
    ['/logs', AuthState.signedOut, '/login'],
    ['/course/5', signedInState(), '/home'],
  ])('a page opened at %s starts %o at %s', async (opened, state, target) => {
    app = await testAppContainer({}, [openedPathProvider.overrideWithValue(opened)]);
    app.container.read(appRouterProvider);
    app.auth.restore(state);
    await settle();
    expect(router(app.container).current.state.path).toBe(target);
  });

  it('re-runs the redirect on every sign-in change, waiting while an operation loads', async () => {
    const { container, auth } = await start();
    auth.restore(AuthState.signedOut);
    await settle();
    const nav = router(container);
    nav.go('/signup');
    expect(nav.current.state.path).toBe('/signup');

    // Left unawaited on purpose: the operation stays loading until finish is called, and while it
    // loads the redirect lets "/signup" stand.
    void auth.loginAsGuest();
    expect(nav.current.state.path).toBe('/signup');
    auth.finish(signedInState());
    // Checked without settling first, so the redirect must run within the state change itself.
    expect(nav.current.state.path).toBe('/home');

    void nav.push('/course/5');
    expect(nav.current.state.path).toBe('/course/5');
    // Sign-out sets its state without loading first.
    act(() => {
      auth.state = { status: 'data', hasValue: true, value: AuthState.signedOut };
    });
    expect(nav.current.state.path).toBe('/login');
    // The pushed course page must be gone from the stack, or going back would lead a signed-out
    // user to it.
    expect(nav.canPop()).toBe(false);
  });

  it('keeps a signed-out user on the sign-in screens only', async () => {
    const { container, auth } = await start();
    auth.restore(AuthState.signedOut);
    await settle();
    const nav = router(container);
    // All four moves use one router, so each starts from where the last one landed.
    for (const [to, lands] of [
      ['/forgot-password', '/forgot-password'],
      ['/logs', '/login'],
      ['/course/5', '/login'],
      ['/signup', '/signup'],
    ]) {
      nav.go(to!);
      expect(nav.current.state.path).toBe(lands);
    }
  });

  it('builds each screen from its location', async () => {
    const { container, auth } = await start();
    auth.restore(signedInState());
    await settle();
    const nav = router(container);
    // Calls the route's build and reads the props of the element it returns, without rendering the
    // screen.
    const props = () =>
      (nav.current.route!.build(nav.current.state) as ReactElement<Record<string, unknown>>).props;

    nav.go('/profile');
    expect(nav.current.shell).not.toBeNull();
    // The same first segment with a name after it is a separate page outside the shell, and the
    // name arrives decoded: "ana%20b" becomes "ana b".
    void nav.push('/profile/ana%20b');
    expect(nav.current.shell).toBeNull();
    expect(nav.current.route?.transition).toEqual({ kind: 'fade', durationMs: 100 });
    expect(props()).toEqual({ username: 'ana b' });

    void nav.push('/lesson/1/2/3?exam=1&startStage=3');
    // The startStage of 3 in the query is not handed on as it stands: together with exam=1 this
    // location gives 8.
    expect(props()).toEqual({ courseId: '1', chapterId: '2', lessonId: '3', startStage: 8 });
    void nav.push('/course/1/chapter/2/lesson/3/words');
    expect(props()).toEqual({ courseId: '1', chapterId: '2', lessonId: '3' });
    void nav.push('/practice/1/2');
    expect(props()).toEqual({ courseId: '1', chapterId: '2' });
  });

  it.each([
    ['a text', 'ana@lexora.test', 'ana@lexora.test'],
    ['a number', 42, undefined],
    ['nothing', undefined, undefined],
  ])('hands "/forgot-password" its extra only when it is text (%s)', async (_n, extra, email) => {
    // Signed out, because the redirect would send a signed-in user from this page to "/home".
    const { container, auth } = await start();
    auth.restore(AuthState.signedOut);
    await settle();
    const nav = router(container);
    nav.go('/forgot-password', { extra });
    const el = nav.current.route!.build(nav.current.state) as ReactElement<{ email?: string }>;
    // The number 42 must arrive as undefined, since the extra can be of any type and the screen
    // expects a text.
    expect(el.props.email).toBe(email);
  });
});

describe('LexoraApp', () => {
  it('keeps its router across a theme change', async () => {
    const { container, auth } = await start();
    render(
      <ProviderScope container={container}>
        <LexoraApp />
      </ProviderScope>,
    );
    auth.restore(signedInState());
    await settle();
    // The router and the heading element are both kept from before the theme change and compared
    // by identity, so a rebuilt but equal-looking page would fail.
    const before = router(container);
    const page = screen.getByRole('heading', { name: 'Your Courses' });
    await act(() => container.read(themeModeProvider.notifier).setThemeMode('light'));
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(router(container)).toBe(before);
    // The same page element: nothing was built again.
    expect(screen.getByRole('heading', { name: 'Your Courses' })).toBe(page);
    expect(document.title).toBe('Lexora');
    expect(document.documentElement.lang).toBe('en-US');
  });
});
