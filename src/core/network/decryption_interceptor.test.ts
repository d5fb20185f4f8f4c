/*
 * Checks the unscrambling hook in two ways: first through a whole ApiClient over a fake fetch,
 * where the log, the cache and the secure store take part, then on its own with generated bodies.
 * Both halves scramble with the key from the test settings, the same settings makeApi gives its
 * client, so bodies built here can be opened there.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '../../platform/http/fake_fetch.ts';
import { HttpError, type HttpRequest } from '../../platform/http/types.ts';
import { MemorySecureKeyStore } from '../../platform/secure_store/memory_secure_key_store.ts';
import { SecureStorageService } from '../storage/secure_storage_service.ts';
import { encodeBase64 } from './base64.ts';
import { _DecryptionInterceptor } from './decryption_interceptor.ts';
import { scramble, scrambleKeyBytes } from './scrambled_body.ts';
import { makeApi, testSettings } from './test_api_client.ts';

const key = scrambleKeyBytes(testSettings.unscrambleKey);
/**
 * Gives a function that builds a new Response on each call, because a Response body can be read
 * only once.
 */
const text = (body: string) => () =>
  new Response(body, { headers: { 'content-type': 'text/plain' } });
/**
 * Makes an "enc" text that unscrambles to exactly these bytes, which scramble cannot do because it
 * starts from a JSON value. The test key is 30 ASCII characters, hence % 30: byte 31 pairs with
 * key byte 1.
 */
const xored = (bytes: number[]) =>
  encodeBase64(new Uint8Array(bytes.map((b, i) => b ^ key[i % 30]!)));

describe('unscrambling', () => {
  // The list row has its "enc" inside an element; only a top-level object is opened, so it comes
  // back unchanged.
  it.each<[string, () => Response, unknown]>([
    [
      'an "enc" object',
      () => jsonResponse({ enc: scramble([{ id: 1, t: 'ünï' }], key) }),
      [{ id: 1, t: 'ünï' }],
    ],
    [
      'an "enc" object sent as text',
      text(JSON.stringify({ enc: scramble({ a: 1 }, key) })),
      { a: 1 },
    ],
    ['a plain object', () => jsonResponse({ a: 1 }), { a: 1 }],
    ['a list', () => jsonResponse([{ enc: 'x' }]), [{ enc: 'x' }]],
    ['a JSON text without "enc", which stays text', text('{"a":1}'), '{"a":1}'],
    [
      'nothing',
      () => new Response(null, { status: 204, headers: { 'content-type': 'application/json' } }),
      null,
    ],
  ])('%s', async (_n, answer, body) => {
    const { api } = makeApi(answer);
    expect((await api.get('courses')).body).toEqual(body);
  });

  it.each([
    ['bad base64', 'not base64!'],
    ['bad UTF-8', xored([0xff, 0xfe])],
    ['bad JSON', xored([...new TextEncoder().encode('{nope')])],
    ['"enc" not text', 5],
  ])(
    '%s: bad response, DECRYPTION ERROR, cache entry deleted, no failure hook',
    async (_n, enc) => {
      // The seeded cache text is not JSON, so the cache gives no answer and the request goes on to
      // the fake service.
      const { api, lines, store } = makeApi(() => jsonResponse({ enc }), {
        cache_courses: '{oops',
        lx_access_token: 't',
      });
      const e = await api.getCourses().catch((err: unknown) => err);
      expect(e).toBeInstanceOf(HttpError);
      const error = e as HttpError;
      expect([error.kind, error.message, error.response?.status, error.response?.body]).toEqual([
        'badResponse',
        '',
        200,
        { enc },
      ]);
      expect(String(error.cause)).toMatch(/^Decryption failed: \w*Error: /);
      // slice(19) drops "Decryption failed: ", which is 19 characters long, and leaves the text
      // the hook logged. Neither an API RES nor an API ERR line may follow.
      expect(lines).toEqual([
        'API REQ: [GET] courses',
        `DECRYPTION ERROR: ${String(error.cause).slice(19)}`,
      ]);
      expect([...store.entries.keys()]).toEqual(['lx_access_token']);
    },
  );

  it('leaves an error body as it came and does not cache it', async () => {
    const bad = { enc: 'x' };
    const { api, fake } = makeApi(() => jsonResponse(bad, 500));
    const e = (await api.getCourses().catch((err: unknown) => err)) as HttpError;
    expect(e.response?.body).toEqual(bad);
    expect(e.message).toBe('Request failed with status code 500');
    // A second call must reach the service again, which makes two requests; a stored error body
    // would have left it at one.
    await api.getCourses().catch(() => {});
    expect(fake.requests).toHaveLength(2);
  });
});

describe('unscrambling properties', () => {
  const storage = new SecureStorageService(new MemorySecureKeyStore());
  const hook = new _DecryptionInterceptor(storage, key, () => {});
  // The cast is enough because the hook reads only these two fields of the request.
  const request = { path: 'courses', responseType: 'auto' } as HttpRequest;
  const run = (body: unknown) => {
    const response = { status: 200, headers: new Headers(), body };
    hook.onResponse(response, request);
    return response.body;
  };

  it('inverts scrambling for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The expected value takes the same trip through JSON, since some values change on the
        // way: -0 comes back as 0.
        expect(run({ enc: scramble(value, key) })).toEqual(JSON.parse(JSON.stringify(value)));
      }),
    );
  });

  it('a corrupted "enc" gives a value or the bad-response error, never another failure', () => {
    // Replaces one character with up to three others, or appends them when i equals the length.
    // For "abcd", at 7 and junk "xy", i is 7 % 5 = 2 and the result is "abxyd".
    const corrupted = fc
      .tuple(fc.jsonValue(), fc.nat(), fc.string({ maxLength: 3 }))
      .map(([value, at, junk]) => {
        const enc = scramble(value, key);
        const i = at % (enc.length + 1);
        return enc.slice(0, i) + junk + enc.slice(i + 1);
      });
    fc.assert(
      fc.property(fc.oneof(corrupted, fc.string(), fc.base64String()), (enc) => {
        // Returning without an error also passes, because a changed text can still decode to valid
        // JSON.
        try {
          run({ enc });
        } catch (e) {
          expect(e).toBeInstanceOf(HttpError);
          expect((e as HttpError).kind).toBe('badResponse');
          expect(String((e as HttpError).cause)).toMatch(/^Decryption failed: /);
        }
      }),
    );
  });
});
