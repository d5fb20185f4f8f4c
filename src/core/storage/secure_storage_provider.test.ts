/*
 * Checks that a container hands out a single SecureStorageService, working on the key store that
 * was put in by override.
 */
import { expect, it } from 'vitest';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { MemorySecureKeyStore } from '../../platform/secure_store/memory_secure_key_store.ts';
import { secureKeyStoreProvider } from '../../platform/secure_store/secure_key_store_provider.ts';
import { secureStorageProvider } from './secure_storage_provider.ts';

it('makes one service over the container’s secure key store', async () => {
  const store = new MemorySecureKeyStore({ lx_access_token: 'tok' });
  const container = new ProviderContainer({
    overrides: [secureKeyStoreProvider.overrideWithValue(store)],
  });
  const service = container.read(secureStorageProvider);
  // toBe compares identity, so a service rebuilt on the second read would fail.
  expect(container.read(secureStorageProvider)).toBe(service);
  expect(await service.getToken()).toBe('tok');
});
