/*
 * Drives the password sheet through the real settings screen, with the network, encryption and
 * sign-in replaced by fakes. Each test opens the sheet by its menu row, types into fields found by
 * label, and then checks what is visible as well as what reached the fakes. The first group covers
 * rules, submission and failures; the second covers the way from "Forgot Password?" through
 * sign-out to the reset page. Steps that start asynchronous work are followed by settle() before
 * the result is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SentenceError } from '../../../core/network/error_sentence.ts';
import { sent } from '../../../core/network/test_api_client.ts';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { disposeTestApps } from '../../../shared/widgets/top_bar_stats_test_app.tsx';
import { deferred } from '../../../test/deferred.ts';
import { member, showSettings } from '../screens/test_settings_app.tsx';

// Apps are disposed after each test, so no open sheet or snack bar is left for the next test's
// queries to find.
afterEach(() => disposeTestApps());

/**
 * Flushes pending promises and the renders they cause. It does not wait for real time, so an
 * unanswered request stays pending.
 */
const settle = () => act(async () => {});
/**
 * Uses queryByRole, which returns null for a closed sheet instead of throwing, so tests can also
 * assert its absence.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Update Password' });
/**
 * A string label must match in full, so 'New Password' does not also find 'Confirm New Password'.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * Replaces the field's whole value; it does not append to what was typed before.
 */
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
/**
 * Enter on the last field calls the sheet's submit directly and so bypasses the button's disabled
 * state.
 */
const done = () => fireEvent.keyDown(field('Confirm New Password'), { key: 'Enter' });
/**
 * Searches inside the sheet, which must be open: with a null sheet the within call fails.
 */
const submitButton = () => within(sheet()!).getByRole('button', { name: 'Update Password' });
/**
 * Goes up from the label to its list item, whose text also includes the visually hidden ' (met)'
 * or ' (not met)'.
 */
const rule = (label: string) => screen.getByText(label).closest('li');

async function openSheet(options: Parameters<typeof showSettings>[0] = {}) {
  const app = await showSettings(options);
  fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
  await settle();
  return app;
}

/**
 * Satisfies every condition for submitting: a current password is present, and the new one has 10
 * characters and is repeated exactly.
 */
function fillValid(): void {
  type('Current Password', 'old secret');
  type('New Password', 'new secret');
  type('Confirm New Password', 'new secret');
}

describe('the password sheet', () => {
  it('checks its rules on every keystroke; only they and a current password open the button', async () => {
    const { fake } = await openSheet();
    expect(sheet()).toHaveTextContent('Secure your account with a strong password');
    // A function, because each call must query the DOM again after typing. The last entry is true
    // while the button is disabled.
    const states = () => [
      rule('At least 8 characters long')?.textContent,
      rule('Passwords match')?.textContent,
      submitButton().hasAttribute('disabled'),
    ];
    expect(states()).toEqual([
      'At least 8 characters long (not met)',
      'Passwords match (not met)',
      true,
    ]);
    // Seven characters, one short of the minimum, yet both fields match: the two rules are judged
    // independently.
    type('New Password', 'abcdefg');
    type('Confirm New Password', 'abcdefg');
    expect(states()).toEqual([
      'At least 8 characters long (not met)',
      'Passwords match (met)',
      true,
    ]);
    // The eighth character is a space and counts, which shows that the password is not trimmed
    // before its length is checked.
    type('New Password', 'abcdefg ');
    type('Confirm New Password', 'abcdefg ');
    expect(states()).toEqual(['At least 8 characters long (met)', 'Passwords match (met)', true]);
    // Both rules are met but the current password is empty, so submit itself has to refuse; no
    // request may go out.
    done();
    await settle();
    expect(fake.requests).toEqual([]);

    type('Current Password', 'old');
    expect(states()[2]).toBe(false);
  });

  it('each eye shows only its own field', async () => {
    await openSheet();
    // The button's name contains the field label in lower case.
    fireEvent.click(screen.getByRole('button', { name: 'Show new password' }));
    expect(field('New Password')).toHaveAttribute('type', 'text');
    expect(field('Current Password')).toHaveAttribute('type', 'password');
    expect(field('Confirm New Password')).toHaveAttribute('type', 'password');
    expect(field('Current Password')).toHaveAttribute('autocomplete', 'current-password');
    expect(field('New Password')).toHaveAttribute('autocomplete', 'new-password');
  });

  it('sends one encrypted change however often it is asked while busy, then closes and says so', async () => {
    // The answer is held back by hand, which keeps the request running while the repeated attempts
    // and the busy state are checked.
    const answer = deferred<Response>();
    const { fake, encryption, auth } = await openSheet({
      user: member({ id: '7' }),
      api: () => answer.promise,
    });
    fillValid();
    // Two Enter presses and a click come before any settle, so the guard must already work within
    // the same tick.
    done();
    done();
    fireEvent.click(submitButton());
    await settle();
    expect(fake.requests).toHaveLength(1);
    expect(submitButton()).toHaveAttribute('aria-busy', 'true');
    expect(await sent(fake.requests[0]!)).toEqual({
      method: 'PUT',
      url: 'users/7/password',
      body: { encrypted_current_password: 'E1', encrypted_new_password: 'E2', key_id: 101 },
    });
    // The current password is encrypted before the new one.
    expect(encryption.plains).toEqual(['old secret', 'new secret']);

    answer.resolve(jsonResponse({ status: 'updated' }));
    await settle();
    expect(sheet()).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('✅ Password updated successfully!');
    expect(auth.logouts).toBe(0);
  });

  it("keeps the sheet, its input and the sign-in on a wrong current password, with the service's sentence", async () => {
    const { auth } = await openSheet({
      api: () => jsonResponse({ detail: 'The current password is incorrect.' }, 403),
    });
    fillValid();
    done();
    await settle();
    // The anchored pattern demands the exact sentence; a plain string would also accept it inside
    // a longer text.
    expect(within(sheet()!).getByRole('alert')).toHaveTextContent(
      /^The current password is incorrect\.$/,
    );
    expect(field('Current Password')).toHaveValue('old secret');
    expect(submitButton()).toBeEnabled();
    // The button was disabled during the request and lost focus, so the sheet has to give it back.
    expect(submitButton()).toHaveFocus();
    expect(auth.logouts).toBe(0);
  });

  it('tells a change that cannot be encrypted in its sentence and notes it in the log', async () => {
    const { encryption, logLines, fake } = await openSheet();
    // Encryption fails before a request exists, so this failure is not an HttpError and the sheet
    // must log it itself.
    encryption.fail = new SentenceError('Encryption key not available');
    fillValid();
    done();
    await settle();
    expect(within(sheet()!).getByRole('alert')).toHaveTextContent(/^Encryption key not available$/);
    expect(fake.requests).toEqual([]);
    expect(logLines).toEqual([
      'Password change failed: SentenceError: Encryption key not available',
    ]);
  });
});

describe('"Forgot Password?"', () => {
  it('CANCEL keeps the sheet with its input', async () => {
    const { auth } = await openSheet();
    type('Current Password', 'typed');
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Reset Password?' })).toHaveTextContent(
      'To reset your password, you will be logged out of your account so you can verify your identity via email. Do you want to continue?',
    );
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(field('Current Password')).toHaveValue('typed');
    expect(auth.logouts).toBe(0);
  });

  // Each row holds the case title, the user's e-mail and the expected navigation extra. An empty
  // e-mail must arrive as undefined, not as an empty string.
  it.each([
    ['with the e-mail', 'ana@example.com', 'ana@example.com'],
    ['with nothing for an account without one', '', undefined],
  ])('LOGOUT & RESET signs out and opens the reset %s', async (_case, email, extra) => {
    const { auth, nav } = await openSheet({ user: member({ email }) });
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'LOGOUT & RESET' }));
    await settle();
    // Neither the confirmation nor the sheet may be left open over the reset page.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(auth.logouts).toBe(1);
    expect(nav.current.state.path).toBe('/forgot-password');
    expect(nav.current.state.extra).toBe(extra);
  });

  it('tells a failed sign-out and opens nothing', async () => {
    const { auth, nav } = await openSheet();
    // Makes the fake's logout throw; the sheet has closed by then, so the message appears as a
    // snack bar.
    auth.failLogout = new Error('store locked');
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'LOGOUT & RESET' }));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Could not sign out. Please try again.');
    expect(nav.current.state.path).toBe('/settings');
  });
});
