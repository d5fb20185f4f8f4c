/*
 * Drives the settings page as a user would, through roles and visible names, and checks what
 * reaches the outside: the box, the requests, the router, the mail launcher, the sign-out and the
 * log. Each case starts its own app with the member, cached values or launcher it needs. The
 * groups cover what a role and tier reveal, the controls that store a choice, the rows that open
 * something, and signing out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { accentText } from '../../../core/theme/accent_colors.ts';
import { themeModeProvider } from '../../../core/theme/theme_mode_notifier.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import type { UrlLauncher } from '../../../platform/url_launcher/types.ts';
import { disposeTestApps } from '../../../shared/widgets/top_bar_stats_test_app.tsx';
import { translationProvider } from '../providers/translation_provider.ts';
import { member, showSettings } from './test_settings_app.tsx';

afterEach(() => disposeTestApps());

const settle = () => act(async () => {});
/**
 * Searches the whole page unless given an element, such as a dialog, to search in. A pattern
 * serves buttons whose name also carries a changing value.
 */
const press = async (name: string | RegExp, within_: HTMLElement = document.body) => {
  fireEvent.click(within(within_).getByRole('button', { name }));
  await settle();
};
const titles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const securityRowNames = ['Apply for Editor Role', 'Change Password', 'Save Progress & Sign Up'];
// In the order shown.
const shownSecurityRows = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((name) => securityRowNames.includes(name ?? ''));
const dialog = (name: string) => screen.getByRole('dialog', { name });
const snack = () => screen.getByRole('status');

describe('SettingsScreen by role and tier', () => {
  // Taken by position, so reordering `securityRowNames` would silently swap the rows expected
  // below.
  const [apply, change, save] = securityRowNames;
  const [purple, plain] = [accentText.purple, themeVar.textColor];
  const security = 'SECURITY & ROLE';
  // The columns are the case name, role, tier, title of the fifth card, security rows in order,
  // membership text and its colour. An admin lacks the apply row just as an editor does, and a
  // missing tier shows as FREE.
  it.each([
    ['a guest', 'guest', 'guest', 'ACCOUNT', [save], 'GUEST', plain],
    ['a user', 'user', undefined, security, [apply, change], 'FREE', plain],
    ['an editor', 'editor', undefined, security, [change], 'FREE', plain],
    ['an admin', 'admin', 'admin', security, [change], 'ADMIN', purple],
    ['a subscriber', 'user', 'subs_user', security, [apply, change], 'SUBS_USER', purple],
    // Only the exact tier makes a guest.
    ['a tier "Guest"', 'user', 'Guest', security, [apply, change], 'GUEST', plain],
  ])('%s (role %s, tier %s)', async (_who, role, tier, card5, rows, value, colour) => {
    await showSettings({ user: member({ role, subscriptionTier: tier }) });
    expect(titles()).toEqual([
      'ACCOUNT',
      'MEMBERSHIP',
      'APPEARANCE',
      'FEATURES',
      card5,
      'SYSTEM UPDATES',
      'ABOUT',
    ]);
    expect(shownSecurityRows()).toEqual(rows);
    const membership = screen.getByText('Subscription Status');
    // Text content joins label and value without a space, so a missing tier reads "Subscription
    // StatusFREE". The value is the tier in capitals, which is why "Guest" shows GUEST and yet
    // keeps a user's rows.
    expect(membership.parentElement).toHaveTextContent(`Subscription Status${value}`);
    expect(membership).toHaveStyle({ color: colour });
  });
});

describe('SettingsScreen controls', () => {
  it('shows the theme mode and applies and stores the one chosen', async () => {
    const { container, box } = await showSettings();
    const select = screen.getByRole('combobox', { name: 'Theme Mode' });
    expect(select).toHaveValue('dark');
    expect(
      within(select)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['System Default', 'Light Mode', 'Dark Mode']);
    // Starting from dark, each step picks a mode other than the current one, so every pass is a
    // real change. The box keeps a number, not the name: system is 0, light 1 and dark 2.
    for (const [mode, index] of [
      ['light', 1],
      ['system', 0],
      ['dark', 2],
    ] as const) {
      fireEvent.change(select, { target: { value: mode } });
      await settle();
      expect(container.read(themeModeProvider)).toBe(mode);
      expect(box.get('theme_mode')).toBe(index);
    }
  });

  // The last two columns are the badge and the picker's text; null means the picker is not shown
  // at all. Without a language the badge falls back to "A", while "ja" takes its character from
  // the language table.
  it.each([
    ['off', {}, 'A', null],
    ['on without a language', { lx_native_on: true }, 'A', 'Select\u2026'],
    ['on with Japanese', { lx_native_on: true, lx_native_lang: 'ja' }, 'あ', 'Japanese (日本語)'],
  ])('the native-language card %s', async (_state, cache, badge, language) => {
    await showSettings({ cache });
    // The badge has no role or name to search by, so it is found through the switch's parent.
    const row = screen.getByRole('switch', { name: 'Native Language Support' }).parentElement!;
    expect(row.querySelector('.lx-native-card__badge')).toHaveTextContent(badge);
    const picker = screen.queryByRole('button', { name: /^Preferred Language/ });
    if (language === null) expect(picker).toBeNull();
    else expect(picker).toHaveTextContent(`Preferred Language${language}`);
  });

  // A stored language and a finished first switch-on mean that turning support on neither picks
  // the default nor asks for a suggestion, so French must survive the click.
  it('switches support through the helper and opens the sheet on the language chosen', async () => {
    const { container, fake } = await showSettings({
      cache: { lx_native_first_on_done: true, lx_native_lang: 'fr' },
    });
    const toggle = screen.getByRole('switch', { name: 'Native Language Support' });
    fireEvent.click(toggle);
    await settle();
    expect(toggle).toBeChecked();
    expect(snack()).toHaveTextContent('Native support for French (Français) is turned on');

    await press(/^Preferred Language/);
    const sheet = dialog('Select Your Language');
    // The chosen language is marked as the current item, not merely listed.
    expect(within(sheet).getByRole('button', { current: true })).toHaveTextContent(/French/);
    await press(/German/, sheet);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(container.read(translationProvider).selectedLanguage).toBe('de');
    // Checks for this call among the others, as the app may have sent more. The language is stored
    // and shown before the service is told.
    expect(fake.calls).toContain('POST /api/v1/translation/user-lang');
  });
});

describe('SettingsScreen rows', () => {
  it('opens the profile, and sign-up for a guest', async () => {
    const { nav } = await showSettings({
      user: member({ role: 'guest', subscriptionTier: 'guest' }),
    });
    await press('Save Progress & Sign Up');
    expect(nav.current.state.path).toBe('/signup');
    // Returns to the settings page, where the next row is pressed.
    act(() => nav.pop());
    await press('Profile Details');
    expect(nav.current.state.path).toBe('/profile');
  });

  it('only informs about the editor role', async () => {
    const { fake } = await showSettings();
    await press('Apply for Editor Role');
    expect(dialog('Apply for Editor')).toHaveTextContent(
      'As an editor, you can review sentences, add dictionary definitions, and fix typos.Feature coming soon!',
    );
    await press('OK');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the dialog must not have sent an application, or anything else, to the service.
    expect(fake.requests).toEqual([]);
  });

  it('asks before writing to support, then opens a mail with the subject spaces as %20', async () => {
    const { launcher } = await showSettings();
    await press('Help & Support');
    expect(dialog('Contact Support?')).toHaveTextContent(
      'Would you like to compose an email to support@127.0.0.1 for help and support?',
    );
    await press('CANCEL');
    // Cancelling opens nothing, so the single entry expected further down comes from the second
    // round alone.
    expect(launcher.opened).toEqual([]);

    await press('Help & Support');
    await press('SEND EMAIL');
    // Form encoding would write the spaces as "+", which a mail program may show literally in the
    // subject.
    expect(launcher.opened).toEqual([
      'mailto:support@127.0.0.1?subject=Lexora%20App%20Support%20Request',
    ]);
  });

  it('says so when the mail program cannot be opened', async () => {
    // Claims it can launch, so the failure comes from composing the mail itself. It is thrown at
    // once, not as a rejected promise.
    const broken: UrlLauncher = {
      canLaunch: () => true,
      openInNewTab: () => {},
      composeMail: () => {
        throw new Error('no handler for mailto');
      },
    };
    await showSettings({ launcher: broken });
    await press('Help & Support');
    await press('SEND EMAIL');
    expect(snack()).toHaveTextContent('Could not open email client automatically.');
  });
});

describe('SettingsScreen sign-out', () => {
  it('signs a member out at once', async () => {
    const { auth } = await showSettings();
    // A member's account can be signed in to again, so no question comes first.
    await press('Sign Out');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(auth.logouts).toBe(1);
  });

  it("asks a guest first, since a guest's progress is lost for good", async () => {
    const { auth } = await showSettings({
      user: member({ role: 'guest', subscriptionTier: 'guest' }),
    });
    await press('Sign Out');
    expect(dialog('Sign out of the guest account?')).toHaveTextContent(
      'its progress will be lost for good',
    );
    await press('CANCEL');
    // Opening the question and cancelling it must not sign out; the count reaches 1 only after the
    // confirmation below.
    expect(auth.logouts).toBe(0);

    await press('Sign Out');
    // Looked up inside the dialog, which keeps it apart from the page's own "Sign Out" row.
    await press('SIGN OUT', dialog('Sign out of the guest account?'));
    expect(auth.logouts).toBe(1);
  });

  it('tells a failed sign-out and notes why in the log', async () => {
    const { auth, logLines } = await showSettings();
    // Set after the app is up, so the failure is met by the sign-out and not by the start.
    auth.failLogout = new Error('store locked');
    await press('Sign Out');
    // The anchors keep the cause out of the message; "store locked" belongs in the log line alone.
    expect(snack()).toHaveTextContent(/^Could not sign out\. Please try again\.$/);
    expect(logLines).toEqual(['Sign-out failed: Error: store locked']);
  });
});
