/*
 * Builds a provider container for tests in which sign-in, history, storage, haptics and link
 * opening are fakes held in memory. The fakes are created first, then handed to the container as
 * overrides and returned beside it. A test can therefore drive or inspect the very objects that
 * the providers give out.
 */
import { authStateProvider } from '../../features/auth/providers/auth_notifier.ts';
import { FakeAuthNotifier } from '../../features/auth/screens/fake_auth_notifier.ts';
import { FakeHaptics } from '../../platform/haptics/fake_haptics.ts';
import { hapticsProvider } from '../../platform/haptics/haptics_provider.ts';
import { kCacheBox, kvStoreProvider } from '../../platform/kv_store/kv_store_provider.ts';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store.ts';
import { MemoryHistory } from '../../platform/navigation/memory_history.ts';
import type { Override } from '../../platform/providers/provider.ts';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { MemorySecureKeyStore } from '../../platform/secure_store/memory_secure_key_store.ts';
import { secureKeyStoreProvider } from '../../platform/secure_store/secure_key_store_provider.ts';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher.ts';
import { urlLauncherProvider } from '../../platform/url_launcher/url_launcher_provider.ts';
import { navigationHistoryProvider } from './navigation_history_provider.ts';

/** A secure store that notes which keys were read. */
export class CountingKeyStore extends MemorySecureKeyStore {
  readonly reads: string[] = [];

  override read(key: string): Promise<string | null> {
    // Noted before the lookup, so a key with no stored value counts too, and repeated reads appear
    // repeatedly, in call order.
    this.reads.push(key);
    return super.read(key);
  }
}

/**
 * The fakes here are the same instances the container's overrides use. Whoever asks for the
 * container also has to dispose it.
 */
export type TestApp = {
  container: ProviderContainer;
  auth: FakeAuthNotifier;
  history: MemoryHistory;
  secure: CountingKeyStore;
  kv: MemoryKvStore;
  haptics: FakeHaptics;
  launcher: FakeUrlLauncher;
};

/** The app's container with every platform service faked and the "cache" box open. */
export async function testAppContainer(
  options: { secure?: Record<string, string>; cache?: Record<string, unknown> } = {},
  overrides: Override[] = [],
): Promise<TestApp> {
  const kv = new MemoryKvStore();
  const box = await kv.openBox(kCacheBox);
  // The box is opened and filled before the container exists, so a provider finds the cached
  // entries on its first read. Without `options.cache` the box is open but gets no entries.
  for (const [k, v] of Object.entries(options.cache ?? {})) await box.put(k, v);
  const app = {
    auth: new FakeAuthNotifier(),
    history: new MemoryHistory(),
    secure: new CountingKeyStore(options.secure),
    kv,
    haptics: new FakeHaptics(),
    launcher: new FakeUrlLauncher(),
  };
  const container = new ProviderContainer({
    overrides: [
      authStateProvider.overrideWith(() => app.auth),
      navigationHistoryProvider.overrideWithValue(app.history),
      kvStoreProvider.overrideWithValue(kv),
      secureKeyStoreProvider.overrideWithValue(app.secure),
      hapticsProvider.overrideWithValue(app.haptics),
      urlLauncherProvider.overrideWithValue(app.launcher),
      ...overrides,
    ],
  });
  // Spreads the fakes by reference; copying one here would cut the test off from what the
  // container uses.
  return { ...app, container };
}
