/*
 * Checks when the splash screen leaves, where it goes and when it must stay put. Most tests mount
 * it through showSplash on a small route table, then move fake time with advance and set the
 * sign-in state with app.auth.restore. The order of those two calls decides whether the minimum
 * wait or the sign-in state is the last thing the splash waits for. The final test mounts the
 * whole app instead, so that the router's redirect takes part.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LexoraApp } from '../../../app/lexora_app.tsx';
import { appRouterProvider } from '../../../core/router/app_router_provider.ts';
import { testAppContainer, type TestApp } from '../../../core/router/test_app_container.ts';
import { kLastRouteKey } from '../../../core/storage/secure_storage_service.ts';
import { Navigator } from '../../../platform/navigation/navigator_view.tsx';
import { PageStack } from '../../../platform/navigation/page_stack.ts';
import type { RouteTable } from '../../../platform/navigation/types.ts';
import { ProviderScope } from '../../../platform/providers/react.tsx';
import { AuthState } from '../providers/auth_state.ts';
import { signedInState } from './fake_auth_notifier.ts';
import { SplashScreen } from './splash_screen.tsx';

// Without the app's redirect, so the splash's own steps show.
const routes: RouteTable = [
  { pattern: '/splash', build: () => <SplashScreen /> },
  { pattern: '/home', build: () => <p>home</p> },
  { pattern: '/login', build: () => <p>login</p> },
  { pattern: '/elsewhere', build: () => <p>elsewhere</p> },
  { pattern: '/course/:courseId', build: () => <p>course</p> },
];

/**
 * Held outside the tests so that afterEach can dispose of them even when an expectation throws.
 */
let app: TestApp | null = null;
let nav: PageStack | null = null;

// Must come before the render, or the splash would start its wait on the real clock and advance
// could not move it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  nav?.dispose();
  app?.container.dispose();
  vi.useRealTimers();
});

/**
 * Without a stored route the store is left empty, so the key is absent. StrictMode mounts effects
 * twice in development, which also exercises the cleanup of the splash's timer and listener.
 */
async function showSplash(stored?: string): Promise<{ app: TestApp; nav: PageStack }> {
  app = await testAppContainer({ secure: stored === undefined ? {} : { [kLastRouteKey]: stored } });
  nav = new PageStack({ routes, history: app.history, initialLocation: '/splash' });
  render(
    <StrictMode>
      <ProviderScope container={app.container}>
        <Navigator navigation={nav} />
      </ProviderScope>
    </StrictMode>,
  );
  return { app, nav };
}

/**
 * The async variant lets promises settle as well as timers, so advance(0) is enough for a pending
 * storage read and the navigation after it.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  // The columns are the case name, the time in ms at which the state is restored, that state, the
  // stored route and the expected path. 300 falls inside the 1500 ms wait and 2000 after it.
  it.each([
    ['signed in early, a course route stored', 300, signedInState(), '/course/x', '/course/x'],
    ['signed in late, a course route stored', 2000, signedInState(), '/course/x', '/course/x'],
    ['a lesson route stored', 300, signedInState(), '/lesson/1/2/3', '/home'],
    ['a practice route stored', 2000, signedInState(), '/practice/1/2', '/home'],
    ['"/home" stored', 300, signedInState(), '/home', '/home'],
    ['nothing stored', 300, signedInState(), undefined, '/home'],
    ['signed out', 2000, AuthState.signedOut, '/course/x', '/login'],
  ])('%s: waits at least 1.5 s, then goes on', async (_n, restoreAt, state, stored, target) => {
    const { app, nav } = await showSplash(stored);
    await advance(restoreAt);
    expect(nav.current.state.path).toBe('/splash');
    app.auth.restore(state);
    // Restored at 300, the test advances 1199 ms to 1499 and still expects the splash, then 1 ms
    // more reaches 1500. Restored at 2000, the wait is already over and the splash leaves without
    // further time.
    if (restoreAt < 1500) {
      await advance(1500 - restoreAt - 1);
      expect(nav.current.state.path).toBe('/splash');
      await advance(1);
    } else {
      await advance(0);
    }
    expect(nav.current.state.path).toBe(target);
    // Later runs of the same arrival find the splash gone and do nothing.
    const landed = nav.current.key;
    // The page key is compared because a second move to the same target would leave the path
    // unchanged.
    await advance(3000);
    expect(nav.current.key).toBe(landed);
    expect(app.history.location).toBe(target);
    // A signed-out user goes to the login page without the stored route being read.
    if (!state.isAuthenticated) expect(app.secure.reads).not.toContain(kLastRouteKey);
  });

  it('makes no second entrance over the launch screen it replaces, and its own entrance elsewhere', async () => {
    const launch = document.createElement('main');
    launch.dataset.launchScreen = '';
    document.body.append(launch);
    await showSplash();
    // Removing the launch screen after the render changes nothing, because the splash looks for it
    // once, when its state is first created.
    launch.remove();
    expect(document.querySelector('.lx-splash')?.hasAttribute('data-after-launch-screen')).toBe(
      true,
    );
    // The second showSplash overwrites both variables, so the first pair is disposed of here. The
    // cleanup takes the old splash out of the document, where querySelector would otherwise find
    // it first.
    nav!.dispose();
    app!.container.dispose();
    cleanup();
    await showSplash();
    expect(document.querySelector('.lx-splash')?.hasAttribute('data-after-launch-screen')).toBe(
      false,
    );
  });

  it('stays while the sign-in state is loading', async () => {
    const { nav } = await showSplash('/home');
    // Far beyond the 1500 ms wait, so the loading state alone is what holds the splash.
    await advance(10_000);
    expect(nav.current.state.path).toBe('/splash');
  });

  it('stays when the resume route cannot be read', async () => {
    const { app, nav } = await showSplash('/home');
    // Makes the read fail for a signed-in user: the splash then stays, and does not fall back to
    // "/home".
    app.secure.fail = new Error('store locked');
    app.auth.restore(signedInState());
    await advance(2000);
    expect(nav.current.state.path).toBe('/splash');
  });

  it('does nothing once it has left the screen', async () => {
    const { app, nav } = await showSplash('/course/x');
    await advance(1000);
    // Leaves at 1000 ms, before the wait ends. The unread key shows that the splash stopped before
    // the storage step, not merely before navigating.
    act(() => nav.go('/elsewhere'));
    app.auth.restore(signedInState());
    await advance(3000);
    expect(nav.current.state.path).toBe('/elsewhere');
    expect(app.secure.reads).not.toContain(kLastRouteKey);
  });

  it('gives way to the redirect, which moves on as soon as the state is known', async () => {
    app = await testAppContainer({ secure: { [kLastRouteKey]: '/course/x' } });
    render(
      <ProviderScope container={app.container}>
        <LexoraApp />
      </ProviderScope>,
    );
    const router = app.container.read(appRouterProvider);
    await advance(300);
    app.auth.restore(signedInState());
    await advance(0);
    // With "/course/x" stored, the splash itself would have gone there at 1500 ms. Arriving at
    // "/home" by 300 ms shows that the redirect made the move, and the unchanged key later shows
    // that the splash added none.
    expect(router.current.state.path).toBe('/home');
    const home = router.current.key;
    await advance(3000);
    expect(router.current.key).toBe(home);
  });
});
