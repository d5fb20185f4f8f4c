/*
 * Runs dialogs and bottom sheets through a mounted OverlayHost and a real page stack over an
 * in-memory history. A test mounts the app, opens an overlay, then closes it by button, back,
 * Escape or barrier, and checks the promise, the focus and the current page. The host must be
 * mounted before an overlay opens, since mounting is what ties the store to the pages.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/navigation/memory_history.ts';
import { Navigator } from '../../platform/navigation/navigator_view.tsx';
import { PageStack } from '../../platform/navigation/page_stack.ts';
import { showBottomSheet } from './bottom_sheet.tsx';
import { showDialog } from './dialog.tsx';
import { OverlayHost } from './overlay_host.tsx';
import type { OverlayOptions } from './overlay_store.ts';

let nav: PageStack | null = null;
afterEach(() => nav?.dispose());

/**
 * StrictMode runs the host's effects, their cleanups and the effects again on mount in
 * development, so binding to the navigation has to survive a repeat.
 */
function renderApp() {
  const history = new MemoryHistory();
  nav = new PageStack({
    routes: [
      { pattern: '/home', build: () => <p>Home page</p> },
      { pattern: '/course', build: () => <p>Course page</p> },
      { pattern: '/login', build: () => <p>Login page</p> },
    ],
    history,
    initialLocation: '/home',
  });
  const navigation = nav;
  render(
    <StrictMode>
      <Navigator navigation={navigation}>
        <OverlayHost />
      </Navigator>
    </StrictMode>,
  );
  return { nav: navigation, history };
}

const kinds = [
  ['dialog', showDialog],
  ['bottom sheet', showBottomSheet],
] as const;

/**
 * Opens inside act, so the overlay is drawn by the time this returns. The promise stays pending
 * until the overlay closes: awaiting it straight away would hang. Options are spread last and can
 * replace the builder.
 */
function open(
  show: (typeof kinds)[number][1],
  options: Partial<OverlayOptions<string>> = {},
): Promise<string | undefined> {
  let result!: Promise<string | undefined>;
  act(() => {
    result = show<string>({
      builder: ({ close, titleId }) => (
        <>
          <h2 id={titleId}>Pick one</h2>
          <button onClick={() => close('first')}>First</button>
          <button onClick={() => close('second')}>Second</button>
        </>
      ),
      ...options,
    });
  });
  return result;
}

/**
 * Found by its heading through titleId. A hidden overlay is outside the accessibility tree, so
 * null means closed or waiting under another page.
 */
const overlay = () => screen.queryByRole('dialog', { name: 'Pick one' });

describe.each(kinds)('a %s', (_kind, show) => {
  it('resolves with the value it is closed with', async () => {
    const user = userEvent.setup();
    renderApp();
    const result = open(show);
    expect(overlay()).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Second' }));
    await expect(result).resolves.toBe('second');
    expect(overlay()).toBeNull();
  });

  it('closes on back before the page pops, and on Escape or a tap outside', async () => {
    const user = userEvent.setup();
    const { nav, history } = renderApp();
    // Gives back a page to pop: if the press got past the overlay, the path would be /home.
    act(() => void nav.push('/course'));
    const first = open(show);
    act(() => history.pressBack());
    await expect(first).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
    expect(screen.getByText('Course page')).toBeInTheDocument();
    expect(nav.current.state.path).toBe('/course');

    open(show);
    await user.keyboard('{Escape}');
    expect(overlay()).toBeNull();
    open(show);
    await user.click(screen.getByTestId('overlay-barrier'));
    expect(overlay()).toBeNull();

    // With no overlay left, the same press now pops the page.
    act(() => history.pressBack());
    expect(nav.current.state.path).toBe('/home');
  });

  // The two options are separate: barrierDismissible governs the tap, dismissible governs back and
  // Escape. Both must be false for all three to fail.
  it.each([
    [{ barrierDismissible: false }, { back: true, escape: true, tap: false }],
    [
      { dismissible: false, barrierDismissible: false },
      { back: false, escape: false, tap: false },
    ],
  ])('with %o closes by %o', async (options, closes) => {
    const user = userEvent.setup();
    const { nav, history } = renderApp();
    act(() => void nav.push('/course'));
    const attempts: [keyof typeof closes, () => Promise<void>][] = [
      ['tap', () => user.click(screen.getByTestId('overlay-barrier'))],
      ['escape', () => user.keyboard('{Escape}')],
      ['back', async () => act(() => history.pressBack())],
    ];
    // In the first row the tap leaves the overlay open, Escape closes it, and a new one is opened
    // for back. In the second row one overlay lasts through all three.
    for (const [how, attempt] of attempts) {
      if (!overlay()) open(show, options);
      await attempt();
      expect(overlay() === null).toBe(closes[how]);
    }
    // Back never reached the page while the overlay was open.
    expect(nav.current.state.path).toBe('/course');
  });

  it('starts on its first control, keeps keyboard focus inside and gives it back to the opener on close', async () => {
    const user = userEvent.setup();
    renderApp();
    // Rendered apart from the app, as the only control to tab to, so it holds focus when Enter
    // opens the overlay and is recorded as the opener.
    render(<button onClick={() => void open(show)}>Open</button>);
    await user.tab();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    // Two tabs go from First to Second and wrap round to First; Shift+Tab then wraps backwards to
    // Second.
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Second' })).toHaveFocus();
    await user.keyboard(' ');
    expect(overlay()).toBeNull();
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });

  it('gives focus back to the opener when a field of its own took focus as it opened', async () => {
    const user = userEvent.setup();
    renderApp();
    const openWithField = () =>
      void show({
        label: 'Edit',
        // autoFocus moves focus while the overlay mounts. The opener is recorded before that, in
        // the store's open; read any later, it would be this field, which goes away with the
        // overlay.
        builder: () => <input aria-label="Name" autoFocus />,
      });
    render(<button onClick={openWithField}>Open</button>);
    await user.tab();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Edit' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });
});

describe('overlays and pages', () => {
  // The overlay belongs to the home page's key. While the course page is on top it is hidden and
  // takes no back presses, so the press pops the page and shows it again.
  it('an overlay waits hidden under a page pushed above its own, and closes when its page leaves', async () => {
    const { nav, history } = renderApp();
    const result = open(showDialog);
    act(() => void nav.push('/course'));
    expect(overlay()).toBeNull();
    act(() => history.pressBack());
    expect(overlay()).toBeInTheDocument();

    // This drops the home page from the stack, so its overlay closes with no value.
    act(() => nav.go('/login'));
    await expect(result).resolves.toBeUndefined();
    expect(overlay()).toBeNull();
  });

  // The label becomes aria-label, so the builder needs no element carrying titleId.
  it('names an overlay by its label when it has one', () => {
    renderApp();
    act(() => void showDialog({ label: 'Language Detected', builder: () => <p>Keep it?</p> }));
    expect(screen.getByRole('dialog', { name: 'Language Detected' })).toHaveTextContent('Keep it?');
  });
});
