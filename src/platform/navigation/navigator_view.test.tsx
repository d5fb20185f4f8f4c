/*
 * Renders the navigator over a real page stack with an in-memory history, and checks what the user
 * would see: which pages stay mounted, which are hidden, where focus lands and how fades run.
 * Small probe pages carry local counters, so a count that survives shows that a component was kept
 * and a zero shows a new one. Tests drive the stack directly or through clicks and simulated back
 * presses, wrapped in act so that React has rendered before the assertions. The stack made by the
 * render helper is disposed after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from './memory_history.ts';
import {
  useBackHandler,
  useIsCurrent,
  useIsMounted,
  useNavigation,
  useRoute,
} from './navigation_hooks.ts';
import { Navigator } from './navigator_view.tsx';
import { PageStack } from './page_stack.ts';
import type { NavigationOptions } from './page_stack.ts';
import type { RouteTable } from './types.ts';

/**
 * Prints its name, course parameter, count and position in one line, so a single text match such
 * as "course 7 count 0 current" checks all of them.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const nav = useNavigation();
  const { params } = useRoute();
  const current = useIsCurrent();
  return (
    <section aria-label={name}>
      <p>
        {name} {params.courseId ?? ''} count {count} {current ? 'current' : 'covered'}
      </p>
      <button onClick={() => setCount((c) => c + 1)}>Add on {name}</button>
      <button onClick={() => void nav.push('/course/7')}>Open course from {name}</button>
    </section>
  );
}

/**
 * Keeps its own tap count apart from the page inside it, which shows whether the shell was
 * remounted when that page changed.
 */
function Shell({ child }: { child: ReactElement }) {
  const [taps, setTaps] = useState(0);
  const { path } = useRoute();
  return (
    <div>
      <nav aria-label="tabs">
        shell at {path}, taps {taps}
        <button onClick={() => setTaps((t) => t + 1)}>Tap shell</button>
      </nav>
      {child}
    </div>
  );
}

const routes: RouteTable = [
  { pattern: '/splash', build: () => <p>Splash</p> },
  { pattern: '/login', build: () => <p>Login</p> },
  {
    // One shell entry covers both routes, so moving between them can keep the same shell.
    shell: (child) => <Shell child={child} />,
    routes: [
      { pattern: '/home', build: () => <Counter name="home" /> },
      { pattern: '/settings', build: () => <Counter name="settings" /> },
    ],
  },
  {
    pattern: '/course/:courseId',
    // The 100 ms fade is the time the fake-timer tests advance by; change both together.
    build: () => <Counter name="course" />,
    transition: { kind: 'fade', durationMs: 100 },
  },
];

let nav: PageStack | null = null;
afterEach(() => {
  // Disposed here rather than in each test, so a failed assertion does not leave a stack behind
  // for the next one.
  nav?.dispose();
  vi.useRealTimers();
});

function renderApp(initialLocation = '/home', options: Partial<NavigationOptions> = {}) {
  const history = new MemoryHistory();
  // Options are spread last, so a test can replace the default route table as well as add a
  // redirect.
  nav = new PageStack({ routes, history, initialLocation, ...options });
  const navigation = nav;
  // Strict mode sets effects up, tears them down and sets them up again in development, so the
  // tests also cover subscriptions that must survive this.
  render(
    <StrictMode>
      <Navigator navigation={navigation} />
    </StrictMode>,
  );
  return { nav: navigation, history };
}

/**
 * Finds the wrapper the navigator puts around a page, since hiding, covering and fade classes are
 * set there and not on the page's own elements.
 */
const layerOf = (text: RegExp) => screen.getByText(text).closest('[data-nav-key]')!;

describe('Navigator', () => {
  it('keeps the page below mounted, hidden and inert, so its state survives push and pop', async () => {
    const user = userEvent.setup();
    const { history } = renderApp();
    await user.click(screen.getByRole('button', { name: 'Add on home' }));
    await user.click(screen.getByRole('button', { name: 'Add on home' }));
    await user.click(screen.getByRole('button', { name: 'Open course from home' }));

    expect(screen.getByText(/course 7 count 0 current/)).toBeInTheDocument();
    expect(screen.getByText(/home count 2 covered/)).toBeInTheDocument();
    // Role queries skip hidden elements while text queries do not, so the button is missing here
    // although the page's text was just found.
    expect(screen.queryByRole('button', { name: 'Add on home' })).toBeNull();
    expect(layerOf(/home count/)).toHaveAttribute('aria-hidden', 'true');
    expect(history.location).toBe('/course/7');

    act(() => history.pressBack());
    expect(screen.getByText(/home count 2 current/)).toBeInTheDocument();
    expect(layerOf(/home count/)).not.toHaveAttribute('aria-hidden');
  });

  it.each([
    ['a button of the page below had it', true, 'course'],
    ['nothing had it', false, 'none'],
  ])('moves focus onto a new page when %s', async (_case, focusFirst, expected) => {
    const { nav } = renderApp();
    if (focusFirst) screen.getByRole('button', { name: 'Add on home' }).focus();
    // The void drops what push returns; otherwise act could be handed a promise and would need
    // awaiting.
    act(() => void nav.push('/course/7'));
    const active = document.activeElement;
    // Focus anywhere else gives false, which matches neither expected value and fails the test.
    const on = active === layerOf(/course 7 count/) ? 'course' : active === document.body && 'none';
    expect(on).toBe(expected);
  });

  describe('focus on the page below, once it is on top again', () => {
    /** A page whose opener button may go as it opens the page above; its title is its start. */
    function Opener({ dropOpener }: { dropOpener: boolean }) {
      const nav = useNavigation();
      const [kept, setKept] = useState(true);
      return (
        <section>
          <h1 tabIndex={-1} data-page-focus="">
            Opener title
          </h1>
          {kept ? (
            <button
              onClick={() => {
                void nav.push('/course/7');
                // With dropOpener set, the button disappears during the same click that opens the
                // next page, so it is no longer there to take focus back.
                setKept(!dropOpener);
              }}
            >
              Open it
            </button>
          ) : null}
        </section>
      );
    }
    // The shared routes stay in the table because the opener pushes a course page.
    const openerRoutes = (dropOpener: boolean) => [
      ...routes,
      { pattern: '/opener', build: () => <Opener dropOpener={dropOpener} /> },
    ];
    // The hidden option lets the query find the button while its page is covered and out of the
    // accessibility tree.
    const opener = () => screen.getByRole('button', { name: 'Open it', hidden: true });

    it.each([
      ['the control that opened the covering page', false, 'button', 'Open it'],
      ["the page's marked start when that control has gone", true, 'heading', 'Opener title'],
    ] as const)('goes to %s', async (_case, dropOpener, role, name) => {
      const user = userEvent.setup();
      const { nav } = renderApp('/opener', { routes: openerRoutes(dropOpener) });
      await user.click(opener());
      expect(document.activeElement).toBe(layerOf(/course 7 count/));
      act(() => nav.pop());
      // This query leaves hidden elements out, so it also shows that the page is exposed again.
      expect(screen.getByRole(role, { name })).toHaveFocus();
    });

    it('waits for an overlay above the stack to close, then lands there', async () => {
      const user = userEvent.setup();
      const { nav } = renderApp('/opener', { routes: openerRoutes(false) });
      await user.click(opener());
      let closeOverlay!: () => void;
      act(() => {
        // The returned function removes the overlay; it is kept so the test can close it after the
        // pop.
        closeOverlay = nav.addOverlay(() => true);
      });
      // Its control is focused as it closes: it goes with the page it was shown on.
      act(() => nav.pop());
      expect(opener()).not.toHaveFocus();
      // The async form of act also flushes promise callbacks, so a focus move that is put off
      // slightly has happened before the check.
      await act(async () => closeOverlay());
      expect(opener()).toHaveFocus();
    });
  });

  it('go replaces the stack: the page below unmounts and nothing can be popped', async () => {
    const user = userEvent.setup();
    const { nav } = renderApp('/login');
    act(() => void nav.push('/course/1'));
    // The stack held login and course 1; afterwards only course 2 is left, so Login is gone from
    // the document and there is nothing to pop.
    act(() => nav.go('/course/2'));
    await user.click(screen.getByRole('button', { name: 'Add on course' }));
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByText(/course 2 count 1/)).toBeInTheDocument();
    expect(nav.canPop()).toBe(false);
  });

  it('a screen that registers a back handler takes the press while it is on top', async () => {
    function Guarded() {
      const [presses, setPresses] = useState(0);
      // The first press sees presses at 0, returns true and is taken; the second sees 1 and
      // returns false, so the page pops. This works because the hook calls the handler of the
      // latest render.
      useBackHandler(() => {
        setPresses((p) => p + 1);
        return presses < 1;
      });
      return <p>guarded {presses}</p>;
    }
    const { nav, history } = renderApp('/login', {
      routes: [...routes, { pattern: '/lesson', build: () => <Guarded /> }],
    });
    act(() => void nav.push('/lesson'));
    act(() => history.pressBack());
    expect(screen.getByText('guarded 1')).toBeInTheDocument();
    act(() => history.pressBack());
    expect(screen.getByText('Login')).toBeInTheDocument();
    expect(screen.queryByText(/guarded/)).toBeNull();
  });

  it('runs the redirect again when its notifier fires and shows where it leads', () => {
    let signedIn: boolean | null = null;
    const listeners = new Set<() => void>();
    renderApp('/splash', {
      // Null means stay. While signedIn is null the splash page stays; once it is false, /splash
      // leads to /login, and for /login the answer is null again, so the redirect settles.
      redirect: ({ path }) =>
        signedIn === null || path !== '/splash' ? null : signedIn ? '/home' : '/login',
      refresh: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    });
    expect(screen.getByText('Splash')).toBeInTheDocument();
    signedIn = false;
    // Changing the variable alone tells the stack nothing; calling the registered listeners is
    // what makes it ask again.
    act(() => listeners.forEach((l) => l()));
    expect(screen.getByText('Login')).toBeInTheDocument();
    expect(screen.queryByText('Splash')).toBeNull();
  });

  it('fades a full-screen page in over the page below and out again on pop', () => {
    // Switched on before rendering, so that timers started by the fade are already under the
    // test's control.
    vi.useFakeTimers();
    const { nav } = renderApp('/login');
    act(() => void nav.push('/course/3'));
    expect(layerOf(/course 3/)).toHaveClass('lx-nav-fade-in');
    // The page below must stay visible while the new one is still partly transparent, so it counts
    // as covered only after the full 100 ms.
    expect(layerOf(/Login/)).not.toHaveAttribute('data-covered');
    act(() => vi.advanceTimersByTime(100));
    expect(layerOf(/Login/)).toHaveAttribute('data-covered');

    act(() => nav.pop());
    expect(layerOf(/course 3/)).toHaveClass('lx-nav-fade-out');
    // The page below is uncovered as soon as the pop starts, since it shows through the page that
    // is fading out.
    expect(layerOf(/Login/)).not.toHaveAttribute('data-covered');
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText(/course 3/)).toBeNull();
  });

  it('keeps the shell mounted while go moves between its pages', async () => {
    const user = userEvent.setup();
    const { nav } = renderApp('/home');
    await user.click(screen.getByRole('button', { name: 'Tap shell' }));
    act(() => nav.go('/settings'));
    // The path has changed but the tap count is still 1, so this is the same shell instance with a
    // new page inside.
    expect(screen.getByRole('navigation', { name: 'tabs' })).toHaveTextContent(
      'shell at /settings, taps 1',
    );
    expect(screen.getByText(/settings count 0 current/)).toBeInTheDocument();
    // Go replaces the page instead of covering it, so home is not kept mounted as it would be
    // after a push.
    expect(screen.queryByText(/home count/)).toBeNull();
  });

  it('shows a plain page for a location that matches nothing', () => {
    renderApp('/nowhere?x=1');
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    expect(screen.getByText('/nowhere?x=1')).toBeInTheDocument();
  });

  it('tells a delayed step that its page has left, even while the page still fades out', () => {
    vi.useFakeTimers();
    // Collects each check function the hook hands out; the last one is used, because an effect may
    // run more than once.
    const checks: (() => boolean)[] = [];
    function Probe() {
      const check = useIsMounted();
      useEffect(() => void checks.push(check), [check]);
      return <p>probe</p>;
    }
    const isMounted = () => checks.at(-1)!();
    const { nav } = renderApp('/login', {
      routes: [
        ...routes,
        {
          pattern: '/probe',
          // The fade keeps the probe in the document for a while after its pop, which is the state
          // this test needs.
          build: () => <Probe />,
          transition: { kind: 'fade', durationMs: 100 },
        },
      ],
    });
    act(() => void nav.push('/probe'));
    act(() => void nav.push('/course/1'));
    // The probe is covered by the course page but still has its entry in the stack, so a delayed
    // step may go on.
    expect(isMounted()).toBe(true);
    act(() => nav.pop());
    // The first pop removes the course page and this one the probe. No time is advanced, so the
    // fade has not ended.
    act(() => nav.pop());
    expect(screen.getByText('probe')).toBeInTheDocument();
    // The component has not unmounted, so the false comes from its entry being gone from the
    // stack's snapshot.
    expect(isMounted()).toBe(false);
  });
});
