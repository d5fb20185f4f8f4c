/*
 * Builds the SecureStorageService on whatever key store the container supplies, so overriding that
 * store redirects the service too.
 */
import { provider } from '../../platform/providers/provider.ts';
import { secureKeyStoreProvider } from '../../platform/secure_store/secure_key_store_provider.ts';
import { SecureStorageService } from './secure_storage_service.ts';

export const secureStorageProvider = provider(
  (ref) => new SecureStorageService(ref.watch(secureKeyStoreProvider)),
  { name: 'secureStorageProvider' },
);
