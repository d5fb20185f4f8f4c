/*
 * Runs the dictionary and search history endpoints against a real test server, signed in as the
 * demo learner. The server, the client and the history path are set up once and shared, so changes
 * to the history stay in place for later tests. The look-up cases only read, while the history
 * test changes the list step by step and ends with it empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, signedInAs, startTestServer } from '../testing/test_server.ts';
import type { TestServer, ContractClient } from '../testing/test_server.ts';

let server: TestServer;
let demo: ContractClient;
let log: string;

beforeAll(async () => {
  server = await startTestServer();
  demo = await signedInAs(server, DEMO);
  // The path needs the learner's own id, which is known only after signing in, so it is built here
  // and not as a constant.
  log = `users/${String((await demo.me()).id)}/dictionarylog`;
});
afterAll(() => server.close());

describe('dictionary look-up', () => {
  // The second column goes into the URL, so the space in "give up" is written %20. The third is
  // the base form the reply must name, not the form asked for.
  it.each([
    ['a seed word', 'happy', 'happy'],
    ['a word outside the courses', 'serene', 'serene'],
    ['an inflected form', 'climbed', 'climb'],
    ['a doubled consonant', 'grabbed', 'grab'],
    ['a plural', 'libraries', 'library'],
    ['two words', 'give%20up', 'give up'],
  ])('finds %s in WordNet', async (_case, path, word) => {
    const reply = await demo.get(`dictionary/${path}`);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      word,
      short_def: expect.arrayContaining([expect.any(String)]),
      part_of_speech: expect.any(String),
    });
  });

  it.each([
    ['happy', '/hˈæpi/'],
    ['give%20up', '/ɡˈɪv ˈʌp/'],
  ])('spells %s in IPA', async (path, phonetic) => {
    expect((await demo.get(`dictionary/${path}`)).body).toMatchObject({ phonetic });
  });

  it('answers an unknown word with 404 and a detail that does not repeat it', async () => {
    const reply = await demo.get('dictionary/qwzxplk');
    expect(reply.status).toBe(404);
    // The raw reply text is searched, so the word may not turn up in any field.
    expect(reply.raw).not.toContain('qwzxplk');
  });
});

describe('search history', () => {
  it('keeps searches newest first without repeats, removes one and clears all', async () => {
    // The third word differs from the first only in case and must replace it: serene, happy; then
    // run, serene, happy; then Serene, run, happy. The list expects "happy" without posting it, so
    // it has to be in the demo history beforehand.
    for (const word of ['serene', 'run', 'Serene']) {
      expect((await demo.call('POST', log, { body: { word } })).status).toBe(200);
    }
    expect((await demo.get(log)).body).toEqual({ words: ['Serene', 'run', 'happy'] });
    expect((await demo.call('DELETE', `${log}/run`)).status).toBe(200);
    // The same removal sent twice must fail the second time, because the word is gone by then.
    expect((await demo.call('DELETE', `${log}/run`)).status).toBe(404);
    expect((await demo.get(log)).body).toEqual({ words: ['Serene', 'happy'] });
    expect((await demo.call('DELETE', log)).status).toBe(200);
    expect((await demo.get(log)).body).toEqual({ words: [] });
  });

  it('refuses an empty word', async () => {
    // Two blanks are not an empty string, so this passes only if the word is trimmed before its
    // length is checked.
    expect((await demo.call('POST', log, { body: { word: '  ' } })).status).toBe(400);
  });
});
