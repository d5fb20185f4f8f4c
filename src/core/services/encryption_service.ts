import { SentenceError } from '../network/error_sentence.ts';
import { HttpClient } from '../../platform/http/http_client.ts';
import { provider } from '../../platform/providers/provider.ts';
import { buildSettings, type BuildSettings } from '../../platform/settings/build_settings.ts';
import { encodeBase64 } from '../network/base64.ts';
import { logger } from './logger_service.ts';

/** One encrypted credential as the service expects it beside "encrypted_<field>". */
export type EncryptedField = { readonly encrypted: string; readonly key_id: number };

export type EncryptionServiceDeps = {
  settings?: BuildSettings;
  /** The plain client for "public-key"; by default one with only the API base address. */
  client?: HttpClient;
  fetch?: typeof fetch;
  log?: (message: string) => void;
};

const _oaep = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;

function _subtle(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Encryption needs a secure context (HTTPS or localhost)');
  return subtle;
}

async function _importKey(pem: string): Promise<CryptoKey> {
  // The key reader is needed only from the first sign-in on, so it stays off the first load.
  const { spkiFromPem } = await import('./encryption_service_pem.ts');
  // WebCrypto refuses a key that is not RSA (an EC key, say) for RSA-OAEP.
  const der = spkiFromPem(pem);
  return _subtle().importKey('spki', der, _oaep, false, ['encrypt']);
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Encrypts credentials with the service's RSA key, fetched whenever it is missing. */
export class EncryptionService {
  readonly _client: HttpClient;
  publicKey: CryptoKey | null = null;
  keyId: number | null = null;
  private readonly _log: (message: string) => void;

  constructor(deps: EncryptionServiceDeps = {}) {
    // No fixed headers, token, hooks or time-outs: the key document is plain and unlogged.
    this._client =
      deps.client ??
      new HttpClient({
        baseUrl: `${(deps.settings ?? buildSettings()).apiOrigin}/api/v1/`,
        fetch: deps.fetch,
      });
    this._log = deps.log ?? ((m) => void logger.log(m));
  }

  async _fetchKeyIfNeeded(): Promise<void> {
    if (this.publicKey !== null && this.keyId !== null) return;
    try {
      const doc = (await this._client.get('public-key')).body;
      if (!_isObject(doc)) throw new TypeError('The public-key document is not an object');
      const id = doc['key_id'] ?? null;
      if (id !== null && !Number.isSafeInteger(id))
        throw new TypeError('"key_id" is not an integer');
      // The id is kept before the key is read; a bad key leaves the key unset, so the next
      // call fetches again.
      this.keyId = id as number | null;
      this.publicKey = null;
      const pem = doc['public_key'];
      if (typeof pem !== 'string') throw new TypeError('"public_key" is not text');
      this.publicKey = await _importKey(pem);
      this._log(`EncryptionService: Public key fetched (ID: ${this.keyId})`);
    } catch (e) {
      this._log(`EncryptionService: Failed to fetch public key: ${String(e)}`);
      throw e;
    }
  }

  async encryptField(plain: string): Promise<EncryptedField> {
    await this._fetchKeyIfNeeded();
    const key = this.publicKey;
    const keyId = this.keyId;
    if (key === null || keyId === null) throw new SentenceError('Encryption key not available');
    // One OAEP block: at most (modulus bytes - 66) UTF-8 bytes; WebCrypto rejects longer ones.
    const cipher = await _subtle().encrypt(
      { name: 'RSA-OAEP' },
      key,
      new TextEncoder().encode(plain),
    );
    return { encrypted: encodeBase64(new Uint8Array(cipher)), key_id: keyId };
  }

  /** Forgets the key and its id (sign-out). */
  reset(): void {
    this.publicKey = null;
    this.keyId = null;
  }
}

/** The app's one encryption service; never re-created, so the key survives until reset. */
export const encryptionServiceProvider = provider(() => new EncryptionService(), {
  name: 'encryptionServiceProvider',
});
