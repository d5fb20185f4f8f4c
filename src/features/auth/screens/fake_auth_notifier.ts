import { AsyncValue } from '../../../platform/providers/async_value.ts';
import { AuthNotifier } from '../providers/auth_notifier.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { AuthState } from '../providers/auth_state.ts';

export type AuthCall =
  | { readonly op: 'login'; readonly identifier: string; readonly password: string }
  | { readonly op: 'loginWithGoogle' }
  | { readonly op: 'loginAsGuest' };

/**
 * The sign-in state for screen tests: the restore and every operation wait until the test
 * settles them, and operations set loading as the real one does (keeping the previous value).
 */
export class FakeAuthNotifier extends AuthNotifier {
  readonly calls: AuthCall[] = [];
  private _fakeRestore: ((state: AuthState) => void) | null = null;
  private readonly _fakeRunning: (() => void)[] = [];

  override build(): Promise<AuthState> {
    return new Promise((resolve) => {
      this._fakeRestore = resolve;
    });
  }

  /** Ends the restore at start. */
  restore(state: AuthState): void {
    this._fakeRestore?.(state);
    this._fakeRestore = null;
  }

  /** Ends the oldest running operation with `state`. */
  finish(state: AuthState): void {
    this.state = AsyncValue.data(state);
    this._fakeRunning.shift()?.();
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

  private _fakeStart(call: AuthCall): Promise<void> {
    this.calls.push(call);
    this.state = AsyncValue.loading(this.state);
    return new Promise((resolve) => this._fakeRunning.push(resolve));
  }
}

export const signedInState = (): AuthState =>
  AuthState.signedIn(UserModel.empty.copyWith({ id: 'u1', username: 'demo' }));
