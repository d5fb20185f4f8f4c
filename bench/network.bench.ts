/*
 * Times three client-side costs without a real network: a GET answered from memory, the
 * unscrambling of a body of about 1 MB, and the encryption of one credential field. Fake fetches
 * supply the responses, and their request counts prove that the cache and the held key were used.
 * The large body is built and scrambled once at load, so only the reverse step is timed.
 */
import { generateKeyPairSync } from 'node:crypto';
import { afterAll, bench, describe } from 'vitest';
import { loadCatalog } from '../service/content/catalog.ts';
import { scramble, scrambleKeyBytes, unscramble } from '../src/core/network/scrambled_body.ts';
import { makeApi, testSettings } from '../src/core/network/test_api_client.ts';
import { EncryptionService } from '../src/core/services/encryption_service.ts';
import { FakeFetch, jsonResponse } from '../src/platform/http/fake_fetch.ts';
import { HttpClient } from '../src/platform/http/http_client.ts';

const key = scrambleKeyBytes(testSettings.unscrambleKey);
const words = loadCatalog().courses.flatMap((c) =>
  c.chapters.flatMap((ch) => ch.lessons.flatMap((l) => l.words)),
);

// Real word records, repeated until the JSON is 1 MB.
function megabyteOfWords(): unknown[] {
  const out: unknown[] = [];
  // Starts at 2 for the array's brackets; each record then adds its JSON length plus one for a
  // comma, so a record of 199 characters adds 200. This counts characters, which is why the size
  // in bytes is measured separately with TextEncoder.
  let size = 2;
  for (let i = 0; size < 1 << 20; i++) {
    const w = words[i % words.length]!;
    out.push(w);
    size += JSON.stringify(w).length + 1;
  }
  return out;
}
const bigBody = megabyteOfWords();
const bigBytes = new TextEncoder().encode(JSON.stringify(bigBody)).length;
// As the client meets it: a text inside a parsed response body.
const bigEnc = (JSON.parse(JSON.stringify({ enc: scramble(bigBody, key) })) as { enc: string }).enc;

// Wall time of the unscrambling runs, for the MB/s figure.
const unscrambling = { runs: 0, ms: 0 };

afterAll(() => {
  if (unscrambling.runs === 0) return;
  const seconds = unscrambling.ms / 1000;
  // For example, 50 runs over exactly 1 MiB in 500 ms give 50 / 0.5 = 100 MB/s.
  const mbPerSecond = (bigBytes * unscrambling.runs) / (1 << 20) / seconds;
  console.log(
    `unscrambling ${(bigBytes / (1 << 20)).toFixed(2)} MB: ${mbPerSecond.toFixed(0)} MB/s ` +
      `over ${unscrambling.runs} runs`,
  );
});

describe('API client', () => {
  const course = { course_id: 'c1', name: 'Everyday words', chapters: [] };
  const { api, fake } = makeApi(() => jsonResponse({ enc: scramble(course, key) }), {
    lx_access_token: 'token',
  });
  // Starts the one request that fills the cache. The describe callback does not wait for it; the
  // bench's setup does, so no timed call runs ahead of the answer.
  const warm = api.getCourseFullMap('c1');

  bench(
    'cached GET answered from memory through the hook chain',
    async () => {
      await api.getCourseFullMap('c1');
    },
    {
      setup: async () => {
        await warm;
      },
      teardown: () => {
        // The single request allowed is the warming one, however many times the bench has run.
        if (fake.requests.length !== 1) throw new Error('a cached GET reached the network');
      },
    },
  );

  bench(`unscramble a ${(bigBytes / (1 << 20)).toFixed(2)} MB body`, () => {
    const start = performance.now();
    const value = unscramble(bigEnc, key) as unknown[];
    unscrambling.ms += performance.now() - start;
    unscrambling.runs++;
    if (value.length !== bigBody.length) throw new Error('wrong body');
  });
});

describe('credential encryption', () => {
  // Only the public half is kept, as nothing here decrypts the result.
  const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const fake = new FakeFetch(() => jsonResponse({ key_id: 7, public_key: pem }));
  const service = new EncryptionService({
    client: new HttpClient({ baseUrl: 'https://api.test/api/v1/', fetch: fake.fetch }),
    log: () => {},
  });

  bench('encryptField of a password, key held', async () => {
    const field = await service.encryptField('lexora-demo-2024');
    // The id must be the one served with the key, and the count must still be one after every
    // call, so a second key fetch fails the bench.
    if (field.key_id !== 7 || fake.requests.length !== 1) throw new Error('key fetched again');
  });
});
