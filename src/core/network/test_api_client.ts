// Test fixture: an ApiClient over a fake fetch, an in-memory secure store and a fake encryptor.
import type { TestServer } from '../../../service/testing/test_server.ts';
import { FakeFetch, type FakeHandler, jsonResponse } from '../../platform/http/fake_fetch.ts';
import { MemorySecureKeyStore } from '../../platform/secure_store/memory_secure_key_store.ts';
import type { BuildSettings } from '../../platform/settings/build_settings.ts';
import type { EncryptedField } from '../services/encryption_service.ts';
import { SecureStorageService } from '../storage/secure_storage_service.ts';
import { ApiClient, type FieldEncryptor } from './api_client.ts';

export const testSettings: BuildSettings = {
  apiOrigin: 'https://api.test',
  webOrigin: 'https://web.test',
  appKey: 'app-key-0123456789ab',
  unscrambleKey: 'k3y-0f-thirty-ascii-characters',
  googleClientId: '',
  supportEmail: 'help@web.test',
};

/** The settings of a build served by the stand-in `server`, with its keys. */
export function standInSettings(server: TestServer): BuildSettings {
  return {
    apiOrigin: server.url,
    webOrigin: server.url,
    appKey: server.ctx.settings.appKey,
    unscrambleKey: server.ctx.settings.scrambleKey,
    googleClientId: '',
    supportEmail: 'help@lexora.test',
  };
}

/** Encrypts to "E<n>" with key_id 100+n, so a body shows which encryption each value came from. */
export class FakeEncryptor implements FieldEncryptor {
  readonly plains: string[] = [];
  fail: unknown = null;

  async encryptField(plain: string): Promise<EncryptedField> {
    if (this.fail !== null) throw this.fail;
    this.plains.push(plain);
    const n = this.plains.length;
    return { encrypted: `E${n}`, key_id: 100 + n };
  }
}

export function makeApi(
  handler: FakeHandler = () => jsonResponse({}),
  seed: Record<string, string> = {},
  store = new MemorySecureKeyStore(seed),
) {
  const fake = new FakeFetch(handler);
  const lines: string[] = [];
  const encryption = new FakeEncryptor();
  const api = new ApiClient(new SecureStorageService(store), encryption, {
    settings: testSettings,
    log: (m) => lines.push(m),
    fetch: fake.fetch,
  });
  return { api, fake, lines, store, encryption };
}

/** What the service received, in a form a table can compare. */
export async function sent(request: Request) {
  const url = new URL(request.url);
  const text = await request.clone().text();
  return {
    method: request.method,
    url: url.pathname.replace('/api/v1/', '') + url.search,
    body: text === '' ? undefined : (JSON.parse(text) as unknown),
  };
}
