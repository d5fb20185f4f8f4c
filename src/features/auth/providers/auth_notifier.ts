import {
  apiClientProvider,
  kCoursesPath,
  type ApiClient,
} from '../../../core/network/api_client.ts';
import {
  encryptionServiceProvider,
  type EncryptionService,
} from '../../../core/services/encryption_service.ts';
import { logger } from '../../../core/services/logger_service.ts';
import { secureStorageProvider } from '../../../core/storage/secure_storage_provider.ts';
import {
  kAccessTokenKey,
  kCachePrefix,
  kCachedUserKey,
  kUserIdKey,
  type SecureStorageService,
} from '../../../core/storage/secure_storage_service.ts';
import { googleSignInProvider } from '../../../platform/google_sign_in/google_sign_in_provider.ts';
import { NetworkErrorHandler } from '../../../core/network/network_error_handler.ts';
import { HttpError } from '../../../platform/http/types.ts';
import { AsyncValue } from '../../../platform/providers/async_value.ts';
import { AsyncNotifier } from '../../../platform/providers/notifier.ts';
import { asyncNotifierProvider } from '../../../platform/providers/provider.ts';
import {
  asJsonObject,
  isJsonObject,
  readText,
  JsonTypeError,
} from '../../../shared/models/json_reader.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { resetPerUserState } from '../../../shared/providers/per_user_state.ts';
import { AuthState, type AuthPatch } from './auth_state.ts';
import {
  authErrorSentence,
  googleErrorSentence,
  guestErrorSentence,
  kAccountCreated,
  kGuestNoToken,
} from './auth_sentences.ts';
import { buildGuestUser, guestCachedRecord, guestFallbackUser } from './guest_user.ts';

/**
 * Every key the restore may need, and the cached course list, which a signed-in start asks for
 * next: read at once, so that the reads that follow and that request are answered from memory.
 */
export const kRestoreKeys: readonly string[] = [
  kAccessTokenKey,
  kCachedUserKey,
  kUserIdKey,
  kCachePrefix + kCoursesPath,
];

/** The third step of sign-up; the e-mail, user name and password go encrypted. */
export type SignupForm = {
  readonly email: string;
  readonly username: string;
  readonly password: string;
  readonly name: string;
  readonly birthday: string;
  readonly gender: string;
  readonly otp: string;
};

function _status(error: unknown): number | undefined {
  return error instanceof HttpError ? error.response?.status : undefined;
}

function _parseObject(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The token of a sign-in answer: it must be a text. */
function _requiredToken(body: unknown): string {
  const token = readText(asJsonObject(body, 'sign-in answer'), 'access_token');
  if (token === undefined) throw new JsonTypeError('The sign-in answer has no "access_token"');
  return token;
}

/**
 * Holds the sign-in state: restored at start, changed by the sign-in, sign-up, reset and
 * sign-out operations. Operations that fail leave a failure state (signed out with the
 * sentence); only the code steps of sign-up and reset also rethrow.
 */
export class AuthNotifier extends AsyncNotifier<AuthState> {
  private _api!: ApiClient;
  private _storage!: SecureStorageService;
  private _encryption!: Pick<EncryptionService, 'reset'>;

  async build(): Promise<AuthState> {
    this._api = this.ref.read(apiClientProvider);
    this._storage = this.ref.read(secureStorageProvider);
    this._encryption = this.ref.read(encryptionServiceProvider);
    this.ref.onDispose(this._api.onSessionWiped((e) => this._sessionWiped(e)));
    return this._restore();
  }

  /**
   * A 401 has wiped the store, the token with it: a signed-in user could do nothing more
   * (every retry goes out without a token), so the state says signed out and the router
   * takes them to sign-in. The memory cache and the encryption key stay, as with any 401.
   */
  private _sessionWiped(error: HttpError): void {
    if (!this._current().isAuthenticated) return;
    this._setData(AuthState.failure(NetworkErrorHandler.handle(error)));
  }

  private async _restore(): Promise<AuthState> {
    // Failures of the store itself are not caught: the provider goes to its error state.
    await this._storage.readMany(kRestoreKeys);
    if (!(await this._storage.hasToken())) return AuthState.signedOut;
    try {
      const response = await this._api.getMe();
      const user = UserModel.fromJson(response.body);
      // Issued in this order and held by the tab at once: the first screen and its requests
      // need not wait for the store to keep them. A failed write keeps the fresh sign-in.
      const kept = [
        this._storage.write(kCachedUserKey, JSON.stringify(response.body)),
        this._storage.saveUserId(user.id),
      ];
      for (const write of kept) write.catch(() => {});
      return AuthState.signedIn(user);
    } catch (e) {
      const status = _status(e);
      if (status === 401 || status === 403) return this._restoreRefused();
      return this._restoreOffline();
    }
  }

  /** "users/me" refused the token; a guest may still be known to "guest/me". */
  private async _restoreRefused(): Promise<AuthState> {
    const cached = _parseObject(await this._storage.read(kCachedUserKey));
    if (isJsonObject(cached) && cached['role'] === 'guest') {
      try {
        return AuthState.signedIn(buildGuestUser((await this._api.guestMe()).body));
      } catch (e) {
        // A guest has no credentials to sign in again: only a refusal of "guest/me" itself
        // ends the session, a passing failure keeps the cached guest.
        const status = _status(e);
        if (status !== 401 && status !== 403) return this._restoreOffline();
      }
    }
    await this._storage.clearAll();
    return AuthState.signedOut;
  }

  /** The service could not be asked: the cached record, else the offline user. */
  private async _restoreOffline(): Promise<AuthState> {
    const cached = _parseObject(await this._storage.read(kCachedUserKey));
    if (isJsonObject(cached)) {
      try {
        return AuthState.signedIn(UserModel.fromJson(cached));
      } catch {
        // A record that no longer reads counts as none.
      }
    }
    const id = await this._storage.getUserId();
    if (id === undefined) return AuthState.signedOut;
    return AuthState.signedIn(UserModel.empty.copyWith({ id, username: 'offline_user' }));
  }

  // ---- sign-in

  async login(usernameOrEmail: string, password: string): Promise<void> {
    this._setLoading();
    try {
      const response = await this._api.login(usernameOrEmail, password);
      await this._storage.saveToken(_requiredToken(response.body));
      this._setData(AuthState.signedIn(await this._fetchAndStoreMe()));
    } catch (e) {
      this._setData(AuthState.failure(authErrorSentence(e)));
    }
  }

  async loginWithGoogle(): Promise<void> {
    this._setLoading();
    try {
      const idToken = await this.ref.read(googleSignInProvider).signIn();
      if (idToken === null) throw new Error('Google sign-in was cancelled');
      const response = await this._api.client.post('auth/google', {
        id_token: idToken,
        platform: 'android',
      });
      await this._storage.saveToken(_requiredToken(response.body));
      this._setData(AuthState.signedIn(await this._fetchAndStoreMe()));
    } catch (e) {
      this._setData(AuthState.failure(googleErrorSentence(e)));
    }
  }

  async loginAsGuest(): Promise<void> {
    this._setLoading();
    try {
      const body = asJsonObject((await this._api.guestLogin()).body, 'guest sign-in answer');
      const token = readText(body, ['guest_token', 'access_token']);
      // An empty token could not be restored at the next start, so it counts as none.
      if (token === undefined || token === '') {
        this._setData(AuthState.failure(kGuestNoToken));
        return;
      }
      await this._storage.saveToken(token);
      let user: UserModel;
      try {
        user = buildGuestUser((await this._api.guestMe()).body);
      } catch {
        user = guestFallbackUser(body);
      }
      await this._storage.saveUserId(user.id);
      await this._storage.write(kCachedUserKey, guestCachedRecord(user));
      this._setData(AuthState.signedIn(user));
    } catch (e) {
      this._setData(AuthState.failure(guestErrorSentence(e)));
    }
  }

  // ---- sign-up and password reset

  async sendOtp(email: string): Promise<void> {
    await this._codeStep(
      () => this._api.sendSignupOtp(email),
      () => ({ signupOtpSentAt: new Date() }),
    );
  }

  async verifySignupOtp(email: string, otp: string): Promise<void> {
    await this._codeStep(
      () => this._api.verifySignupOtp(email, otp),
      () => ({ signupOtpSentAt: undefined }),
    );
  }

  async completeSignup(form: SignupForm): Promise<void> {
    this._setLoading();
    try {
      const response = await this._api.completeSignup({
        email: form.email,
        username: form.username,
        password: form.password,
        name: form.name,
        birthday: form.birthday,
        gender: form.gender,
        otp: form.otp,
      });
      const token = readText(asJsonObject(response.body, 'sign-up answer'), 'access_token');
      if (token === undefined || token === '') {
        // The account exists but no session came with it: the user signs in with it.
        this._setData(AuthState.failure(kAccountCreated));
        return;
      }
      await this._storage.saveToken(token);
      this._setData(AuthState.signedIn(await this._fetchAndStoreMe()));
    } catch (e) {
      this._setData(AuthState.failure(authErrorSentence(e)));
    }
  }

  async forgotPassword(email: string): Promise<void> {
    await this._codeStep(
      () => this._api.forgotPassword(email),
      () => ({ forgotPasswordOtpSentAt: new Date() }),
    );
  }

  async verifyForgotPasswordOtp(email: string, otp: string): Promise<void> {
    await this._codeStep(
      () => this._api.verifyForgotPasswordOtp(email, otp),
      () => ({ forgotPasswordOtpSentAt: undefined }),
    );
  }

  async resetPassword(email: string, otp: string, newPassword: string): Promise<void> {
    await this._codeStep(
      () => this._api.resetPassword(email, otp, newPassword),
      () => ({}),
    );
  }

  // ---- session

  /** Wipes everything the signed-in user left on this device; nothing goes to the service. */
  async logout(): Promise<void> {
    // The log names the user's requests, words and profile edits.
    await logger.clearLogs();
    await this._storage.clearAll();
    await this._api.clearAllCaches();
    this._encryption.reset();
    resetPerUserState(this.ref.container);
    this._setData(AuthState.signedOut);
  }

  /** Reloads the user; any failure leaves state and storage as they were. */
  async refreshUser(): Promise<void> {
    try {
      const response = await this._api.getMe();
      const user = UserModel.fromJson(response.body);
      await this._storage.write(kCachedUserKey, JSON.stringify(response.body));
      this._setData(AuthState.signedIn(user));
    } catch {
      // The previous user stays.
    }
  }

  // ---- helpers

  private async _fetchAndStoreMe(): Promise<UserModel> {
    const response = await this._api.getMe();
    const user = UserModel.fromJson(response.body);
    await this._storage.saveUserId(user.id);
    await this._storage.write(kCachedUserKey, JSON.stringify(response.body));
    return user;
  }

  /** No loading state; success keeps the user, failure leaves the failure state and rethrows. */
  private async _codeStep(send: () => Promise<unknown>, times: () => AuthPatch): Promise<void> {
    try {
      await send();
      this._setData(this._current().copyWith(times()));
    } catch (e) {
      this._setData(AuthState.failure(authErrorSentence(e)));
      throw e;
    }
  }

  private _current(): AuthState {
    const state = this.state;
    return state.hasValue && state.value !== undefined ? state.value : AuthState.signedOut;
  }

  /** Loading keeps the previous value, so the user stays and the router waits. */
  private _setLoading(): void {
    this.state = AsyncValue.loading(this.state);
  }

  private _setData(state: AuthState): void {
    this.state = AsyncValue.data(state);
  }
}

/** The one sign-in state; the restore runs once per start, so a failed one is not retried. */
export const authStateProvider = asyncNotifierProvider(() => new AuthNotifier(), {
  name: 'authStateProvider',
  retry: null,
});
