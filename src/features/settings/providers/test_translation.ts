// Test fixture: translation providers over an in-memory "cache" box and an API client on a fake fetch.
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { makeApi, sent } from '../../../core/network/test_api_client.ts';
import { jsonResponse, type FakeHandler } from '../../../platform/http/fake_fetch.ts';
import { kvStoreProvider } from '../../../platform/kv_store/kv_store_provider.ts';
import { MemoryKvStore } from '../../../platform/kv_store/memory_kv_store.ts';
import { ProviderContainer } from '../../../platform/providers/provider_container.ts';

/** The request's path under the API base, e.g. "translation/suggested-lang". */
export function pathOf(request: Request): string {
  return new URL(request.url).pathname.replace('/api/v1/', '');
}

export async function translationFixture(
  seed: Record<string, unknown> = {},
  handler: FakeHandler = () => jsonResponse({}),
) {
  const store = new MemoryKvStore();
  const box = await store.openBox('cache');
  for (const [key, value] of Object.entries(seed)) await box.put(key, value);
  const { api, fake } = makeApi(handler);
  const container = new ProviderContainer({
    overrides: [kvStoreProvider.overrideWithValue(store), apiClientProvider.overrideWithValue(api)],
  });
  /** What the service received so far, in order. */
  const requests = () => Promise.all(fake.requests.map((r) => sent(r)));
  return { store, box, fake, container, requests };
}
