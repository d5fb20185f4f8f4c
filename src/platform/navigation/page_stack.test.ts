/*
 * Drives a page stack against an in-memory history and checks what callers can see: the list of
 * paths, the snapshot's change record, the promises returned by push and the back presses that
 * come in through the history. Each test builds its own stack with setup over one shared route
 * table, so keys and handlers do not carry over. Navigation calls take effect before they return,
 * which is why the expectations follow them directly; only the push promises are awaited.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from './memory_history.ts';
import { PageStack } from './page_stack.ts';
import type { NavigationOptions } from './page_stack.ts';
import type { PageRoute, RouteTable } from './types.ts';

/**
 * A fadeMs of 0 leaves transition undefined, so the page changes without a fade.
 */
const page = (pattern: string, fadeMs = 0): PageRoute => ({
  pattern,
  build: () => createElement('div'),
  transition: fadeMs ? { kind: 'fade', durationMs: fadeMs } : undefined,
});

/**
 * /home and the course page both ask for a 100 ms fade, one inside the shell and one outside it,
 * which lets the transition test show that the shell decides. The shell is at index 2 of the
 * table, so its keys start with shell2.
 */
const table: RouteTable = [
  page('/splash'),
  page('/login'),
  {
    shell: (child: ReactElement) => child,
    routes: [page('/home', 100), page('/settings'), page('/profile')],
  },
  page('/course/:courseId', 100),
];

function setup(options: Partial<NavigationOptions> = {}) {
  const history = new MemoryHistory();
  const nav = new PageStack({ routes: table, history, initialLocation: '/splash', ...options });
  const paths = () => nav.getSnapshot().entries.map((e) => e.state.location);
  return { nav, history, paths };
}

describe('PageStack', () => {
  it('push resolves with the pop result; go replaces the stack and settles what it removed', async () => {
    const { nav, history, paths } = setup();
    // Not awaited yet: the promise resolves only when this page leaves the stack, so waiting here
    // would never end.
    const course = nav.push<string>('/course/5?tab=words', { extra: { email: 'a@b.c' } });
    expect(paths()).toEqual(['/splash', '/course/5?tab=words']);
    expect(nav.canPop()).toBe(true);
    expect(nav.current.state).toMatchObject({
      params: { courseId: '5' },
      extra: { email: 'a@b.c' },
    });
    expect(nav.current.state.query.get('tab')).toBe('words');
    expect(history.location).toBe('/course/5?tab=words');

    nav.pop('done');
    await expect(course).resolves.toBe('done');
    expect(history.location).toBe('/splash');

    const pending = nav.push('/course/6');
    nav.go('/login');
    // A page removed by go has no result, so its caller gets undefined instead of waiting on.
    await expect(pending).resolves.toBeUndefined();
    expect(paths()).toEqual(['/login']);
    expect(nav.canPop()).toBe(false);
    // With one entry left, pop does nothing; the stack never becomes empty.
    nav.pop();
    expect(paths()).toEqual(['/login']);
  });

  it('redirects at the start, on navigation and whenever the notifier fires', () => {
    // null stands for a sign-in state not known yet: the redirect then leaves /splash alone until
    // the notifier fires.
    let signedIn: boolean | null = null;
    const listeners = new Set<() => void>();
    const fire = () => listeners.forEach((l) => l());
    const { nav, paths, history } = setup({
      redirect: ({ path }) => {
        if (signedIn === null) return null;
        if (path === '/splash') return signedIn ? '/home' : '/login';
        if (!signedIn && path !== '/login') return '/login';
        return null;
      },
      refresh: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    });
    expect(paths()).toEqual(['/splash']);

    signedIn = true;
    fire();
    expect(paths()).toEqual(['/home']);
    // Made by the redirect on its own, so the view may draw it at low priority; a call is not.
    expect(nav.getSnapshot().change.byRefresh).toBe(true);
    nav.push('/course/5');
    expect(paths()).toEqual(['/home', '/course/5']);
    expect(nav.getSnapshot().change.byRefresh).toBe(false);

    // A sign-out anywhere replaces the whole stack; no page is left to pop back to.
    signedIn = false;
    fire();
    expect(paths()).toEqual(['/login']);
    expect(history.location).toBe('/login');
    // The redirect turns this push into a replacement, so the course page is not put on top of
    // /login.
    nav.push('/course/5');
    expect(paths()).toEqual(['/login']);

    nav.dispose();
    signedIn = true;
    fire();
    expect(paths()).toEqual(['/login']);
  });

  it('stops a redirect that never settles instead of hanging', () => {
    let n = 0;
    // Each answer differs from the location asked about, so only the limit ends the loop: the
    // constructor takes ten answers, n reaches 10 and the stack starts at /course/9.
    const { paths } = setup({ redirect: () => `/course/${n++}` });
    expect(paths()).toHaveLength(1);
    expect(n).toBeGreaterThan(1);
  });

  it('a back press goes to the topmost overlay, the page, its shell, a pop, then the root handler', () => {
    const { nav, history, paths } = setup();
    nav.go('/settings');
    nav.push('/profile');
    const [settings, profile] = nav.getSnapshot().entries;
    const calls: string[] = [];
    // Logs its name before answering, so calls also shows the handlers that were asked and
    // declined.
    const handler = (name: string, takes: () => boolean) => () => {
      calls.push(name);
      return takes();
    };
    let overlayOpen = true;
    let profileTakes = true;
    let shellTakes = true;
    const closeOverlay = nav.addOverlay(handler('overlay', () => overlayOpen));
    nav.addBackHandler(
      settings!.key,
      handler('settings page', () => true),
    );
    nav.addBackHandler(
      profile!.key,
      handler('profile page', () => profileTakes),
    );
    nav.addBackHandler(
      profile!.shellKey!,
      handler('shell', () => shellTakes),
    );
    const root = vi.fn();

    history.pressBack();
    expect(calls).toEqual(['overlay']);
    overlayOpen = false;
    closeOverlay();
    calls.length = 0;
    history.pressBack();
    expect(calls).toEqual(['profile page']);
    profileTakes = false;
    calls.length = 0;
    history.pressBack();
    expect(calls).toEqual(['profile page', 'shell']);
    shellTakes = false;
    calls.length = 0;
    history.pressBack();
    expect(calls).toEqual(['profile page', 'shell']);
    expect(paths()).toEqual(['/settings']);

    // The covered page's handler was not asked while it was covered; now it is on top.
    calls.length = 0;
    history.pressBack();
    expect(calls).toEqual(['settings page']);

    // The page and shell handlers stay registered, but no scope of the new /login entry matches
    // them, so the press falls through to the root handler.
    nav.go('/login');
    nav.setRootBackHandler(root);
    history.pressBack();
    expect(root).toHaveBeenCalledOnce();
    expect(history.exits).toBe(0);
  });

  it('leaves the app on a back press with nothing to pop and no root handler', () => {
    const { history } = setup();
    history.pressBack();
    expect(history.exits).toBe(1);
  });

  it('keeps one shell key for consecutive shell pages, also across go between them', () => {
    const { nav } = setup();
    nav.go('/home');
    const homeShell = nav.current.shellKey;
    nav.push('/profile');
    expect(nav.current.shellKey).toBe(homeShell);
    // go rebuilds the entry at index 0, which gives shell2@0 again.
    nav.go('/settings');
    expect(nav.current.shellKey).toBe(homeShell);
    nav.push('/course/1');
    expect(nav.current.shellKey).toBeNull();
    // The course page broke the run. This shell page sits at index 2, giving shell2@2 where the
    // first run had shell2@0.
    nav.push('/profile');
    expect(nav.current.shellKey).not.toBe(homeShell);
    nav.push('/nowhere');
    expect(nav.current).toMatchObject({ route: null, shell: null, shellKey: null });
  });

  it('reports fade transitions for full-screen pages only', () => {
    const { nav } = setup();
    const change = () => nav.getSnapshot().change;
    nav.go('/home'); // a shell page: never a transition, whatever its route says
    expect(change()).toMatchObject({ entering: null, leaving: null });
    const home = nav.current;
    nav.push('/course/1');
    expect(change()).toMatchObject({ kind: 'push', entering: nav.current.key, leaving: null });
    const course = nav.current;
    nav.pop();
    expect(change()).toMatchObject({ kind: 'pop', leaving: course, leavingMode: 'fade-out' });
    // The fade belongs to the arriving page here, so the old top is held beneath it rather than
    // faded out.
    nav.go('/course/2');
    expect(change()).toMatchObject({ kind: 'replace', leaving: home, leavingMode: 'hold' });
    expect(change().durationMs).toBe(100);
  });
});
