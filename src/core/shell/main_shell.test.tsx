/*
 * Mounts MainShell on a page stack with a memory history, fake haptics and a recording update
 * notifier, and checks it through the roles and names a user meets. renderShell builds a fresh set
 * for a test and returns the fakes with helpers that press back, move the clock or set the update
 * state. What a press does is then read from the recorded calls, the fake history or the stack's
 * entries. The page stack and the fake timers are cleared away after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderStack } from '../router/test_page_stack.tsx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '../../platform/haptics/fake_haptics.ts';
import { hapticsProvider } from '../../platform/haptics/haptics_provider.ts';
import { MemoryHistory } from '../../platform/navigation/memory_history.ts';
import { PageStack } from '../../platform/navigation/page_stack.ts';
import type { RouteTable } from '../../platform/navigation/types.ts';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { UpdateInfo, type UpdateInfoFields } from '../services/update/update_info.ts';
import { UpdateNotifier, updateProvider } from '../services/update/update_notifier.ts';
import { MainShell } from './main_shell.tsx';

/** Records which operation the shell called; the state is set by the test. */
class RecordingUpdateNotifier extends UpdateNotifier {
  /**
   * Operations in call order. They are only recorded and leave the state alone, so the banner
   * changes when a test sets the state, not when a button is pressed.
   */
  readonly calls: string[] = [];
  override build(): UpdateInfo {
    return UpdateInfo.initial;
  }
  override async checkForUpdate() {
    this.calls.push('check');
  }
  override async startDownload() {
    this.calls.push('start');
  }
  override pauseDownload() {
    this.calls.push('pause');
  }
  override async resumeDownload() {
    this.calls.push('resume');
  }
  override async cancelDownload() {
    this.calls.push('cancel');
  }
  /**
   * A call without a path is recorded as "install (none)", which shows that the banner passes
   * none.
   */
  override async installUpdate(path?: string) {
    this.calls.push(`install ${path ?? '(none)'}`);
  }
  override dismissUpdate() {
    this.calls.push('dismiss');
  }
}

const tabPaths = ['/home', '/dictionary', '/leaderboard', '/progress', '/settings', '/profile'];
/**
 * "/course/:id" lies outside the shell route, so going there takes the shell down and coming back
 * mounts a new one.
 */
const routes: RouteTable = [
  {
    shell: (child) => <MainShell child={child} />,
    routes: tabPaths.map((p) => ({ pattern: p, build: () => <h1>Page {p}</h1> })),
  },
  { pattern: '/course/:id', build: () => <h1>Course</h1> },
];

let nav: PageStack | null = null;
afterEach(() => {
  nav?.dispose();
  vi.useRealTimers();
});

async function renderShell(initialLocation = '/home') {
  // Before the mount, so that Date.now() in the back handler and the snack bar's timer follow the
  // same fake clock.
  vi.useFakeTimers();
  const history = new MemoryHistory();
  const haptics = new FakeHaptics();
  const notifier = new RecordingUpdateNotifier();
  const container = new ProviderContainer({
    overrides: [
      hapticsProvider.overrideWithValue(haptics),
      updateProvider.overrideWith(() => notifier),
    ],
  });
  nav = new PageStack({ routes, history, initialLocation });
  const navigation = nav;
  renderStack(container, navigation);
  // The update check and banner load after the first frame.
  await act(() => vi.dynamicImportSettled());
  // Starts from the initial state each time, not from the last one: after { isDownloading: true },
  // a call with { isPaused: true } gives a download that is paused and no longer downloading.
  const setUpdate = (fields: Partial<UpdateInfoFields>) =>
    act(() => {
      notifier.state = UpdateInfo.initial.copyWith(fields);
    });
  const back = () => act(() => history.pressBack());
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { nav: navigation, history, haptics, notifier, setUpdate, back, advance };
}

/**
 * Returns a list, not one label, so a second lit tab would fail the comparison.
 */
const litTabs = () =>
  within(screen.getByRole('navigation', { name: 'Tabs' }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent);

/**
 * getByRole throws when the element is absent, so it must be on the page even without a hint; an
 * empty one means no hint.
 */
const hint = () => screen.getByRole('status');

describe('MainShell tabs', () => {
  it.each([
    ['/home', 'Learn'],
    ['/dictionary', 'Dictionary'],
    ['/leaderboard', 'Ranks'],
    ['/progress', 'Progress'],
    ['/settings', 'Settings'],
    ['/profile', 'Learn'],
  ])('on %s lights "%s"', async (path, label) => {
    await renderShell(path);
    expect(screen.getByRole('heading')).toHaveTextContent(`Page ${path}`);
    expect(litTabs()).toEqual([label]);
  });

  it('goes to a tapped tab in place of the page, with a medium haptic', async () => {
    const t = await renderShell('/home');
    fireEvent.click(screen.getByRole('button', { name: 'Ranks' }));
    expect(t.nav.getSnapshot().entries.map((e) => e.state.path)).toEqual(['/leaderboard']);
    expect(t.haptics.impacts).toEqual(['medium']);
    expect(litTabs()).toEqual(['Ranks']);
  });

  it('keeps the page of the lit tab when it is tapped again, but goes home from "/profile"', async () => {
    const t = await renderShell('/leaderboard');
    const page = screen.getByRole('heading');
    const entry = t.nav.getSnapshot().entries[0];
    fireEvent.click(screen.getByRole('button', { name: 'Ranks' }));
    expect(t.nav.getSnapshot().entries).toEqual([entry]);
    // The same DOM node, so the page was not mounted anew and keeps its state.
    expect(screen.getByRole('heading')).toBe(page);
    expect(t.haptics.impacts).toEqual(['medium']);

    // "/profile" lights "Learn" without being its route, so here the tap does navigate.
    act(() => t.nav.go('/profile'));
    fireEvent.click(screen.getByRole('button', { name: 'Learn' }));
    expect(t.nav.getSnapshot().entries.map((e) => e.state.path)).toEqual(['/home']);
  });

  it('checks for an update once per shell view, not per tab', async () => {
    const t = await renderShell('/home');
    expect(t.notifier.calls).toEqual(['check']);
    // Tabs share one mounted shell, whose ref remembers that the check has run.
    act(() => t.nav.go('/settings'));
    act(() => void t.nav.push('/profile'));
    expect(t.notifier.calls).toEqual(['check']);
    // This unmounts the shell; the next one starts with a fresh ref and so checks again.
    act(() => t.nav.go('/course/1'));
    act(() => t.nav.go('/home'));
    // The check follows two dynamic imports, so the second round has to be waited for as well.
    await act(() => vi.dynamicImportSettled());
    expect(t.notifier.calls).toEqual(['check', 'check']);
  });
});

describe('MainShell back button', () => {
  it('goes from another tab to "/home" without a hint', async () => {
    const t = await renderShell('/leaderboard');
    t.back();
    expect(t.nav.current.state.path).toBe('/home');
    expect(hint()).toBeEmptyDOMElement();
    expect(t.history.exits).toBe(0);
  });

  // Both paths light the first tab, so "/profile" counts as a root here and is left without going
  // to "/home" first.
  it.each(['/home', '/profile'])('on %s leaves at a second press within 2 s', async (path) => {
    const t = await renderShell(path);
    t.back();
    expect(hint()).toHaveTextContent('Press back again to exit');
    // The window is strict: 1999 ms is below 2000 and exits, 2000 would not.
    t.advance(1999);
    t.back();
    expect(t.history.exits).toBe(1);
    expect(t.nav.current.state.path).toBe(path);
  });

  it('shows the hint again for presses 2.5 s apart and stays', async () => {
    const t = await renderShell('/home');
    t.back();
    expect(hint()).toHaveTextContent('Press back again to exit');
    // The hint lasts 2000 ms, so it is gone at 2500, and the next press is again a first one.
    t.advance(2500);
    expect(hint()).toBeEmptyDOMElement();
    t.back();
    expect(hint()).toHaveTextContent('Press back again to exit');
    expect(t.history.exits).toBe(0);
  });
});

describe('MainShell update banner', () => {
  const banner = () => screen.queryByRole('region', { name: 'Update' });
  const buttons = () =>
    within(banner()!)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);

  // Each row gives the flags, the expected title (null for no banner) and the buttons in order.
  // The running row also sets isDownloadCompleted, to show that downloading wins; the paused row
  // leaves isAvailable out, as isPaused alone calls for a banner.
  it.each<[string, Partial<UpdateInfoFields>, string | null, string[]]>([
    ['nothing to show', {}, null, []],
    ['a dismissed update', { isAvailable: true, isDismissed: true }, null, []],
    [
      'an available update',
      { isAvailable: true },
      'A new version of Lexora is available!',
      ['DOWNLOAD', 'Close'],
    ],
    [
      'a completed download',
      { isAvailable: true, isDownloadCompleted: true },
      'Download Completed!',
      ['INSTALL', 'Close'],
    ],
    [
      'a running download',
      { isAvailable: true, isDownloadCompleted: true, isDownloading: true },
      'Downloading Update...',
      ['Pause'],
    ],
    ['a paused download', { isPaused: true }, 'Download Paused', ['Resume', 'Cancel']],
  ])('for %s shows %j', async (_name, fields, title, controls) => {
    const t = await renderShell('/home');
    t.setUpdate(fields);
    if (title === null) {
      expect(banner()).toBeNull();
      return;
    }
    expect(within(banner()!).getByText(title)).toBeInTheDocument();
    expect(buttons()).toEqual(controls);
  });

  it('runs the control of the state it shows', async () => {
    const t = await renderShell('/home');
    t.setUpdate({ isAvailable: true });
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD' }));
    // 0.425 * 100 is 42.5, which rounds up to 43 for aria-valuenow, while the status text is shown
    // as given.
    t.setUpdate({ isDownloading: true, downloadProgress: 0.425, status: 'Downloading: 42.5%' });
    expect(within(banner()!).getByText('Downloading: 42.5%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Download progress' })).toHaveAttribute(
      'aria-valuenow',
      '43',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    t.setUpdate({ isPaused: true, status: 'Download paused' });
    // The recorder keeps the paused state, so Cancel is still there after Resume was pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    t.setUpdate({ isDownloadCompleted: true });
    fireEvent.click(screen.getByRole('button', { name: 'INSTALL' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(t.notifier.calls).toEqual([
      'check',
      'start',
      'pause',
      'resume',
      'cancel',
      'install (none)',
      'dismiss',
    ]);
  });
});
