import { provider } from '../providers/provider.ts';
import { IdbSecureKeyStore } from './idb_secure_key_store.ts';
import type { SecureKeyStore } from './types.ts';

/** The one secure key store of the app; tests override it with a fake. */
export const secureKeyStoreProvider = provider<SecureKeyStore>(() => new IdbSecureKeyStore(), {
  name: 'secureKeyStoreProvider',
});
