// Test fixture: the sign-in state in a container over a fake service, an in-memory secure
// store, a fake encryptor and a fake Google sign-in.
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { makeApi, testSettings } from '../../../core/network/test_api_client.ts';
import {
  EncryptionService,
  encryptionServiceProvider,
} from '../../../core/services/encryption_service.ts';
import { FakeGoogleSignIn } from '../../../platform/google_sign_in/fake_google_sign_in.ts';
import { googleSignInProvider } from '../../../platform/google_sign_in/google_sign_in_provider.ts';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import type { Override } from '../../../platform/providers/provider.ts';
import { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { MemorySecureKeyStore } from '../../../platform/secure_store/memory_secure_key_store.ts';
import { secureKeyStoreProvider } from '../../../platform/secure_store/secure_key_store_provider.ts';
import type { AuthState } from './auth_state.ts';
import { authStateProvider } from './auth_notifier.ts';

/** Answers by "METHOD path" (path without the base and the query). */
export type Routes = Record<string, () => Response | Promise<Response>>;

export const offline = () => Promise.reject(new TypeError('Failed to fetch'));
export const answer =
  (body: unknown, status = 200) =>
  () =>
    jsonResponse(body, status);

/** A secure store that also records the order of its writes. */
export class RecordingStore extends MemorySecureKeyStore {
  readonly writes: string[] = [];

  override async write(key: string, value: string): Promise<void> {
    await super.write(key, value);
    this.writes.push(key);
  }
}

export function authFixture(
  options: {
    routes?: Routes;
    seed?: Record<string, string>;
    overrides?: Override[];
    /** Keep the app's retry policy; by default nothing is run again by itself. */
    appRetry?: boolean;
  } = {},
) {
  const routes: Routes = { ...options.routes };
  const store = new RecordingStore(options.seed);
  const { api, fake, encryption } = makeApi(
    (request) => {
      const url = new URL(request.url);
      const key = `${request.method} ${url.pathname.replace('/api/v1/', '')}`;
      const route = routes[key];
      return route ? route() : jsonResponse({ detail: `no route ${key}` }, 404);
    },
    {},
    store,
  );
  const encryptionService = new EncryptionService({
    settings: testSettings,
    fetch: () => Promise.reject(new Error('not used')),
    log: () => {},
  });
  const google = new FakeGoogleSignIn();
  const container = new ProviderContainer({
    ...(options.appRetry === true ? {} : { retry: null }),
    overrides: [
      secureKeyStoreProvider.overrideWithValue(store),
      apiClientProvider.overrideWithValue(api),
      encryptionServiceProvider.overrideWithValue(encryptionService),
      googleSignInProvider.overrideWithValue(google),
      ...(options.overrides ?? []),
    ],
  });
  return {
    container,
    routes,
    store,
    api,
    fake,
    encryption,
    encryptionService,
    google,
    auth: () => container.read(authStateProvider.notifier),
    restored: () => container.readFuture(authStateProvider),
    /** The current value; fails when there is none. */
    value: (): AuthState => {
      const s = container.read(authStateProvider);
      if (!s.hasValue || s.value === undefined) throw new Error(`no value: ${s.status}`);
      return s.value;
    },
    /** Every status the router would see, from now on. */
    statuses: () => {
      const seen: string[] = [];
      container.listen(authStateProvider, (_prev, next) => {
        seen.push(next.status);
      });
      return seen;
    },
  };
}
