/*
 * Stands in for the real sign-in notifier so that a screen test decides when, and how, each
 * operation ends. An operation records its arguments, may set loading, and returns a promise that
 * stays pending in a queue. The test then calls finish or fail, which sets the new state and
 * settles the oldest promise. The restore is held apart from that queue and is ended by its own
 * method.
 */
import { AsyncValue } from '../../../platform/providers/async_value.ts';
import { AuthNotifier, type SignupForm } from '../providers/auth_notifier.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { AuthState } from '../providers/auth_state.ts';

/**
 * One recorded call, told apart by `op` and carrying the arguments exactly as the screen passed
 * them, so a test can compare the whole object.
 */
export type AuthCall =
  | { readonly op: 'login'; readonly identifier: string; readonly password: string }
  | { readonly op: 'loginWithGoogle' }
  | { readonly op: 'loginAsGuest' }
  | { readonly op: 'sendOtp'; readonly email: string }
  | { readonly op: 'verifySignupOtp'; readonly email: string; readonly otp: string }
  | { readonly op: 'completeSignup'; readonly form: SignupForm }
  | { readonly op: 'forgotPassword'; readonly email: string }
  | { readonly op: 'verifyForgotPasswordOtp'; readonly email: string; readonly otp: string }
  | {
      readonly op: 'resetPassword';
      readonly email: string;
      readonly otp: string;
      readonly newPassword: string;
    };

/**
 * The two ends of one pending operation's promise; using either settles it.
 */
type _Running = { resolve: () => void; reject: (error: unknown) => void };

/**
 * The sign-in state for screen tests: the restore and every operation wait until the test
 * settles them, and operations set loading as the real one does (keeping the previous value).
 */
export class FakeAuthNotifier extends AuthNotifier {
  /**
   * Grows in call order and is never cleared, so settled operations stay listed.
   */
  readonly calls: AuthCall[] = [];
  /**
   * Null before the build and again after the restore has ended.
   */
  private _fakeRestore: ((state: AuthState) => void) | null = null;
  /**
   * First in, first out: with two operations running, the earlier one is settled first.
   */
  private readonly _fakeRunning: _Running[] = [];

  /**
   * The promise can only resolve, so this fake offers no failing restore.
   */
  override build(): Promise<AuthState> {
    return new Promise((resolve) => {
      this._fakeRestore = resolve;
    });
  }

  /** Ends the restore at start. */
  restore(state: AuthState): void {
    // Does nothing when no build is waiting, so a test must let the provider build before it calls
    // this.
    this._fakeRestore?.(state);
    this._fakeRestore = null;
  }

  /** Ends the oldest running operation with `state`. */
  finish(state: AuthState): void {
    // The state is replaced before the promise resolves, so a screen that continues after its
    // await already reads the new state. With nothing running, the state still changes.
    this.state = AsyncValue.data(state);
    this._fakeRunning.shift()?.resolve();
  }

  /** Ends the oldest running operation as the code steps fail: the failure state, then a throw. */
  fail(sentence: string, error: unknown = new Error(sentence)): void {
    // The failure state drops the user and both code times, so a screen cannot rely on them after
    // an error.
    this.state = AsyncValue.data(AuthState.failure(sentence));
    this._fakeRunning.shift()?.reject(error);
  }

  get running(): number {
    return this._fakeRunning.length;
  }

  override login(identifier: string, password: string): Promise<void> {
    return this._fakeStart({ op: 'login', identifier, password });
  }

  override loginWithGoogle(): Promise<void> {
    return this._fakeStart({ op: 'loginWithGoogle' });
  }

  override loginAsGuest(): Promise<void> {
    return this._fakeStart({ op: 'loginAsGuest' });
  }

  override sendOtp(email: string): Promise<void> {
    return this._fakeStart({ op: 'sendOtp', email }, false);
  }

  override verifySignupOtp(email: string, otp: string): Promise<void> {
    return this._fakeStart({ op: 'verifySignupOtp', email, otp }, false);
  }

  override completeSignup(form: SignupForm): Promise<void> {
    return this._fakeStart({ op: 'completeSignup', form });
  }

  override forgotPassword(email: string): Promise<void> {
    return this._fakeStart({ op: 'forgotPassword', email }, false);
  }

  override verifyForgotPasswordOtp(email: string, otp: string): Promise<void> {
    return this._fakeStart({ op: 'verifyForgotPasswordOtp', email, otp }, false);
  }

  override resetPassword(email: string, otp: string, newPassword: string): Promise<void> {
    return this._fakeStart({ op: 'resetPassword', email, otp, newPassword }, false);
  }

  /** The code steps set no loading state, as the real ones. */
  private _fakeStart(call: AuthCall, loading = true): Promise<void> {
    this.calls.push(call);
    if (loading) this.state = AsyncValue.loading(this.state);
    // The executor runs at once, so the operation already counts as running when the method
    // returns.
    return new Promise((resolve, reject) => this._fakeRunning.push({ resolve, reject }));
  }
}

/**
 * Builds a new state and user on each call, so two results are equal in content but not the same
 * object.
 */
export const signedInState = (): AuthState =>
  AuthState.signedIn(UserModel.empty.copyWith({ id: 'u1', username: 'demo' }));
