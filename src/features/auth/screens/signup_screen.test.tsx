/*
 * Walks the sign-up through the running app: the e-mail address, the code, then the profile. The
 * notifier records each operation and keeps it pending, so a helper has to finish one call before
 * the next step's fields exist. The first suite gives each step good and bad input and checks the
 * messages, the focus and the exact calls. The second covers the resend countdown, failures, the
 * guest sign-in, the birthday picker and the ways out. Every test opens its own app, which is
 * disposed afterwards.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../shared/models/user_model.ts';
import { AuthState } from '../providers/auth_state.ts';
import { signedInState } from './fake_auth_notifier.ts';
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
 * Counts one kind of call, so the calls made on the way to a later step do not disturb its checks.
 */
const ops = (a: AccountApp, op: string) => a.app.auth.calls.filter((c) => c.op === op);

/**
 * The click alone leaves the send pending. Finishing it with a state that carries signupOtpSentAt
 * is what brings up the code step.
 */
async function toCodeStep(a: AccountApp, email = 'ana@x.io'): Promise<void> {
  await a.user.type(field('Email Address'), email);
  await a.user.click(button('Send Verification Code'));
  await act(async () => a.app.auth.finish(codeSent('signupOtpSentAt')));
}

/**
 * A verified code ends in a plain signed-out state: there is no error and no session yet, and the
 * profile step follows.
 */
async function toProfileStep(a: AccountApp): Promise<void> {
  await toCodeStep(a);
  await a.user.type(field('Verification Code'), '123456');
  await a.user.click(button('Verify Code'));
  await act(async () => a.app.auth.finish(AuthState.signedOut));
}

/**
 * Every entry is optional, and fillProfile leaves a missing one untouched, which is how a test
 * gets an empty field.
 */
type Profile = {
  name?: string;
  username?: string;
  password?: string;
  confirm?: string;
  birthday?: boolean;
  gender?: string;
};

/**
 * Passes every rule on the step. A test overrides the entry it is about, so that no other message
 * can appear.
 */
const kValid: Profile = {
  name: 'Ana',
  username: 'anaw',
  password: 'pass-word',
  confirm: 'pass-word',
  birthday: true,
  gender: 'Female',
};

/**
 * Meant for a fresh form, since typing adds to the text a field already holds.
 */
async function fillProfile(a: AccountApp, p: Profile): Promise<void> {
  const typeInto = async (label: string, text: string | undefined) => {
    if (text) await a.user.type(field(label), text);
  };
  await typeInto('Full Name', p.name);
  await typeInto('Username', p.username);
  // birthday is a yes or no and not a date: the picker's own starting day is taken, so the value
  // depends on the current date.
  if (p.birthday) {
    await a.user.click(field('Birthday'));
    // The picker opens with the focus on its initial day; Enter picks it.
    await a.user.keyboard('{Enter}');
  }
  if (p.gender)
    await a.user.selectOptions(screen.getByRole('combobox', { name: 'Gender' }), p.gender);
  await typeInto('Password', p.password);
  await typeInto('Confirm Password', p.confirm);
}

/**
 * A session whose role is guest. Restoring it leaves /signup open, where the tests expect no
 * second guest sign-in on offer.
 */
const kGuest = UserModel.empty.copyWith({
  id: 'g1',
  username: 'Guest',
  role: 'guest',
  subscriptionTier: 'guest',
});

/**
 * In screen order, which the validation test uses to find the first field in error. Gender is left
 * out because its message appears in the banner.
 */
const kProfileFields = ['Full Name', 'Username', 'Birthday', 'Password', 'Confirm Password'];

describe('SignupScreen validation', () => {
  // The columns are the typed address, its message and the address sent, null for none. Three
  // spaces are not 'Required' but an invalid address, while a padded valid one passes and is sent
  // trimmed.
  it.each([
    ['empty', '', 'Required', null],
    ['no at sign', 'ana.example.com', 'Enter a valid email', null],
    ['spaces only', '   ', 'Enter a valid email', null],
    ['padded', '  ana@x.io ', '', 'ana@x.io'],
  ])('step 0, %s e-mail', async (_n, email, message, sent) => {
    const a = await openAccountApp('/signup');
    if (email) await a.user.type(field('Email Address'), email);
    await a.user.tab();
    // Leaving the field shows nothing yet; the message belongs to the submit.
    expect(field('Email Address')).toHaveAccessibleDescription('');
    await a.user.click(button('Send Verification Code'));
    expect(field('Email Address')).toHaveAccessibleDescription(message);
    if (message) expect(field('Email Address')).toHaveFocus();
    expect(ops(a, 'sendOtp')).toEqual(sent ? [{ op: 'sendOtp', email: sent }] : []);
  });

  // ' 12345' has six characters but five digits, so it is refused. Of '1234567' the field keeps
  // '123456', which is a full code and is sent.
  it.each([
    ['5 digits', '12345', 'Enter the 6-digit code', null],
    ['a space and 5 digits', ' 12345', 'Enter the 6-digit code', null],
    ['7 digits, of which the field takes 6', '1234567', null, '123456'],
  ])('step 1, %s', async (_n, code, message, sent) => {
    const a = await openAccountApp('/signup');
    // The leading space goes in on purpose: the call checked at the end must carry the address
    // without it.
    await toCodeStep(a, ' ana@x.io');
    // The address shows as typed.
    expect(screen.getByText('We sent a 6-digit code to', { exact: false })).toHaveTextContent(
      /to\s+ana@x\.io$/,
    );
    await a.user.type(field('Verification Code'), code);
    await a.user.click(button('Verify Code'));
    if (message) expect(banner()).toHaveTextContent(message);
    else expect(banner()).toBeNull();
    expect(ops(a, 'verifySignupOtp')).toEqual(
      sent ? [{ op: 'verifySignupOtp', email: 'ana@x.io', otp: sent }] : [],
    );
  });

  // The third column maps a label to its message, and the last one is the banner's text. The
  // lengths sit just outside the limits: 3 and 26 letters against 4 to 25 for the user name, 7
  // against 8 for the password.
  it.each<[string, Profile, Record<string, string>, string | null]>([
    ['all empty', {}, Object.fromEntries(kProfileFields.map((f) => [f, 'Required'])), null],
    [
      'a 3-letter user name',
      { ...kValid, username: 'ana' },
      { Username: 'Minimum 4 characters' },
      null,
    ],
    [
      'a 26-letter user name',
      { ...kValid, username: 'a'.repeat(26) },
      { Username: 'Maximum 25 characters' },
      null,
    ],
    [
      'a 7-letter password',
      { ...kValid, password: 'short12', confirm: 'short12' },
      { Password: 'Minimum 8 characters' },
      null,
    ],
    [
      'a different confirmation',
      { ...kValid, confirm: 'pass-wort' },
      { 'Confirm Password': 'Passwords do not match' },
      null,
    ],
    ['no gender', { ...kValid, gender: undefined }, {}, 'Please select your gender'],
  ])('step 2, %s', async (_n, profile, messages, bannerText) => {
    const a = await openAccountApp('/signup');
    await toProfileStep(a);
    await fillProfile(a, profile);
    await a.user.click(button('Create Account 🎉'));
    // Goes through all the fields, so a message that turns up on a wrong one fails the test as
    // well.
    for (const label of kProfileFields) {
      expect(field(label)).toHaveAccessibleDescription(messages[label] ?? '');
    }
    // The first field to fix takes the focus.
    const first = kProfileFields.find((label) => messages[label]);
    if (first) expect(field(first)).toHaveFocus();
    if (bannerText) expect(banner()).toHaveTextContent(bannerText);
    else expect(banner()).toBeNull();
    expect(ops(a, 'completeSignup')).toEqual([]);
  });

  it('step 2 without a gender puts the focus on the Gender list, marked as the one to fix', async () => {
    const a = await openAccountApp('/signup');
    await toProfileStep(a);
    // The explicit undefined overrides the 'Female' spread in from kValid, and the list is then
    // never touched.
    await fillProfile(a, { ...kValid, gender: undefined });
    await a.user.click(button('Create Account 🎉'));
    const gender = screen.getByRole('combobox', { name: 'Gender' });
    expect(gender).toHaveFocus();
    expect(gender).toHaveAttribute('aria-invalid', 'true');
  });

  it('step 2 sends the profile trimmed, the password as typed and the birthday as picked', async () => {
    const a = await openAccountApp('/signup');
    // Only Date is faked. Timers stay real, so typing and clicking go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 June 2024 at 9:00 local time. It is set before the picker
    // opens, because the birthday sent below follows from it.
    vi.setSystemTime(new Date(2024, 5, 15, 9));
    await toProfileStep(a);
    await fillProfile(a, {
      ...kValid,
      name: '  Ana Wu ',
      username: '  ab  ',
      password: ' pass word',
      confirm: ' pass word',
      gender: 'Rather not say',
    });
    await a.user.click(button('Create Account 🎉'));
    // The code from step 1 travels again with the profile, as otp. The gender goes out in lower
    // case and the name without its outer spaces, while the password keeps its leading one.
    expect(ops(a, 'completeSignup')).toEqual([
      {
        op: 'completeSignup',
        form: {
          birthday: '2006-06-20',
          email: 'ana@x.io',
          gender: 'rather not say',
          name: 'Ana Wu',
          otp: '123456',
          password: ' pass word',
          username: 'ab',
        },
      },
    ]);
    // The redirect moves a new account on.
    await act(async () => a.app.auth.finish(signedInState()));
    expect(a.router.current.state.path).toBe('/home');
  });
});

describe('SignupScreen', () => {
  it('counts 720 s down, offers a resend only at 0, and freezes after a step back', async () => {
    // With fakeTime the countdown moves through a.advance, which makes the exact seconds below
    // predictable.
    const a = await openAccountApp('/signup', { fakeTime: true });
    const countdown = (text: string) =>
      expect(screen.getByText(`Resend code in ${text}`)).toBeVisible();
    await toCodeStep(a);
    expect(field('Verification Code')).toHaveFocus();
    countdown('12:00');
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    // 720 - 65 leaves 655 s, shown as 10:55. Another 646 s leave 9, shown as 0:09, and the last 9
    // s bring it to 0.
    await a.advance(65_000);
    countdown('10:55');
    await a.advance(646_000);
    countdown('0:09');
    await a.advance(9_000);
    // At 0 the resend is offered; a failed one leaves it offered.
    await a.user.click(button('Resend Code'));
    await act(async () => a.app.auth.fail('Too many requests. Please wait.'));
    expect(banner()).toHaveTextContent('Too many requests. Please wait.');
    // Typed between the failed and the successful resend, to show that a resend starts the
    // countdown again but keeps the code.
    await a.user.type(field('Verification Code'), '123456');
    await a.user.click(button('Resend Code'));
    await act(async () => a.app.auth.finish(codeSent('signupOtpSentAt')));
    countdown('12:00');
    expect(field('Verification Code')).toHaveValue('123456');
    // The first send, the refused resend and the accepted one.
    expect(ops(a, 'sendOtp')).toHaveLength(3);

    // 10 s off the fresh 720 leave 710, which is 11:50. Neither the 30 s on the profile step nor
    // the 5 s after stepping back change it.
    await a.advance(10_000);
    await a.user.click(button('Verify Code'));
    await act(async () => a.app.auth.finish(AuthState.signedOut));
    expect(field('Full Name')).toHaveFocus();
    await a.advance(30_000);
    await a.user.click(button('Back'));
    countdown('11:50');
    await a.advance(5_000);
    countdown('11:50');
    expect(field('Verification Code')).toHaveValue('123456');
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();

    // Going back to the address is different from a resend: the next send empties the code field
    // and starts at 12:00 again.
    await a.user.click(button('Change email'));
    expect(field('Email Address')).toHaveValue('ana@x.io');
    await a.user.click(button('Send Verification Code'));
    await act(async () => a.app.auth.finish(codeSent('signupOtpSentAt')));
    countdown('12:00');
    expect(field('Verification Code')).toHaveValue('');
  });

  it("keeps the code step after a failed verify, with the service's sentence", async () => {
    const a = await openAccountApp('/signup', { fakeTime: true });
    await toCodeStep(a);
    await a.user.type(field('Verification Code'), '123456{Enter}');
    await act(async () => a.app.auth.fail('The code is incorrect. Please try again.'));
    expect(banner()).toHaveTextContent('The code is incorrect. Please try again.');
    // The done key left the field; the failure brings the focus back to it.
    expect(field('Verification Code')).toHaveFocus();
    expect(field('Verification Code')).toHaveValue('123456');
    expect(button('Verify Code')).toBeEnabled();
    // The refused code did not stop the countdown: 720 - 2 is 718 s, or 11:58.
    await a.advance(2_000);
    expect(screen.getByText('Resend code in 11:58')).toBeVisible();

    // The screen's own message shows over the sign-in state's older sentence.
    await a.user.clear(field('Verification Code'));
    // Five digits are stopped on the screen itself, so no call is made and the service's older
    // sentence stays in the sign-in state.
    await a.user.type(field('Verification Code'), '12345{Enter}');
    expect(banner()).toHaveTextContent('Enter the 6-digit code');
    // A step back clears only the screen's message.
    await a.user.click(button('Back'));
    expect(banner()).toHaveTextContent('The code is incorrect. Please try again.');
  });

  // Each row holds a function that reaches its step and presses Enter twice, followed by the
  // operation that must have been recorded once.
  it.each([
    [
      'the e-mail',
      async (a: AccountApp) => {
        await a.user.type(field('Email Address'), 'ana@x.io{Enter}');
        await a.user.type(field('Email Address'), '{Enter}');
      },
      'sendOtp',
    ],
    [
      'the code',
      async (a: AccountApp) => {
        await toCodeStep(a);
        await a.user.type(field('Verification Code'), '123456{Enter}');
        await a.user.type(field('Verification Code'), '{Enter}');
      },
      'verifySignupOtp',
    ],
    [
      'the confirmation',
      async (a: AccountApp) => {
        await toProfileStep(a);
        await fillProfile(a, kValid);
        // The first Enter starts the creation, which nobody finishes, so the second arrives while
        // it is running.
        await a.user.type(field('Confirm Password'), '{Enter}');
        await a.user.type(field('Confirm Password'), '{Enter}');
      },
      'completeSignup',
    ],
  ])('the done key of %s sends once while busy', async (_n, act2, op) => {
    const a = await openAccountApp('/signup');
    await act2(a);
    expect(ops(a, op)).toHaveLength(1);
    // One button reports itself busy, so the running operation is shown in a single place.
    expect(screen.getAllByRole('button', { busy: true })).toHaveLength(1);
  });

  it('shows a sign-in sentence left before, and a failed guest sign-in', async () => {
    const a = await openAccountApp('/signup', {
      restored: AuthState.failure('The user name, e-mail or password is incorrect.'),
    });
    expect(banner()).toHaveTextContent('The user name, e-mail or password is incorrect.');
    await a.user.click(button('Try as Guest'));
    // A running guest sign-in also blocks the send, so the two cannot overlap.
    expect(button('Send Verification Code')).toBeDisabled();
    await act(async () =>
      a.app.auth.finish(AuthState.failure('Guest login failed: no token returned')),
    );
    expect(banner()).toHaveTextContent('Guest login failed: no token returned');
    expect(a.router.current.state.path).toBe('/signup');

    await toCodeStep(a);
    // The finished send put a state without an error in place of the failed one, which takes the
    // guest sentence away.
    expect(banner()).toBeNull();
  });

  it('a guest signs in from step 0 and goes home', async () => {
    const a = await openAccountApp('/signup');
    await a.user.click(button('Try as Guest'));
    // The same guest session that may open /signup when restored leads to /home when it is the
    // result of a sign-in here.
    await act(async () => a.app.auth.finish(AuthState.signedIn(kGuest)));
    expect(a.router.current.state.path).toBe('/home');
  });

  it('lets a signed-in guest open it, without the guest sign-in', async () => {
    const a = await openAccountApp('/signup', { restored: AuthState.signedIn(kGuest) });
    expect(a.router.current.state.path).toBe('/signup');
    expect(screen.queryByRole('button', { name: 'Try as Guest' })).toBeNull();
  });

  it('sends a new account without a session to sign in', async () => {
    const a = await openAccountApp('/signup');
    await toProfileStep(a);
    await fillProfile(a, kValid);
    await a.user.click(button('Create Account 🎉'));
    // This test and the refused creation below both finish with AuthState.failure and differ in
    // the sentence alone. One leaves for /login and the other stays, so the exact wording matters
    // here.
    await act(async () => a.app.auth.finish(AuthState.failure('Account created. Please sign in.')));
    expect(a.router.current.state.path).toBe('/login');
    // findByRole waits until the sign-in screen has rendered; that screen shows the sentence it
    // finds in the sign-in state.
    expect(await screen.findByRole('alert')).toHaveTextContent('Account created. Please sign in.');
  });

  it('keeps the profile for another try after a refused creation', async () => {
    const a = await openAccountApp('/signup');
    await toProfileStep(a);
    await fillProfile(a, kValid);
    await a.user.click(button('Create Account 🎉'));
    await act(async () => a.app.auth.finish(AuthState.failure('This user name is taken.')));
    expect(banner()).toHaveTextContent('This user name is taken.');
    // The step is still there with what was typed, so the user can change the name and press
    // again.
    expect(field('Username')).toHaveValue('anaw');
    expect(button('Create Account 🎉')).toBeEnabled();
  });

  it('opens the birthday picker 6570 days back; dismissing it keeps the birthday', async () => {
    const a = await openAccountApp('/signup');
    vi.useFakeTimers({ toFake: ['Date'] });
    // 6570 days are 18 times 365. The 18 years before 15 June 2024 hold five leap days, from 2008
    // to 2024, so the count ends five days short of 15 June 2006, on 20 June.
    vi.setSystemTime(new Date(2024, 5, 15, 9));
    await toProfileStep(a);
    await a.user.click(field('Birthday'));
    const dialog = screen.getByRole('dialog', { name: 'Select date' });
    expect(within(dialog).getByRole('button', { name: 'Tuesday, 20 June 2006' })).toHaveFocus();
    // The left arrow moves one day back, from the 20th to the 19th, and Enter takes it.
    await a.user.keyboard('{ArrowLeft}{Enter}');
    expect(field('Birthday')).toHaveValue('2006-06-19');

    field('Birthday').focus();
    // The space key opens the picker again from the focused field; Escape closes it without taking
    // a day.
    await a.user.keyboard(' ');
    await a.user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field('Birthday')).toHaveValue('2006-06-19');
  });

  it('takes a guest who came from the settings back there from step 0', async () => {
    const a = await openAccountApp('/signup', { restored: AuthState.signedIn(kGuest) });
    // /settings is the base and /signup is pushed on top of it, which gives Back a screen to
    // return to.
    act(() => a.router.go('/settings'));
    // void keeps act from waiting for whatever the push returns.
    await act(async () => void a.router.push('/signup'));
    await a.user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(a.router.current.state.path).toBe('/settings');
    // Back removed the pushed screen and did not add another /settings above it.
    expect(a.router.canPop()).toBe(false);
  });

  it('leads back to sign-in from step 0', async () => {
    const a = await openAccountApp('/signup');
    // Nothing lies beneath /signup here, so Back leads to /login instead.
    await a.user.click(button('Back'));
    expect(a.router.current.state.path).toBe('/login');
    // Opens the screen a second time to try the other way out, the Sign In button.
    act(() => a.router.go('/signup'));
    await a.user.click(await screen.findByRole('button', { name: 'Sign In' }));
    expect(a.router.current.state.path).toBe('/login');
  });
});
