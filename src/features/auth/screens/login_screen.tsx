/*
 * Draws the sign-in screen and starts one of three operations on the sign-in notifier: with a
 * password, with Google or as a guest. All three go through run, which blocks a second start with
 * a ref, disables the buttons with a state flag and releases both when the operation settles. No
 * result is returned to the screen: it reads a failure from authStateProvider and shows it unless
 * the last password submit began from that same state. A success is not handled here, since the
 * route follows the sign-in state. The theme button and the links work while an operation runs.
 */
import {
  mdiAccountOutline,
  mdiBookOpenVariant,
  mdiEyeOffOutline,
  mdiEyeOutline,
  mdiGoogle,
  mdiLockOutline,
  mdiWeatherNight,
  mdiWeatherSunny,
} from '@mdi/js';
import { useRef, useState, type MouseEvent } from 'react';
import { themeModeProvider } from '../../../core/theme/theme_mode_notifier.ts';
import { useAppTheme } from '../../../core/theme/use_app_theme.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { hapticsProvider } from '../../../platform/haptics/haptics_provider.ts';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { buildSettings } from '../../../platform/settings/build_settings.ts';
import { urlLauncherProvider } from '../../../platform/url_launcher/url_launcher_provider.ts';
import { Form, useFormValidation } from '../../../shared/widgets/form.tsx';
import { GradientButton } from '../../../shared/widgets/gradient_button.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { LXTextField } from '../../../shared/widgets/lx_text_field.tsx';
import { useTextController } from '../../../shared/widgets/lx_text_field_controller.ts';
import { requiredValidator } from '../models/account_form_rules.ts';
import { authStateProvider, type AuthNotifier } from '../providers/auth_notifier.ts';
import type { AuthState } from '../providers/auth_state.ts';
import { enter } from '../widgets/entrance.ts';
import { ErrorBanner } from '../widgets/error_banner.tsx';
import { OrDivider } from '../widgets/or_divider.tsx';
import '../widgets/code_steps.css';
import './login_screen.css';

/** Sign-in with a password, with Google or as a guest; the redirect moves on after it. */
export function LoginScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const auth = useProvider(authStateProvider);
  const themeMode = useProvider(themeModeProvider);
  const display = useAppTheme().textTheme.displaySmall;
  const identifierController = useTextController();
  const passwordController = useTextController();
  const form = useFormValidation();
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  // The done key may call in again before the disabled look renders; this flag is exact.
  const busy = useRef(false);

  // The sign-in state a submit began from: its failure is old news once the user tries again.
  const [submittedFrom, setSubmittedFrom] = useState<AuthState | undefined>(undefined);
  // The previous value stays while an operation runs, so an earlier sentence stays with it,
  // except after a new submit: its own field errors or its own result speak then.
  const current = auth.hasValue ? auth.value : undefined;
  // Compared by identity: a submit made while failure A shows stores A and so hides it, and a
  // later failure B appears even when its words are the same. Before the first submit
  // submittedFrom is undefined, so a failure left by another screen is shown.
  const error = current !== undefined && current !== submittedFrom ? current.error : undefined;

  // Does not look at busy itself; each caller must do that first, or two operations could overlap.
  async function run(operation: (notifier: AuthNotifier) => Promise<void>): Promise<void> {
    // The ref changes at once, while the state below takes effect with the next render. Both are
    // set before the operation starts.
    busy.current = true;
    setIsLoading(true);
    try {
      await operation(container.read(authStateProvider.notifier));
    } finally {
      // In finally, so that an operation that throws also unlocks the screen.
      busy.current = false;
      // A successful sign-in may already have replaced this screen, and then there is no state
      // left to set.
      if (isMounted()) setIsLoading(false);
    }
  }

  function doLogin(): void {
    if (busy.current) return;
    // Set before the validation, so that a submit stopped by an empty field hides the old failure
    // too and leaves just the field messages.
    setSubmittedFrom(current);
    // Nothing is sent with an empty field; the first one gets the focus and busy stays false.
    if (!form.validate()) return form.focusFirstInvalid();
    // '  demo  ' is sent as 'demo', but ' pass word ' goes unchanged, because outer spaces can
    // belong to a password.
    const identifier = identifierController.text.trim();
    const password = passwordController.text;
    void run((n) => n.login(identifier, password));
  }

  // Ignores the form, so empty fields do not stop it. It leaves submittedFrom alone too, which
  // keeps an earlier sentence visible until Google's own result arrives.
  function doGoogleLogin(): void {
    if (busy.current) return;
    // Started inside the click, so the browser lets Google's window open.
    void run((n) => n.loginWithGoogle());
  }

  // Like the Google sign-in, this needs no field and keeps an earlier sentence while it runs.
  function doGuestLogin(): void {
    if (busy.current) return;
    void run((n) => n.loginAsGuest());
  }

  function toggleTheme(): void {
    container.read(hapticsProvider).impact('medium');
    // 'system' counts as not dark: from there the first press gives 'dark', and later presses
    // switch between 'dark' and 'light' without returning to 'system'.
    void container
      .read(themeModeProvider.notifier)
      .setThemeMode(themeMode === 'dark' ? 'light' : 'dark');
  }

  function openPage(e: MouseEvent<HTMLAnchorElement>): void {
    // Without this the browser would follow the link in the present tab and leave the app.
    e.preventDefault();
    const launcher = container.read(urlLauncherProvider);
    // currentTarget is the link that owns the handler, whatever was clicked inside it, and its
    // href property is the full address. An address the launcher refuses opens nothing.
    const url = e.currentTarget.href;
    if (launcher.canLaunch(url)) launcher.openInNewTab(url);
  }

  // Both legal links are built on this origin, as in webOrigin followed by /privacy. They keep a
  // real href, so the browser's own link menu works, while a plain click goes through openPage.
  const webOrigin = buildSettings().webOrigin;

  // The first argument of enter rises from 0 at the top to 450 at the footer, so a new row should
  // take a number between its neighbours. isLoading disables the three sign-in buttons and nothing
  // else. The plain buttons are marked type="button", because a button inside an HTML form submits
  // it by default.
  return (
    <main className="lx-steps lx-login">
      <div className="lx-login__top">
        <button
          type="button"
          title="Toggle Theme"
          aria-label="Toggle Theme"
          onClick={toggleTheme}
          {...enter(0, { ms: 400, className: 'lx-steps__icon-button' })}
        >
          <Icon path={themeMode === 'dark' ? mdiWeatherSunny : mdiWeatherNight} />
        </button>
      </div>

      <div className="lx-steps__column">
        <div {...enter(0, { slide: 'down', ms: 400 })}>
          <div className="lx-login__brand">
            <span className="lx-login__logo">
              <Icon path={mdiBookOpenVariant} size={26} color="#000" />
            </span>
            <h1 className="lx-login__name" style={{ fontSize: display.fontSize, fontWeight: 800 }}>
              Lexora
            </h1>
          </div>
        </div>

        <p {...enter(100, { className: 'lx-login__greeting' })}>
          Welcome back! Let&apos;s lexorize some words.
        </p>

        <Form form={form} className="lx-steps__form" aria-label="Sign in">
          <div {...enter(150, { slide: 'left' })}>
            <LXTextField
              controller={identifierController}
              label="Email or Username"
              prefixIcon={mdiAccountOutline}
              obscureText={false}
              keyboardType="email"
              textInputAction="next"
              validator={requiredValidator}
              autoComplete="username"
              name="username"
            />
          </div>
          <div {...enter(200, { slide: 'left' })}>
            <LXTextField
              controller={passwordController}
              label="Password"
              prefixIcon={mdiLockOutline}
              obscureText={obscurePassword}
              textInputAction="done"
              validator={requiredValidator}
              onSubmitted={doLogin}
              autoComplete="current-password"
              name="password"
              suffixIcon={
                <button
                  type="button"
                  className="lx-steps__eye"
                  aria-label={obscurePassword ? 'Show password' : 'Hide password'}
                  onClick={() => setObscurePassword((o) => !o)}
                >
                  <Icon
                    path={obscurePassword ? mdiEyeOffOutline : mdiEyeOutline}
                    size={20}
                    color={themeVar.textDimColor}
                  />
                </button>
              }
            />
          </div>

          <div {...enter(220, { className: 'lx-login__forgot-row' })}>
            <button
              type="button"
              className="lx-login__forgot"
              onClick={() => navigation.go('/forgot-password')}
            >
              Forgot Password?
            </button>
          </div>

          {error !== undefined && (
            // Mounted when a sentence first shows, so it shakes then and not when it changes.
            <ErrorBanner message={error} />
          )}

          <div {...enter(250, { slide: 'up' })}>
            <GradientButton
              text="Sign In"
              isLoading={isLoading}
              onPressed={isLoading ? null : doLogin}
              height={52}
            />
          </div>
        </Form>

        <OrDivider delay={300} />

        <div {...enter(350, { slide: 'up' })}>
          <button
            type="button"
            className="lx-steps__outlined"
            disabled={isLoading}
            onClick={doGoogleLogin}
          >
            <Icon path={mdiGoogle} size={20} />
            <span>Continue with Google</span>
          </button>
        </div>

        <div {...enter(375, { className: 'lx-steps__center' })}>
          <button
            type="button"
            className="lx-login__guest"
            disabled={isLoading}
            onClick={doGuestLogin}
          >
            Continue as Guest
          </button>
        </div>

        <p {...enter(400, { className: 'lx-steps__line-text' })}>
          Don&apos;t have an account?{' '}
          <button type="button" className="lx-steps__link" onClick={() => navigation.go('/signup')}>
            Sign Up
          </button>
        </p>

        <p {...enter(450, { className: 'lx-login__footer' })}>
          <a href={`${webOrigin}/privacy`} onClick={openPage}>
            Privacy Policy
          </a>
          <span aria-hidden="true">{'  •  '}</span>
          <a href={`${webOrigin}/terms`} onClick={openPage}>
            Terms of Service
          </a>
        </p>
      </div>
    </main>
  );
}
