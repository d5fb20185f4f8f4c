import { recordClass } from '../../../shared/models/record.ts';
import { UserModel } from '../../../shared/models/user_model.ts';

export type AuthFields = {
  readonly user: UserModel;
  /** True for any signed-in user: online, cached, offline or guest. */
  readonly isAuthenticated: boolean;
  /** The sentence of the last failed operation. */
  readonly error: string | undefined;
  readonly signupOtpSentAt: Date | undefined;
  readonly forgotPasswordOtpSentAt: Date | undefined;
};

/** What `copyWith` may change; a time given as undefined clears it, a time left out stays. */
export type AuthPatch = {
  readonly error?: string | undefined;
  readonly signupOtpSentAt?: Date | undefined;
  readonly forgotPasswordOtpSentAt?: Date | undefined;
};

/** The app's one sign-in state, replaced whole on every change. */
export class AuthState extends recordClass<AuthFields>() {
  static readonly signedOut: AuthState = new AuthState({
    user: UserModel.empty,
    isAuthenticated: false,
    error: undefined,
    signupOtpSentAt: undefined,
    forgotPasswordOtpSentAt: undefined,
  });

  static signedIn(user: UserModel): AuthState {
    return new AuthState({ ...AuthState.signedOut, user, isAuthenticated: true });
  }

  /** Signed out with the sentence; the previous user and both code times are dropped. */
  static failure(error: string): AuthState {
    return new AuthState({ ...AuthState.signedOut, error });
  }

  /** Keeps the user; the error is always replaced (by none when not given). */
  copyWith(patch: AuthPatch = {}): AuthState {
    return new AuthState({
      user: this.user,
      isAuthenticated: this.isAuthenticated,
      error: patch.error,
      signupOtpSentAt: 'signupOtpSentAt' in patch ? patch.signupOtpSentAt : this.signupOtpSentAt,
      forgotPasswordOtpSentAt:
        'forgotPasswordOtpSentAt' in patch
          ? patch.forgotPasswordOtpSentAt
          : this.forgotPasswordOtpSentAt,
    });
  }
}
