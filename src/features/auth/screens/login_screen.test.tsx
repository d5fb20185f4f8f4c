/*
 * Drives the sign-in screen inside the whole app, over a container whose sign-in notifier records
 * its calls and leaves them pending until a test finishes them. showLogin mounts the app, restores
 * a sign-in state and checks that the router stands on /login. The tests then type and click as a
 * user would and compare the recorded calls, the visible messages and the route. The gap between a
 * click and app.auth.finish is where the busy state can be seen.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LexoraApp } from '../../../app/lexora_app.tsx';
import { appRouterProvider } from '../../../core/router/app_router_provider.ts';
import { testAppContainer, type TestApp } from '../../../core/router/test_app_container.ts';
import { themeModeProvider } from '../../../core/theme/theme_mode_notifier.ts';
import { ProviderScope } from '../../../platform/providers/react.tsx';
import { AuthState } from '../providers/auth_state.ts';
import { signedInState } from './fake_auth_notifier.ts';

const webOrigin = 'https://maker.lexora.test';

// Set before any app is built, because the screen takes its web origin from the build settings
// while it renders.
beforeAll(() => {
  vi.stubEnv('VITE_LEXORA_API_ORIGIN', 'https://api.lexora.test');
  vi.stubEnv('VITE_LEXORA_WEB_ORIGIN', webOrigin);
  vi.stubEnv('VITE_LEXORA_APP_KEY', 'a'.repeat(20));
  vi.stubEnv('VITE_LEXORA_UNSCRAMBLE_KEY', 'k'.repeat(30));
});

/**
 * Kept outside showLogin so that the hook below can reach it; it is null until a test has built an
 * app.
 */
let app: TestApp | null = null;
afterEach(() => app?.container.dispose());

/**
 * cache seeds stored settings such as theme_mode, and restored is the sign-in state the app starts
 * from.
 */
async function showLogin(cache: Record<string, unknown> = {}, restored = AuthState.signedOut) {
  app = await testAppContainer({ cache });
  render(
    <ProviderScope container={app.container}>
      <LexoraApp />
    </ProviderScope>,
  );
  app.auth.restore(restored);
  // The empty act lets pending promises and the renders they cause settle; the path is read after
  // that.
  await act(async () => {});
  const router = app.container.read(appRouterProvider);
  expect(router.current.state.path).toBe('/login');
  return { app, router, user: userEvent.setup() };
}

const identifierField = () => screen.getByLabelText('Email or Username');
const passwordField = () => screen.getByLabelText('Password');
const signIn = () => screen.getByRole('button', { name: 'Sign In' });

describe('LoginScreen', () => {
  // The columns are the typed identifier and password, the messages expected and the call
  // expected, null for none. The screen's rule does not trim: three spaces pass as filled in, and
  // the identifier then goes out as ''. The password keeps its spaces in every row.
  it.each([
    ['both empty', '', '', ['Required', 'Required'], null],
    ['no password', 'demo', '', ['Required'], null],
    ['spaces only', '   ', ' ', [], { identifier: '', password: ' ' }],
    ['padded', '  demo  ', ' pass word ', [], { identifier: 'demo', password: ' pass word ' }],
  ])('validates on submit only: %s', async (_n, identifier, password, messages, sent) => {
    const { app, user } = await showLogin();
    // An empty cell leaves its field untouched.
    if (identifier) await user.type(identifierField(), identifier);
    if (password) await user.type(passwordField(), password);
    // Nothing is checked while typing or leaving a field.
    await user.tab();
    expect(screen.queryByText('Required')).toBeNull();
    await user.click(signIn());
    expect(screen.queryAllByText('Required')).toHaveLength(messages.length);
    expect(app.auth.calls).toEqual(sent ? [{ op: 'login', ...sent }] : []);
  });

  // The last column holds a function and not an element, since nothing is rendered yet when the
  // table is built.
  it.each([
    ['nothing', '', identifierField],
    ['no password', 'demo', passwordField],
  ])('a submit with %s puts the focus on the first field to fill', async (_n, typed, first) => {
    const { user } = await showLogin();
    if (typed) await user.type(identifierField(), typed);
    await user.click(signIn());
    expect(first()).toHaveFocus();
  });

  it('keeps a "Required" until the next submit', async () => {
    const { app, user } = await showLogin();
    await user.click(signIn());
    await user.type(identifierField(), 'demo');
    // Filling one field removes neither message, because only a submit validates again.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    await user.type(passwordField(), 'pw{Enter}');
    expect(screen.queryByText('Required')).toBeNull();
    expect(app.auth.calls).toEqual([{ op: 'login', identifier: 'demo', password: 'pw' }]);
  });

  it('sends one sign-in while busy, with only the sign-in controls disabled', async () => {
    const { app, user } = await showLogin();
    await user.type(identifierField(), 'demo');
    // Enter in the password field submits, and the call stays pending until finish further down.
    await user.type(passwordField(), 'pw{Enter}');
    // The done key again, then the buttons: all refused while the first runs.
    await user.type(passwordField(), '{Enter}');
    await user.click(signIn());
    await user.click(screen.getByRole('button', { name: 'Continue as Guest' }));
    expect(app.auth.calls).toHaveLength(1);

    for (const name of ['Sign In', 'Continue with Google', 'Continue as Guest']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // Leaving the screen and switching the theme do not depend on the attempt, so they stay
    // usable.
    for (const name of ['Forgot Password?', 'Sign Up', 'Toggle Theme']) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    expect(screen.getByRole('link', { name: 'Terms of Service' })).toBeVisible();

    await act(async () => app.auth.finish(AuthState.failure('The password is incorrect.')));
    expect(signIn()).toBeEnabled();
    // Both fields still hold their text after the failure, so one click is enough for a second
    // call.
    await user.click(signIn());
    expect(app.auth.calls).toHaveLength(2);
  });

  it('shows the sign-in state’s sentence, keeping it while the next attempt runs', async () => {
    const { app, router, user } = await showLogin();
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await act(async () => app.auth.finish(AuthState.failure('Google sign-in failed')));
    expect(screen.getByRole('alert')).toHaveTextContent('Google sign-in failed');

    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    // A Google attempt does not mark the old failure as seen, so the sentence stays until the next
    // result replaces it.
    expect(screen.getByRole('alert')).toHaveTextContent('Google sign-in failed');
    await act(async () =>
      app.auth.finish(AuthState.failure('Network error or Google services not available')),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Network error');

    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await act(async () => app.auth.finish(signedInState()));
    // No click leads here: the new sign-in state alone moves the route.
    expect(router.current.state.path).toBe('/home');
    // The home tab may show a failure of its own here; the sign-in's sentence is gone.
    expect(screen.queryByText(/Network error or Google/)).toBeNull();
    expect(app.auth.calls.map((c) => c.op)).toEqual([
      'loginWithGoogle',
      'loginWithGoogle',
      'loginWithGoogle',
    ]);
  });

  it('clears an earlier failure on a new submit, and shows the next one, even the same', async () => {
    const { app, user } = await showLogin();
    const wrong = 'The user name, e-mail or password is incorrect.';
    await user.type(identifierField(), 'demo');
    await user.type(passwordField(), 'pw{Enter}');
    await act(async () => app.auth.finish(AuthState.failure(wrong)));
    expect(screen.getByRole('alert')).toHaveTextContent(wrong);

    // An empty password stops the submit before anything is sent, yet the old failure must still
    // go.
    await user.clear(passwordField());
    await user.click(signIn());
    expect(screen.getByText('Required')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();

    await user.type(passwordField(), 'pw2{Enter}');
    expect(screen.queryByRole('alert')).toBeNull();
    // The wording is the same but the state is a new one, and the screen compares states, not
    // sentences.
    await act(async () => app.auth.finish(AuthState.failure(wrong)));
    expect(screen.getByRole('alert')).toHaveTextContent(wrong);
  });

  // No submit has happened yet, so the restored failure cannot count as already seen and is shown.
  it('shows a sentence another screen left, and signs in as a guest', async () => {
    const { app, router, user } = await showLogin({}, AuthState.failure('The code is incorrect.'));
    expect(screen.getByRole('alert')).toHaveTextContent('The code is incorrect.');
    await user.click(screen.getByRole('button', { name: 'Continue as Guest' }));
    expect(app.auth.calls).toEqual([{ op: 'loginAsGuest' }]);
    await act(async () => app.auth.finish(signedInState()));
    expect(router.current.state.path).toBe('/home');
  });

  // The stored numbers 0, 1 and 2 give system, light and dark. A toggle from system leads to dark,
  // as it does from light.
  it.each([
    ['system', 0, 'light', 'dark'],
    ['dark', 2, 'dark', 'light'],
    ['light', 1, 'light', 'dark'],
  ])('theme toggle from %s', async (_mode, stored, _brightness, next) => {
    const { app, user } = await showLogin({ theme_mode: stored });
    await user.click(screen.getByRole('button', { name: 'Toggle Theme' }));
    expect(app.container.read(themeModeProvider)).toBe(next);
    expect(app.haptics.impacts).toEqual(['medium']);
  });

  it('opens the legal pages in a new tab and the other screens in place', async () => {
    const { app, router, user } = await showLogin();
    // The search stays inside the footer paragraph, found through its own text.
    const footer = screen.getByText(/Privacy Policy/).closest('p')!;
    await user.click(within(footer).getByRole('link', { name: 'Privacy Policy' }));
    await user.click(within(footer).getByRole('link', { name: 'Terms of Service' }));
    // The launcher records the addresses, so the test can compare them in the order they were
    // clicked.
    expect(app.launcher.opened).toEqual([`${webOrigin}/privacy`, `${webOrigin}/terms`]);

    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(router.current.state.location).toBe('/forgot-password');
    // The reset screen is opened without an account to pre-fill.
    expect(router.current.state.extra).toBeUndefined();
    act(() => router.go('/login'));
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(router.current.state.path).toBe('/signup');
    // Sign Up replaces the location and does not stack on it, so nothing is left to go back to.
    expect(router.canPop()).toBe(false);
  });
});
