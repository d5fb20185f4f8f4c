/*
 * Tests `EncryptionService` with real keys and a faked public-key endpoint. One RSA pair is
 * generated up front and its public half written in two PEM formats, so anything the service
 * encrypts can be decrypted with the matching private key. `make` builds a fresh service per test
 * and records its requests and log lines, which show when a key was fetched, reused or refused.
 */
import { createPublicKey } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeFetch, jsonResponse } from '../../platform/http/fake_fetch.ts';
import { HttpClient } from '../../platform/http/http_client.ts';
import { HttpError } from '../../platform/http/types.ts';
import { decodeBase64, encodeBase64 } from '../network/base64.ts';
import { EncryptionService } from './encryption_service.ts';

const oaep = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;
let pair: CryptoKeyPair;
let spkiPem: string;
let pkcs1Pem: string;
let ecPem: string;

/**
 * Wraps the base64 text at 64 characters per line, as PEM does; the last empty entry adds the
 * closing line break.
 */
function pem(label: string, der: ArrayBuffer | Uint8Array): string {
  const lines = encodeBase64(new Uint8Array(der)).match(/.{1,64}/g)!;
  return [`-----BEGIN ${label}-----`, ...lines, `-----END ${label}-----`, ''].join('\n');
}

// Generating RSA keys is slow, so the tests share these and must not reassign them.
beforeAll(async () => {
  pair = await crypto.subtle.generateKey(
    { ...oaep, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) },
    true,
    ['encrypt', 'decrypt'],
  );
  const spki = await crypto.subtle.exportKey('spki', pair.publicKey);
  spkiPem = pem('PUBLIC KEY', spki);
  // Web Crypto has no PKCS#1 export, so Node converts the same public key. One private key thus
  // decrypts for both formats.
  const pkcs1 = createPublicKey({ key: Buffer.from(spki), format: 'der', type: 'spki' });
  pkcs1Pem = pkcs1.export({ type: 'pkcs1', format: 'pem' }).toString();
  // A well-formed public key under the same PEM label as the RSA one, so only its algorithm can
  // make the service refuse it.
  const ec = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
  ]);
  ecPem = pem('PUBLIC KEY', await crypto.subtle.exportKey('spki', ec.publicKey));
});

/**
 * `doc` runs once per request because a `Response` body can be read only once, and some tests
 * fetch twice.
 */
function make(doc: () => Response) {
  const fake = new FakeFetch(() => doc());
  const lines: string[] = [];
  const service = new EncryptionService({
    client: new HttpClient({ baseUrl: 'https://api.test/api/v1/', fetch: fake.fetch }),
    log: (m) => lines.push(m),
  });
  return { fake, lines, service };
}

async function decrypt(encrypted: string): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'RSA-OAEP' },
    pair.privateKey,
    decodeBase64(encrypted),
  );
  return new TextDecoder().decode(plain);
}

describe('EncryptionService', () => {
  it.each([
    ['SPKI', 'LF'],
    ['SPKI', 'CRLF'],
    ['PKCS#1', 'CR'],
    ['PKCS#1', 'CRLF'],
  ])('%s key with %s line ends round-trips through the private key', async (format, ends) => {
    const eol = { LF: '\n', CRLF: '\r\n', CR: '\r' }[ends]!;
    // The trim drops the final line break, so the text ends right at the END line, and the rest is
    // joined with the line end under test.
    const text = (format === 'SPKI' ? spkiPem : pkcs1Pem).trim().split('\n').join(eol);
    const { fake, lines, service } = make(() => jsonResponse({ key_id: 7, public_key: text }));
    const result = await service.encryptField('pässwörd');
    expect(result.key_id).toBe(7);
    expect(await decrypt(result.encrypted)).toBe('pässwörd');
    expect(fake.calls).toEqual(['GET /api/v1/public-key']);
    // The key request must go out without this header.
    expect(fake.requests[0]!.headers.get('x-app-key')).toBeNull();
    expect(lines).toEqual(['EncryptionService: Public key fetched (ID: 7)']);
  });

  it('fetches once, then differs per call with one key_id; reset fetches again', async () => {
    const { fake, service } = make(() => jsonResponse({ key_id: 2, public_key: spkiPem }));
    const a = await service.encryptField('same');
    const b = await service.encryptField('same');
    // OAEP mixes in random bytes, so equal texts give different results even under one key.
    expect(a.encrypted).not.toBe(b.encrypted);
    expect([a.key_id, b.key_id]).toEqual([2, 2]);
    expect(fake.requests).toHaveLength(1);
    service.reset();
    // Empty text is encrypted like any other, so after the reset it needs a key and causes the
    // second request.
    await service.encryptField('');
    expect(fake.requests).toHaveLength(2);
  });

  it.each<[string, () => Response, number | null, (e: unknown) => boolean]>([
    [
      'a blank first line',
      () => jsonResponse({ key_id: 4, public_key: `\n${spkiPem}` }),
      4,
      (e) => e instanceof Error,
    ],
    [
      'an EC key',
      () => jsonResponse({ key_id: 4, public_key: ecPem }),
      4,
      (e) => e instanceof Error,
    ],
    [
      '"public_key" not text',
      () => jsonResponse({ key_id: 4, public_key: 5 }),
      4,
      (e) => e instanceof TypeError,
    ],
    ['a list body', () => jsonResponse([]), null, (e) => e instanceof TypeError],
    [
      'a 404',
      () => jsonResponse({ detail: 'x' }, 404),
      null,
      (e) => e instanceof HttpError && e.kind === 'badResponse',
    ],
  ])(
    '%s fails the call, logs it, keeps no key and fetches again next time',
    async (_n, doc, keyId, isExpected) => {
      const { fake, lines, service } = make(doc);
      // Turns the rejection into a value. If the call succeeded, its result would land here and
      // fail the `isExpected` check.
      const error = await service.encryptField('x').catch((e: unknown) => e);
      expect(isExpected(error)).toBe(true);
      expect(lines).toEqual([`EncryptionService: Failed to fetch public key: ${String(error)}`]);
      // The id and the key are kept separately: a reply with id 4 and an unusable key leaves 4 and
      // null, while a list body or a 404 leaves both null.
      expect([service.keyId, service.publicKey]).toEqual([keyId, null]);
      await service.encryptField('x').catch(() => {});
      expect(fake.requests).toHaveLength(2);
    },
  );

  it('without "key_id" logs the fetch with null and fails with "Encryption key not available"', async () => {
    const { fake, lines, service } = make(() => jsonResponse({ public_key: spkiPem }));
    await expect(service.encryptField('x')).rejects.toThrow(/^Encryption key not available$/);
    await expect(service.encryptField('x')).rejects.toThrow('Encryption key not available');
    // The missing id does not fail the fetch itself, which is logged as done; the error comes
    // afterwards. The next call fetches again, hence two requests.
    expect(lines[0]).toBe('EncryptionService: Public key fetched (ID: null)');
    expect(fake.requests).toHaveLength(2);
  });

  it('takes 190 UTF-8 bytes and refuses 191, without a log line', async () => {
    const { lines, service } = make(() => jsonResponse({ key_id: 1, public_key: spkiPem }));
    // The limit counts bytes, not characters. A 2048-bit key has 256 bytes, and OAEP with SHA-256
    // takes 2 × 32 + 2 = 66 of them, leaving 190. Each 'é' is two bytes, so 95 fill it exactly and
    // one more 'a' makes 191.
    const fits = 'é'.repeat(95); // 190 bytes, 95 characters
    expect(await decrypt((await service.encryptField(fits)).encrypted)).toBe(fits);
    await expect(service.encryptField(`${fits}a`)).rejects.toThrow();
    // The single line is the key fetch: the second call reuses the key, and its refusal is not
    // logged.
    expect(lines).toHaveLength(1);
  });
});
