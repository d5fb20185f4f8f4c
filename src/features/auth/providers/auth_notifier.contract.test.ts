// The sign-in state over the real client stack against the stand-in on a loopback port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestServer } from '../../../../service/testing/test_server.ts';
import type { TestServer } from '../../../../service/testing/test_server.ts';
import { ApiClient, apiClientProvider } from '../../../core/network/api_client.ts';
import {
  EncryptionService,
  encryptionServiceProvider,
} from '../../../core/services/encryption_service.ts';
import { googleSignInProvider } from '../../../platform/google_sign_in/google_sign_in_provider.ts';
import { StandInGoogleSignIn } from '../../../platform/google_sign_in/stand_in_google_sign_in.ts';
import { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { MemorySecureKeyStore } from '../../../platform/secure_store/memory_secure_key_store.ts';
import { secureKeyStoreProvider } from '../../../platform/secure_store/secure_key_store_provider.ts';
import { standInSettings } from '../../../core/network/test_api_client.ts';
import { SecureStorageService } from '../../../core/storage/secure_storage_service.ts';
import { authStateProvider } from './auth_notifier.ts';

/**
 * One server serves the whole file, so what a test changes in its accounts stays for the tests
 * after it. The app side starts afresh: start() builds a new container and client, and a new store
 * too unless one is passed in.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ VITE_LEXORA_GOOGLE_MODE: 'stand-in' });
});
afterAll(() => server.close());

/** A fresh app start over `store`, restored. */
async function start(store = new MemorySecureKeyStore()) {
  const settings = standInSettings(server);
  const log = () => {};
  const encryption = new EncryptionService({ settings, log });
  // The client gets its own storage service over the same store the container is given, so a token
  // the notifier saves is the one the client's requests and a later start find.
  const api = new ApiClient(new SecureStorageService(store), encryption, { settings, log });
  const google = new StandInGoogleSignIn({
    pickAccount: async () => ({ email: 'gina@mail.test', name: 'Gina' }),
    now: () => server.clock.now,
  });
  const container = new ProviderContainer({
    retry: null,
    overrides: [
      secureKeyStoreProvider.overrideWithValue(store),
      apiClientProvider.overrideWithValue(api),
      encryptionServiceProvider.overrideWithValue(encryption),
      googleSignInProvider.overrideWithValue(google),
    ],
  });
  // The operations need the fields build() sets, and the restore ends by settling a state of its
  // own, so the notifier is handed out only once that is done.
  const restored = await container.readFuture(authStateProvider);
  const auth = container.read(authStateProvider.notifier);
  // A loading state still carries the previous value, so a read before the operation has settled
  // throws instead of passing on old data.
  const value = () => {
    const s = container.read(authStateProvider);
    if (s.status !== 'data') throw new Error(`not settled: ${s.status}`);
    return s.value;
  };
  return { store, restored, auth, value };
}

describe('sign-in state against the stand-in', () => {
  it('signs in with a password, and the next start restores that user', async () => {
    const first = await start();
    await first.auth.login(DEMO.username, DEMO.password);
    expect(first.value()).toMatchObject({ isAuthenticated: true, error: undefined });
    expect(first.value().user.username).toBe(DEMO.username);
    // The cached record is the body of "users/me" as it came, where the id need not be a text; the
    // separately stored id is one, hence the String() below.
    const cached = JSON.parse(first.store.entries.get('lx_cached_user')!) as { id: unknown };
    expect(String(cached.id)).toBe(first.store.entries.get('lx_user_id'));

    // Only the store passes from the first start to the second, so the equal user below comes from
    // the stored token and a new "users/me" request.
    const next = await start(first.store);
    expect(next.restored.user).toEqual(first.value().user);
  });

  it("keeps the stand-in's sentence for a wrong password, and the store as it was", async () => {
    // The unrelated entry shows both halves of the rule: a refused sign-in saves no token, and it
    // does not wipe what was there.
    const s = await start(new MemorySecureKeyStore({ lx_last_route: '/home' }));
    await s.auth.login(DEMO.email, 'not-the-password');
    expect(s.value().error).toBe('The user name, e-mail or password is incorrect.');
    expect([...s.store.entries.keys()]).toEqual(['lx_last_route']);
  });

  it('signs in a guest, whose token the next start restores through "users/me"', async () => {
    const first = await start();
    await first.auth.loginAsGuest();
    const guest = first.value().user;
    expect([guest.isGuest, guest.username, guest.id]).toEqual([true, 'Guest', expect.any(String)]);
    expect(first.store.entries.get('lx_user_id')).toBe(guest.id);

    const next = await start(first.store);
    expect(next.restored.isAuthenticated).toBe(true);
    expect(next.restored.user.id).toBe(guest.id);
    expect(next.restored.user.isGuest).toBe(true);
  });

  it('reloads the user the service changed, as a new record', async () => {
    const s = await start();
    await s.auth.login(DEMO.username, DEMO.password);
    const before = s.value().user;
    // The account is changed inside the server without a request, so the app still holds the old
    // gems until refreshUser() asks again.
    const account = server.ctx.state.accounts.findByUsername(DEMO.username)!;
    account.gems += 5;
    await s.auth.refreshUser();
    expect(s.value().user.gems).toBe(before.gems + 5);
    expect(JSON.parse(s.store.entries.get('lx_cached_user')!)).toMatchObject({
      gems: before.gems + 5,
    });
  });

  it("signs in with the stand-in's Google token", async () => {
    const s = await start();
    await s.auth.loginWithGoogle();
    expect(s.value()).toMatchObject({ isAuthenticated: true, error: undefined });
    expect(s.value().user.email).toBe('gina@mail.test');
  });
});
