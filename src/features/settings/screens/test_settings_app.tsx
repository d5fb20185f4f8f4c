// Test fixture: the settings screen on a page stack, with a fake update service, a fake sign-in
// state, an API client on a fake fetch, an in-memory "cache" box and a recording URL launcher.
import { act } from '@testing-library/react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { makeApi } from '../../../core/network/test_api_client.ts';
import { UpdateInfo, type UpdateInfoFields } from '../../../core/services/update/update_info.ts';
import { UpdateNotifier, updateProvider } from '../../../core/services/update/update_notifier.ts';
import { jsonResponse, type FakeHandler } from '../../../platform/http/fake_fetch.ts';
import { kCacheBox, kvStoreProvider } from '../../../platform/kv_store/kv_store_provider.ts';
import { MemoryKvStore } from '../../../platform/kv_store/memory_kv_store.ts';
import { AsyncValue } from '../../../platform/providers/async_value.ts';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher.ts';
import type { UrlLauncher } from '../../../platform/url_launcher/types.ts';
import { urlLauncherProvider } from '../../../platform/url_launcher/url_launcher_provider.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { renderTestApp } from '../../../shared/widgets/top_bar_stats_test_app.tsx';
import { AuthNotifier, authStateProvider } from '../../auth/providers/auth_notifier.ts';
import { AuthState } from '../../auth/providers/auth_state.ts';
import { appLogProvider } from '../providers/app_log_provider.ts';
import { SettingsScreen } from './settings_screen.tsx';

/** The update service's state set by the test; its operations are only noted. */
export class FakeUpdateNotifier extends UpdateNotifier {
  /**
   * Operations in the order they were called, for example ['start', 'pause'], so a test can
   * compare the whole sequence.
   */
  readonly calls: string[] = [];

  /**
   * Starts from the initial state without running the real notifier's build.
   */
  override build(): UpdateInfo {
    return UpdateInfo.initial;
  }

  /**
   * Merges the given fields into the current state and keeps the others. The act wrapper makes
   * React apply the resulting render before the test's next line.
   */
  set(changes: Partial<UpdateInfoFields>): void {
    act(() => {
      this.state = this.state.copyWith(changes);
    });
  }

  /**
   * Like the other operations below, this leaves the state untouched; a test that needs progress
   * or a finished download sets it with set().
   */
  override async startDownload(): Promise<void> {
    this.calls.push('start');
  }

  override pauseDownload(): void {
    this.calls.push('pause');
  }

  override async resumeDownload(): Promise<void> {
    this.calls.push('resume');
  }

  override async cancelDownload(): Promise<void> {
    this.calls.push('cancel');
  }

  override async installUpdate(path?: string): Promise<void> {
    // The entry shows whether a path was passed: 'install' without one, 'install a.bin' for the
    // path 'a.bin'.
    this.calls.push(path === undefined ? 'install' : `install ${path}`);
  }

  override async deleteDownloadedFile(path: string): Promise<void> {
    this.calls.push(`delete ${path}`);
  }
}

/** Signed in from the start; sign-out is noted, and fails while `failLogout` is set. */
export class FakeSessionAuth extends AuthNotifier {
  logouts = 0;
  failLogout: Error | null = null;

  /**
   * This signed-in user, 'u1', is separate from the user showSettings gives to the test app; the
   * password tests see the latter's id, '7', in the request URL.
   */
  override build(): Promise<AuthState> {
    return Promise.resolve(AuthState.signedIn(UserModel.empty.copyWith({ id: 'u1' })));
  }

  override async logout(): Promise<void> {
    // Counted before the possible throw, so a failed attempt also raises the count, while the
    // state stays signed in.
    this.logouts++;
    if (this.failLogout) throw this.failLogout;
    this.state = AsyncValue.data(AuthState.signedOut);
  }
}

/**
 * The given fields are spread last and win over the defaults, so member({ email: '' }) is a user
 * without an e-mail address.
 */
export const member = (fields: Partial<UserModel> = {}): UserModel =>
  UserModel.empty.copyWith({
    id: '7',
    username: 'ana',
    email: 'ana@example.com',
    ...fields,
  });

/**
 * Builds the fakes, renders the screen at '/settings' and returns the fakes next to the app's own
 * helpers, so a test can steer and inspect them.
 */
export async function showSettings(
  options: {
    user?: UserModel;
    cache?: Record<string, unknown>;
    api?: FakeHandler;
    launcher?: UrlLauncher;
  } = {},
) {
  const kv = new MemoryKvStore();
  const box = await kv.openBox(kCacheBox);
  // The box is filled before anything renders, so the screen's first read already finds these
  // entries.
  for (const [key, value] of Object.entries(options.cache ?? {})) await box.put(key, value);
  // Unless a test passes a handler, every request is answered with an empty JSON object.
  const { api, fake, encryption } = makeApi(options.api ?? (() => jsonResponse({})));
  const update = new FakeUpdateNotifier();
  const auth = new FakeSessionAuth();
  // Used when the test passes no launcher. With options.launcher set, the screen calls that one
  // and this fake records nothing.
  const launcher = new FakeUrlLauncher();
  const logLines: string[] = [];
  const app = renderTestApp(<SettingsScreen />, {
    at: '/settings',
    user: options.user ?? member(),
    overrides: [
      kvStoreProvider.overrideWithValue(kv),
      apiClientProvider.overrideWithValue(api),
      updateProvider.overrideWith(() => update),
      authStateProvider.overrideWith(() => auth),
      urlLauncherProvider.overrideWithValue(options.launcher ?? launcher),
      appLogProvider.overrideWithValue({
        getLogs: async () => logLines.join('\n'),
        clearLogs: async () => {},
        // Lines land in the returned array, which tests compare directly.
        log: async (line) => void logLines.push(line),
      }),
    ],
  });
  // An empty async act lets promises already pending after the first render settle, so tests start
  // from a loaded screen.
  await act(async () => {});
  return { ...app, box, fake, encryption, update, auth, launcher, logLines };
}
