/*
 * Drives the password reset screen through its three steps (account, code, new password) inside an
 * app whose sign-in operations wait for the test. Typing or opening the screen starts an
 * operation, and finishing or failing it inside act lets the screen move on before the next check.
 * The first group covers which step the screen opens on, given the time of the last code and the
 * address passed. The second covers refused input, the finished reset, a failed one and the way
 * back.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthState } from '../providers/auth_state.ts';
import {
  banner,
  button,
  codeSent,
  disposeAccountApp,
  field,
  openAccountApp,
  type AccountApp,
} from './test_account_app.tsx';

afterEach(() => disposeAccountApp());

/**
 * Just the operation names, for checks where the arguments do not matter.
 */
const ops = (a: AccountApp) => a.app.auth.calls.map((c) => c.op);

/**
 * Leaves the screen on the new password step with two operations settled, the code request and its
 * verification. The default account has spaces around it so that later checks can show it is sent
 * trimmed.
 */
async function toPasswordStep(a: AccountApp, identifier = ' ana '): Promise<void> {
  await a.user.type(field('Email or Username'), `${identifier}{Enter}`);
  await act(async () => a.app.auth.finish(codeSent('forgotPasswordOtpSentAt')));
  await a.user.type(field('Verification Code'), '654321{Enter}');
  await act(async () => a.app.auth.finish(AuthState.signedOut));
}

describe('ForgotPasswordScreen start', () => {
  // Columns: seconds since the code was sent (null for none, negative for the future), the address
  // passed, the expected step, the countdown text and the operations started. The wait lasts 720
  // s, so a code 100 s old leaves 620 s, shown as 10:20, and one 720 s old has run out, so a new
  // one is requested.
  it.each<[string, number | null, string | undefined, 0 | 1, string | null, string[]]>([
    ['no code sent', null, undefined, 0, null, []],
    ['a code 100 s ago, the address passed', 100, 'ana@x.io', 1, '10:20', []],
    // With nothing to verify the code against, the first step asks again.
    ['a code 100 s ago, nothing passed', 100, undefined, 0, null, []],
    ['a code 720 s ago, the address passed', 720, 'ana@x.io', 0, null, ['forgotPassword']],
    // A clock moved back never makes the wait longer than 12 minutes.
    ['a code 100 s in the future', -100, 'ana@x.io', 1, '12:00', []],
    ['no code sent, the address passed', null, 'ana@x.io', 0, null, ['forgotPassword']],
    ['no code sent, spaces passed', null, '   ', 0, null, []],
  ])('%s', async (_n, sentAgo, extra, step, countdown, calls) => {
    // Made at the test's start: the screen reads the clock a moment later.
    const restored = AuthState.signedOut.copyWith({
      forgotPasswordOtpSentAt: sentAgo === null ? undefined : new Date(Date.now() - sentAgo * 1000),
    });
    const a = await openAccountApp('/forgot-password', { restored, extra, fakeTime: true });
    // StrictMode mounts twice: still one e-mail.
    await a.advance(0);
    expect(ops(a)).toEqual(calls);
    if (step === 0) {
      // The passed address fills the field only where it also started a request; an address of
      // spaces leaves it empty.
      expect(field('Email or Username')).toHaveValue(calls.length ? 'ana@x.io' : '');
      return;
    }
    expect(screen.getByText(`Resend code in ${countdown}`)).toBeVisible();
    expect(screen.getByText('Verification code sent to', { exact: false })).toHaveTextContent(
      /to\s*ana@x\.io$/,
    );
    await a.advance(1000);
    // One second on, the old text must be gone. For the code in the future this means counting
    // down from the capped 12:00: working the rest out again from the sent time would give 819 s,
    // capped to 12:00 once more.
    expect(screen.queryByText(`Resend code in ${countdown}`)).toBeNull();
  });

  it.each([
    ['succeeds: on to the code step', true],
    ['fails: the first step, filled, with the sentence', false],
  ])('the code asked for at once %s', async (_n, ok) => {
    const a = await openAccountApp('/forgot-password', { extra: 'ana@x.io', fakeTime: true });
    // Nothing has been typed or clicked yet: opening with an address starts the request, and the
    // button is blocked while it runs.
    expect(button('Find Account')).toBeDisabled();
    expect(a.app.auth.calls).toEqual([{ op: 'forgotPassword', email: 'ana@x.io' }]);
    // Settling inside act lets the awaiting screen code and its re-render complete before the
    // checks below.
    await act(async () => {
      if (ok) a.app.auth.finish(codeSent('forgotPasswordOtpSentAt'));
      else a.app.auth.fail('No connection. Please check your internet.');
    });
    if (ok) {
      expect(screen.getByText('Resend code in 12:00')).toBeVisible();
      expect(banner()).toBeNull();
    } else {
      expect(field('Email or Username')).toHaveValue('ana@x.io');
      expect(banner()).toHaveTextContent('No connection. Please check your internet.');
    }
  });
});

describe('ForgotPasswordScreen', () => {
  it.each([
    [
      'spaces for the account',
      async (a: AccountApp) => a.user.type(field('Email or Username'), '   {Enter}'),
      'Email or Username',
      'Required',
      'forgotPassword',
    ],
    [
      'a 7-letter password',
      async (a: AccountApp) => {
        await toPasswordStep(a);
        // The same seven characters go into both fields, so the length is the only rule broken.
        await a.user.type(field('New Password'), 'short12');
        await a.user.type(field('Confirm New Password'), 'short12{Enter}');
      },
      'New Password',
      'Minimum 8 characters',
      'resetPassword',
    ],
    [
      'a different confirmation',
      async (a: AccountApp) => {
        await toPasswordStep(a);
        // Both entries have ten characters and pass the length rule, which leaves the mismatch as
        // the only reason to refuse.
        await a.user.type(field('New Password'), 'new-pass-1');
        await a.user.type(field('Confirm New Password'), 'new-pass-2{Enter}');
      },
      'Confirm New Password',
      'Passwords do not match',
      'resetPassword',
    ],
  ])('refuses %s', async (_n, fill, label, message, notSent) => {
    const a = await openAccountApp('/forgot-password');
    await fill(a);
    // Looks the message up through the field's accessible description, so it must be tied to that
    // field and not merely be on the page.
    expect(field(label)).toHaveAccessibleDescription(message);
    // Only the refused operation is ruled out, since the password rows have already requested and
    // verified a code on the way.
    expect(ops(a)).not.toContain(notSent);
  });

  it.each([
    ['opened from sign-in', false],
    ['opened on top of another page', true],
  ])('a reset, %s, says so and leads to sign-in', async (_n, push) => {
    const a = await openAccountApp('/forgot-password', { push });
    expect(a.router.canPop()).toBe(push);
    await toPasswordStep(a);
    // The leading space must survive: the account is trimmed to 'ana', but the password is sent
    // exactly as typed.
    await a.user.type(field('New Password'), ' new pass 1');
    await a.user.type(field('Confirm New Password'), ' new pass 1{Enter}');
    expect(a.app.auth.calls.at(-1)).toEqual({
      op: 'resetPassword',
      email: 'ana',
      otp: '654321',
      newPassword: ' new pass 1',
    });
    await act(async () => a.app.auth.finish(AuthState.signedOut));
    expect(a.router.current.state.path).toBe('/login');
    // Holds for the pushed case too, so the reset clears the pages underneath and going back
    // cannot return to the finished form.
    expect(a.router.canPop()).toBe(false);
    expect(
      within(screen.getByRole('status')).getByText('Password reset successful! Please log in.'),
    ).toBeVisible();
  });

  it('keeps the last step and every field after a failed reset', async () => {
    const a = await openAccountApp('/forgot-password');
    await toPasswordStep(a);
    await a.user.type(field('New Password'), 'new-pass-1');
    await a.user.type(field('Confirm New Password'), 'new-pass-1');
    // The first submission is left pending on purpose, so the Enter below meets an operation that
    // is still running.
    await a.user.click(button('Reset Password'));
    // The done key while it runs sends nothing more.
    await a.user.type(field('Confirm New Password'), '{Enter}');
    expect(ops(a).filter((op) => op === 'resetPassword')).toHaveLength(1);
    // The failure state no longer holds the time of the code, so the screen must keep its step and
    // fields itself and not derive them from the sign-in state.
    await act(async () => a.app.auth.fail('The code has expired. Please ask for a new one.'));
    expect(banner()).toHaveTextContent('The code has expired. Please ask for a new one.');
    expect(field('New Password')).toHaveValue('new-pass-1');
    expect(field('Confirm New Password')).toHaveValue('new-pass-1');
    expect(a.router.current.state.path).toBe('/forgot-password');

    // Inside the flow, Back moves one step and not one page, and the code typed earlier is still
    // there.
    await a.user.click(button('Back'));
    expect(field('Verification Code')).toHaveValue('654321');
  });

  it('goes back from the first step by pop, or to sign-in', async () => {
    // Opened on top of another page first, so Back has something to pop.
    const a = await openAccountApp('/forgot-password', { push: true });
    await a.user.click(button('Back'));
    expect(a.router.current.state.path).toBe('/login');
    // Now reached by go instead of push; Back must still lead to sign-in, with nothing left to
    // pop.
    act(() => a.router.go('/forgot-password'));
    await a.user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(a.router.current.state.path).toBe('/login');
    expect(a.router.canPop()).toBe(false);
  });
});
