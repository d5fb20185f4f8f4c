/*
 * Runs GisGoogleSignIn against a fake Google API, a fake dialog and hand-driven timers. `fakeGis`
 * keeps the callback given to `initialize` and sends both the prompt's token and the button's
 * through it, while `calls` records the order of API calls. `harness` joins these for the cases
 * about the dialog and time limits; the script-loading cases build the object directly. Each case
 * checks how a sign-in ends: with a token, with null or with an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../timers/fake_scheduler.ts';
import {
  GisGoogleSignIn,
  kPromptTimeLimitMs,
  kSignInTimeLimitMs,
  type GisApi,
} from './gis_google_sign_in.ts';

/**
 * The type of the argument passed to the prompt's listener, taken from GisApi itself so that the
 * fakes below follow any change to it.
 */
type Moment = Parameters<NonNullable<Parameters<GisApi['accounts']['id']['prompt']>[0]>>[0];

/** What the prompt does when asked: answer with a token, report a moment, or stay silent. */
type PromptDoes = { credential: string } | { moment: Moment } | 'silent';

function fakeGis(does: PromptDoes) {
  // Does nothing until `initialize` stores the real callback, so a prompt or button press before
  // that would deliver no token.
  let callback: (r: { credential?: string }) => void = () => {};
  const calls: string[] = [];
  const gis: GisApi = {
    accounts: {
      id: {
        initialize: (config) => void (callback = config.callback),
        prompt: (listener) => {
          calls.push('prompt');
          // Neither the callback nor the listener is called, which leaves only the timers to move
          // the sign-in on.
          if (does === 'silent') return;
          if ('credential' in does) callback({ credential: does.credential });
          else listener?.(does.moment);
        },
        cancel: () => void calls.push('cancel'),
        renderButton: () => void calls.push('renderButton'),
        disableAutoSelect: vi.fn(),
      },
    },
  };
  /** Google's button, as the user presses it. */
  const pressButton = (credential: string) => callback({ credential });
  return { gis, calls, pressButton };
}

/** Fake timers the test runs by hand, and a fake dialog that records what it was asked. */
function harness(does: PromptDoes) {
  const { gis, calls, pressButton } = fakeGis(does);
  const timers = new FakeScheduler();
  const dialog = { shown: 0, closed: 0, cancel: () => {} };
  const signIn = new GisGoogleSignIn({
    clientId: () => 'client',
    loadScript: async () => {},
    gis: () => gis,
    scheduler: timers,
    showButtonDialog: (render, onCancel) => {
      dialog.shown++;
      dialog.cancel = onCancel;
      // An empty object will do as the parent element, since the fake `renderButton` only records
      // that it was called.
      render({} as HTMLElement);
      return { close: () => void dialog.closed++ };
    },
  });
  const elapse = (ms: number) => timers.advance(ms);
  return { signIn, calls, pressButton, dialog, timers, elapse };
}

/**
 * Each moment carries only the methods its case needs, so the code under test has to cope with the
 * others being absent.
 */
const skipped: Moment = { isSkippedMoment: () => true };
const notDisplayed: Moment = { isNotDisplayed: () => true };
const dismissed: Moment = {
  isDismissedMoment: () => true,
  getDismissedReason: () => 'cancel_called',
};

describe('GisGoogleSignIn', () => {
  it('loads nothing at initialise and loads the script once, on sign-in', async () => {
    const loadScript = vi.fn(async () => {});
    const { gis } = fakeGis({ credential: 'id-token' });
    const signIn = new GisGoogleSignIn({ clientId: () => 'client', loadScript, gis: () => gis });
    await signIn.initialize();
    expect(loadScript).not.toHaveBeenCalled();
    expect(await signIn.signIn()).toBe('id-token');
    expect(await signIn.signIn()).toBe('id-token');
    expect(loadScript).toHaveBeenCalledTimes(1);
  });

  it('takes the prompt’s token without showing the button, and stops its timers', async () => {
    const h = harness({ credential: 'id-token' });
    expect(await h.signIn.signIn()).toBe('id-token');
    expect(h.dialog.shown).toBe(0);
    expect(h.timers.pending).toBe(0);
  });

  it.each([
    ['skipped', { moment: skipped }],
    ['not displayed', { moment: notDisplayed }],
    ['silent past its time limit', 'silent'],
  ] as const)('a prompt %s gives way to Google’s button in a dialog', async (_n, does) => {
    const h = harness(does);
    const token = h.signIn.signIn();
    // The prompt comes only after asynchronous steps such as loading the script, so the test must
    // wait for it before moving the clock.
    await vi.waitFor(() => expect(h.calls).toContain('prompt'));
    if (does === 'silent') {
      expect(h.dialog.shown).toBe(0);
      h.elapse(kPromptTimeLimitMs);
    }
    expect(h.dialog.shown).toBe(1);
    // The order matters: the prompt is cancelled before the button is drawn, so the two are not
    // offered together.
    expect(h.calls).toEqual(['prompt', 'cancel', 'renderButton']);
    h.pressButton('button-token');
    expect(await token).toBe('button-token');
    expect(h.dialog.closed).toBe(1);
    // No timer may outlive the sign-in, or it could fire after the result was given.
    expect(h.timers.pending).toBe(0);
  });

  it('backing out of the button dialog ends the sign-in with no token', async () => {
    const h = harness({ moment: skipped });
    const token = h.signIn.signIn();
    await vi.waitFor(() => expect(h.dialog.shown).toBe(1));
    // Calls the handler the sign-in passed to the dialog, as a press on Cancel would; the promise
    // must then settle with null, not reject.
    h.dialog.cancel();
    expect(await token).toBeNull();
  });

  it('a prompt the user dismissed ends with no token and no dialog', async () => {
    const h = harness({ moment: dismissed });
    expect(await h.signIn.signIn()).toBeNull();
    expect(h.dialog.shown).toBe(0);
  });

  it('ends an unanswered sign-in at its time limit, so it never stays loading', async () => {
    const h = harness('silent');
    const token = h.signIn.signIn();
    await vi.waitFor(() => expect(h.calls).toContain('prompt'));
    h.elapse(kPromptTimeLimitMs);
    // The first advance brings up the dialog and this one adds the rest, so together they make
    // exactly `kSignInTimeLimitMs`. Time spent on the silent prompt thus counts towards the whole
    // limit, and the dialog must be closed when it runs out.
    h.elapse(kSignInTimeLimitMs - kPromptTimeLimitMs);
    expect(await token).toBeNull();
    expect(h.dialog.closed).toBe(1);
  });

  it('fails a sign-in whose script cannot load, and tries again next time', async () => {
    // Fails once and then succeeds, so the second sign-in passes only if the failed load was not
    // remembered as the result.
    const loadScript = vi
      .fn<(src: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue();
    const { gis } = fakeGis({ credential: 'id-token' });
    const signIn = new GisGoogleSignIn({ clientId: () => 'client', loadScript, gis: () => gis });
    // The network status code lets the sign-in state say "network error".
    await expect(signIn.signIn()).rejects.toThrow(/status 7.*offline/);
    expect(await signIn.signIn()).toBe('id-token');
  });

  it('refuses to sign in without a client id, without loading', async () => {
    const loadScript = vi.fn(async () => {});
    // An empty client id must be refused before any loading; the pattern below also requires
    // status 10 in the message, where the failed load above gives status 7.
    const signIn = new GisGoogleSignIn({ clientId: () => '', loadScript });
    await expect(signIn.signIn()).rejects.toThrow(/not set up.*status 10/);
    expect(loadScript).not.toHaveBeenCalled();
  });
});
