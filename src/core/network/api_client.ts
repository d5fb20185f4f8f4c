/*
 * Gathers the service's endpoints behind one object: the endpoint methods build a path and, where
 * needed, a body, and hand them to one shared HttpClient whose hooks deal with the token,
 * decryption, the response cache and logging. Credentials first pass through _encrypt, and the
 * request then carries the ciphertexts with the key_id of one of those encryptions. The
 * cache-clearing methods work on the same cache interceptor and secure storage that the client's
 * hooks use. A 401 that wipes the store comes back from the auth hook and is passed to the
 * registered listeners.
 */
import { HttpClient } from '../../platform/http/http_client.ts';
import { HttpError, type EncodedPath, type HttpResponse } from '../../platform/http/types.ts';
import { urlPath } from '../../platform/http/url_path.ts';
import { provider } from '../../platform/providers/provider.ts';
import { buildSettings, type BuildSettings } from '../../platform/settings/build_settings.ts';
import { encryptionServiceProvider, type EncryptedField } from '../services/encryption_service.ts';
import { logger } from '../services/logger_service.ts';
import type { SecureStorageService } from '../storage/secure_storage_service.ts';
import { secureStorageProvider } from '../storage/secure_storage_provider.ts';
import { _AuthInterceptor } from './auth_interceptor.ts';
import { _CacheInterceptor } from './cache_interceptor.ts';
import { _DecryptionInterceptor } from './decryption_interceptor.ts';
import { _LogInterceptor, kWithholdBody } from './log_interceptor.ts';
import { scrambleKeyBytes } from './scrambled_body.ts';

/** What the client needs of the encryption service. */
export type FieldEncryptor = { encryptField(plain: string): Promise<EncryptedField> };

/**
 * Replacements for the client's surroundings, mainly for tests; whatever is left out falls back to
 * its default in the constructor or in HttpClient.
 */
export type ApiClientDeps = {
  settings?: BuildSettings;
  log?: (message: string) => void;
  fetch?: typeof fetch;
};

/**
 * Read-only at the type level and at the top level alone, so nested objects can still be changed
 * by whoever holds them.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The sign-up profile; the three credentials are encrypted, the rest goes plain. */
export type SignupProfile = {
  readonly email?: string;
  readonly username?: string;
  readonly password?: string;
  readonly [field: string]: unknown;
};

/**
 * Exported so that callers and tests can match the exact sentence that _encrypt puts into its
 * error.
 */
export const kSecureConnectionFailed =
  'Unable to establish a secure connection. Please check your internet and try again.';

/**
 * The order matters: completeSignup encrypts in this order, so the last one present decides which
 * key_id is sent.
 */
const _signupCredentials = ['email', 'username', 'password'] as const;

/** The course list's path, asked for first after a signed-in start. */
export const kCoursesPath = 'courses';

/** The app's one way to the service: hooks, response cache and every endpoint. */
export class ApiClient {
  /** Other callers may send through it directly; every hook applies. */
  readonly client: HttpClient;
  private readonly _storage: SecureStorageService;
  private readonly _encryption: FieldEncryptor;
  private readonly _cache: _CacheInterceptor;
  private readonly _log: (message: string) => void;
  /**
   * A set, so adding the same function twice keeps one entry, and one removal takes it out.
   */
  private readonly _wipeListeners = new Set<(error: HttpError) => void>();

  constructor(storage: SecureStorageService, encryption: FieldEncryptor, deps: ApiClientDeps = {}) {
    // Build settings are read only when none are passed in.
    const settings = deps.settings ?? buildSettings();
    this._storage = storage;
    this._encryption = encryption;
    // The arrow throws away whatever the logger returns, since callers of _log do not wait for it.
    this._log = deps.log ?? ((m) => void logger.log(m));
    // Kept in a field as well as in the hooks below, so the clearing methods act on the very
    // instance that answers requests. It and _log must be set before the client is built, because
    // the hook list reads both.
    this._cache = new _CacheInterceptor(storage);
    // The auth hook gets an arrow instead of the bare method, so `this` still points at this
    // client when the hook calls back after a 401.
    this.client = new HttpClient({
      baseUrl: `${settings.apiOrigin}/api/v1/`,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-App-Key': settings.appKey,
        'X-App-Platform': 'android',
        'X-App-Version': '1.0.0',
      },
      receiveTimeoutMs: 30_000,
      hooks: [
        new _AuthInterceptor(storage, settings.apiOrigin, (e) => this._sessionWiped(e)),
        new _DecryptionInterceptor(storage, scrambleKeyBytes(settings.unscrambleKey), this._log),
        this._cache,
        new _LogInterceptor(this._log),
      ],
      fetch: deps.fetch,
    });
  }

  /**
   * Calls `listener` each time a 401 has wiped the secure store (the token with it), before the
   * failed request's caller hears of it. Returns the call that stops it.
   */
  onSessionWiped(listener: (error: HttpError) => void): () => void {
    // May be called at any time after construction; a 401 that came earlier is not replayed to a
    // late listener.
    this._wipeListeners.add(listener);
    return () => this._wipeListeners.delete(listener);
  }

  private _sessionWiped(error: HttpError): void {
    // Walks a copy, so a listener that adds or removes listeners while it runs does not change who
    // is called in this round. Calls are synchronous and in the order of adding.
    for (const listener of [...this._wipeListeners]) listener(error);
  }

  /** The memory half of the response cache (path → plain body). */
  get _memoryCache(): Map<string, unknown> {
    return this._cache._memoryCache;
  }

  /**
   * For paths without a method of their own, such as 'translation/suggested-lang'. The path is
   * handed on as given, so one with variable parts should be built with urlPath first.
   */
  get(path: string | EncodedPath): Promise<HttpResponse> {
    return this.client.get(path);
  }

  post(path: string | EncodedPath, body: JsonMap): Promise<HttpResponse> {
    return this.client.post(path, body);
  }

  // ---- response cache

  /** Drops cached responses under the path (with and without a leading "/") and its parent. */
  async clearCacheForPath(path: string): Promise<void> {
    // 'courses/c1' gives 'courses/c1' and '/courses/c1'; '/courses' gives '/courses' and
    // 'courses'. Either spelling of a path therefore clears both.
    const variants = [path, path.startsWith('/') ? path.slice(1) : `/${path}`];
    // Done for both spellings before the first await, so the memory entries are gone as soon as
    // the call returns its promise, even while storage is still being cleared.
    for (const variant of variants) this._cache.removeFromMemory(variant);
    for (const variant of variants) {
      await this._storage.clearCacheWithPrefix(variant);
      const slash = variant.lastIndexOf('/');
      // Above zero leaves out both "no slash" (-1) and a lone leading slash (0). Without that,
      // '/courses' would have the parent '/', a prefix of every path spelled with a leading slash.
      if (slash > 0) {
        // The slash stays on the end: 'courses/c1/full-map' has its last one at index 10 and gives
        // 'courses/c1/', which is not a prefix of 'courses/c10/full-map'.
        const parent = variant.slice(0, slash + 1);
        await this._storage.clearCacheWithPrefix(parent);
        this._cache.removeFromMemory(parent);
      }
      this._log(`CACHE CLEARED FOR PATH PREFIX: ${variant}`);
    }
  }

  async clearAllCaches(): Promise<void> {
    // The new generation and the emptied memory come before the await, so both have happened by
    // the time the caller holds the promise. If clearing storage fails, the promise rejects and
    // the log line is not written.
    this._cache.startNewGeneration();
    this._cache._memoryCache.clear();
    await this._storage.clearCache();
    this._log('ALL CACHES CLEARED');
  }

  // ---- credentials

  private async _encrypt(plain: string, generalFailure = false): Promise<EncryptedField> {
    // With generalFailure set, an error that is not an HttpError becomes one fixed sentence;
    // without it, the error passes through unchanged.
    try {
      // The await is needed: returning the bare promise would let its rejection skip the catch
      // below.
      return await this._encryption.encryptField(plain);
    } catch (e) {
      // Sign-in and the first steps of sign-up and reset show one sentence for a key that
      // cannot be had; transport errors keep their own sentences.
      if (!generalFailure || e instanceof HttpError) throw e;
      // The original error stays reachable as the cause.
      throw new Error(kSecureConnectionFailed, { cause: e });
    }
  }

  // ---- sign-in and account

  async login(usernameOrEmail: string, password: string): Promise<HttpResponse> {
    // One after the other, so a failed first encryption stops the sign-in before the password is
    // touched. Both ciphertexts go out under the key_id of the first.
    const user = await this._encrypt(usernameOrEmail, true);
    const pass = await this._encrypt(password, true);
    return this.client.post('login', {
      encrypted_username: user.encrypted,
      encrypted_password: pass.encrypted,
      key_id: user.key_id,
    });
  }

  /**
   * Sent without a body. Methods with a fixed path like this one need no async, as no path value
   * can be refused.
   */
  guestLogin(): Promise<HttpResponse> {
    return this.client.post('guest/login');
  }

  guestMe(): Promise<HttpResponse> {
    return this.client.get('guest/me');
  }

  getMe(): Promise<HttpResponse> {
    return this.client.get('users/me');
  }

  async sendSignupOtp(email: string): Promise<HttpResponse> {
    const e = await this._encrypt(email, true);
    return this.client.post('signup/send-otp', { encrypted_email: e.encrypted, key_id: e.key_id });
  }

  /**
   * Leaves generalFailure off, unlike sendSignupOtp, so a missing key surfaces as the encryption
   * service's own error. The code itself is sent plain.
   */
  async verifySignupOtp(email: string, otp: string): Promise<HttpResponse> {
    const e = await this._encrypt(email);
    return this.client.post('signup/verify-otp', {
      encrypted_email: e.encrypted,
      key_id: e.key_id,
      otp,
    });
  }

  async completeSignup(profile: SignupProfile): Promise<HttpResponse> {
    // A copy, because the loop deletes the plain credentials and the caller's profile must stay as
    // it was.
    const body: Record<string, unknown> = { ...profile };
    for (const field of _signupCredentials) {
      const plain = body[field];
      // Deleted before the null check and before encrypting, so a plain credential is gone from
      // the body even when it is null or empty of meaning to the service.
      delete body[field];
      if (plain === undefined || plain === null) continue;
      // With all three present the test's key ids run 101, 102, 103 and 103 is sent; with the
      // e-mail alone it is 101. With none, the loop adds no key_id.
      const e = await this._encrypt(String(plain));
      body[`encrypted_${field}`] = e.encrypted;
      body['key_id'] = e.key_id; // the last encryption's id
    }
    return this.client.post('signup/profile', body);
  }

  async forgotPassword(email: string): Promise<HttpResponse> {
    const e = await this._encrypt(email, true);
    return this.client.post('forgot-password', { encrypted_email: e.encrypted, key_id: e.key_id });
  }

  async verifyForgotPasswordOtp(email: string, otp: string): Promise<HttpResponse> {
    const e = await this._encrypt(email);
    return this.client.post('forgot-password/verify-otp', {
      encrypted_email: e.encrypted,
      key_id: e.key_id,
      otp,
    });
  }

  async resetPassword(email: string, otp: string, newPassword: string): Promise<HttpResponse> {
    // The e-mail goes first, and its key_id is the one sent with both ciphertexts.
    const e = await this._encrypt(email);
    const p = await this._encrypt(newPassword);
    return this.client.post('reset-password', {
      encrypted_email: e.encrypted,
      encrypted_password: p.encrypted,
      key_id: e.key_id,
      otp,
    });
  }

  // ---- courses and lessons

  getCourses(): Promise<HttpResponse> {
    return this.client.get(kCoursesPath);
  }

  /**
   * Async although nothing is awaited: urlPath throws on a value it refuses, and async turns that
   * throw into a rejected promise. The other methods with path values do the same.
   */
  async getCourseFullMap(courseId: string): Promise<HttpResponse> {
    // The clock value makes the URL differ from one millisecond to the next, for example
    // courses/c1/full-map?_t=1700000000000.
    return this.client.get(urlPath`courses/${courseId}/full-map`, { query: { _t: Date.now() } });
  }

  async getLessonWords(
    courseId: string,
    chapterId: number,
    lessonId: number,
  ): Promise<HttpResponse> {
    return this.client.get(
      urlPath`courses/${courseId}/chapters/${chapterId}/lessons/${lessonId}/words`,
    );
  }

  async getLessonProgress(lessonId: number): Promise<HttpResponse> {
    return this.client.get(urlPath`users/me/lesson-progress/${lessonId}`);
  }

  async updateLessonProgress(
    courseId: string,
    lessonId: number,
    stage: number,
    score: number,
  ): Promise<HttpResponse> {
    // The course goes in the query and the rest in the body: ('c1', 9, 4, 80) puts { stage: 4,
    // score: 80 } to users/me/lesson-progress/9?course_id=c1.
    return this.client.put(
      urlPath`users/me/lesson-progress/${lessonId}`,
      { stage, score },
      { query: { course_id: courseId } },
    );
  }

  async updateMetrics(userId: string, body: JsonMap): Promise<HttpResponse> {
    return this.client.put(urlPath`users/${userId}/metrics`, body);
  }

  async toggleEasyMode(courseId: string, enabled: boolean): Promise<HttpResponse> {
    return this.client.patch(urlPath`courses/${courseId}/easy-mode`, { enabled });
  }

  async resetCourseProgress(courseId: string): Promise<HttpResponse> {
    return this.client.post(urlPath`courses/${courseId}/reset-progress`);
  }

  async renameCustomCourse(courseId: string, newName: string): Promise<HttpResponse> {
    // Differs from renameGlobalCourse by the 'user/' in front, in the singular, where other paths
    // here have 'users/'.
    return this.client.patch(urlPath`user/courses/${courseId}/rename`, { new_name: newName });
  }

  async renameGlobalCourse(courseId: string, newName: string): Promise<HttpResponse> {
    return this.client.patch(urlPath`courses/${courseId}/rename`, { new_name: newName });
  }

  async startPractice(
    courseId: string,
    chapterId: string,
    lessonId?: number,
  ): Promise<HttpResponse> {
    const body: Record<string, unknown> = { mode: 'combination' };
    // Compared with undefined and not tested for truth, so a lesson id of 0 is still sent.
    if (lessonId !== undefined) body['lesson_id'] = lessonId;
    return this.client.post(
      urlPath`courses/${courseId}/chapters/${chapterId}/practice/start`,
      body,
    );
  }

  async completePractice(
    courseId: string,
    chapterId: string,
    body: JsonMap,
  ): Promise<HttpResponse> {
    return this.client.post(
      urlPath`courses/${courseId}/chapters/${chapterId}/practice/complete`,
      body,
    );
  }

  // ---- words, dictionary and progress

  getMyWordProgress(): Promise<HttpResponse> {
    return this.client.get('users/me/word-progress');
  }

  async lookupWord(word: string): Promise<HttpResponse> {
    // The word is encoded as one segment: 'a/b?c#d' becomes dictionary/a%2Fb%3Fc%23d, so its
    // slash, query mark and hash cannot change the path.
    return this.client.get(urlPath`dictionary/${word}`);
  }

  async getDictionaryLog(userId: string): Promise<HttpResponse> {
    return this.client.get(urlPath`users/${userId}/dictionarylog`);
  }

  async saveDictionaryLog(userId: string, word: string): Promise<HttpResponse> {
    return this.client.post(urlPath`users/${userId}/dictionarylog`, { word });
  }

  async removeDictionaryLogEntry(userId: string, entry: string): Promise<HttpResponse> {
    // Relies on urlPath refusing an empty entry or '..': an empty one would leave little more than
    // the path clearDictionaryLog deletes, and '..' would climb out of the log.
    return this.client.delete(urlPath`users/${userId}/dictionarylog/${entry}`);
  }

  async clearDictionaryLog(userId: string): Promise<HttpResponse> {
    return this.client.delete(urlPath`users/${userId}/dictionarylog`);
  }

  getMyStreak(): Promise<HttpResponse> {
    return this.client.get('users/me/streak');
  }

  // ---- leaderboards and profiles

  getMyLeaderboard(): Promise<HttpResponse> {
    return this.client.get('leaderboard/me');
  }

  getGlobalLeaderboard(category: 'xp' | 'words'): Promise<HttpResponse> {
    return this.client.get('leaderboard/global', { query: { category } });
  }

  async getPublicProfile(username: string): Promise<HttpResponse> {
    return this.client.get(urlPath`users/profile/${username}`);
  }

  async updateProfile(userId: string, body: JsonMap): Promise<HttpResponse> {
    // Carries the log interceptor's kWithholdBody mark, as updatePrivacy does, because the body
    // holds personal profile data.
    return this.client.put(urlPath`users/${userId}/profile`, body, { extra: kWithholdBody });
  }

  updatePrivacy(privacy: { isProfilePublic: boolean; bio?: string }): Promise<HttpResponse> {
    const body: Record<string, unknown> = { is_profile_public: privacy.isProfilePublic };
    // An empty bio is sent, which is how a bio can be blanked; leaving it undefined keeps the
    // field out of the body.
    if (privacy.bio !== undefined) body['profile_bio'] = privacy.bio;
    return this.client.put('users/me/privacy', body, { extra: kWithholdBody });
  }

  async changeEmail(
    userId: string,
    newEmail: string,
    currentPassword: string,
  ): Promise<HttpResponse> {
    // Built before encrypting, so a refused user id rejects the call before the password reaches
    // the encryption service. The two methods below keep the same order.
    const path = urlPath`users/${userId}/email`;
    const c = await this._encrypt(currentPassword);
    return this.client.put(path, {
      new_email: newEmail,
      encrypted_current_password: c.encrypted,
      key_id: c.key_id,
    });
  }

  async changeUsername(
    userId: string,
    newUsername: string,
    currentPassword: string,
  ): Promise<HttpResponse> {
    const path = urlPath`users/${userId}/username`;
    const c = await this._encrypt(currentPassword);
    // The new name goes plain; the current password is what gets encrypted.
    return this.client.put(path, {
      new_username: newUsername,
      encrypted_current_password: c.encrypted,
      key_id: c.key_id,
    });
  }

  async changePassword(
    userId: string,
    currentPassword: string,
    newPassword: string,
  ): Promise<HttpResponse> {
    const path = urlPath`users/${userId}/password`;
    // The current password is encrypted first and gives the key_id for both.
    const c = await this._encrypt(currentPassword);
    const n = await this._encrypt(newPassword);
    return this.client.put(path, {
      encrypted_current_password: c.encrypted,
      encrypted_new_password: n.encrypted,
      key_id: c.key_id,
    });
  }
}

/** The app's one API client; read once, never re-created. */
export const apiClientProvider = provider(
  (ref) => new ApiClient(ref.read(secureStorageProvider), ref.read(encryptionServiceProvider)),
  { name: 'apiClientProvider' },
);
