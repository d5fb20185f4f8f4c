/*
 * Drives the translation endpoints through one test server that its tests share. The demo client
 * is shared too, and a language it saves stays on its account, so the Accept-Language cases each
 * log in a new guest who has chosen nothing. Later tests compare translations with the texts and
 * the dictionary record they belong to, and check the 404 answers.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO, signedInAs, startTestServer } from '../testing/test_server.ts';
import { ContractClient } from '../testing/test_server.ts';
import type { TestServer } from '../testing/test_server.ts';

let server: TestServer;
let demo: ContractClient;

beforeAll(async () => {
  server = await startTestServer();
  demo = await signedInAs(server, DEMO);
});
afterAll(() => server.close());

// Italian and English are passed over even at full weight: in the second row en counts as 1, yet
// de at 0.9 wins. A weight of 0 rules es out, and bn is the answer when nothing fits.
it.each([
  ['it-IT, fr;q=0.8', 'fr'],
  ['fr;q=0.5, de;q=0.9, en', 'de'],
  ['pt-BR', 'pt'],
  ['es;q=0, ja;q=0.1', 'ja'],
  ['en-GB, it', 'bn'],
  ['', 'bn'],
])('suggests from Accept-Language %j: %s', async (header, lang) => {
  const guest = new ContractClient(server);
  guest.token = (
    (await guest.call('POST', 'guest/login')).body as { guest_token: string }
  ).guest_token;
  const reply = await guest.get('translation/suggested-lang', {
    headers: { 'Accept-Language': header },
  });
  expect(reply.body).toEqual({ suggested_lang: lang });
});

it('suggests a language from the browser, then the one the learner chose', async () => {
  const headers = { 'Accept-Language': 'it-IT, fr;q=0.8' };
  // This answer can come from the header only while the demo account has no saved language, so it
  // must precede the POST below.
  expect((await demo.get('translation/suggested-lang', { headers })).body).toEqual({
    suggested_lang: 'fr',
  });
  expect((await demo.call('POST', 'translation/user-lang', { body: { lang: 'ja' } })).status).toBe(
    200,
  );
  expect((await demo.get('translation/suggested-lang', { headers })).body).toEqual({
    suggested_lang: 'ja',
  });
  expect((await demo.call('POST', 'translation/user-lang', { body: { lang: 'it' } })).status).toBe(
    400,
  );
});

it('answers marked stand-in translations aligned with the texts and the word record', async () => {
  const strings = await demo.call('POST', 'translation/es/translate-strings', {
    body: { strings: ['to be glad', 'a feeling'] },
  });
  expect(strings.body).toMatchObject({ translations: ['[es] to be glad', '[es] a feeling'] });

  const word = (await demo.get('dictionary/happy')).body as Record<string, { length: number }[]>;
  const reply = await demo.get('translation/es/happy');
  const translation = (reply.body as { translation: Record<string, unknown> }).translation;
  expect(translation.word_trans).toBe('[es] happy');
  // Each translated list needs as many entries as the word's own list, since the two are matched
  // by position.
  for (const key of ['short_def', 'baby_ans_options', 'easy_ans_options', 'medium_ans_options']) {
    expect((translation[key] as unknown[]).length, key).toBe(word[key]?.length);
  }
});

// Each path breaks one condition only: happy is a known word and de a supported language.
it.each([
  ['an unsupported language', 'translation/xx/happy'],
  ['an unknown word', 'translation/de/qwzxplk'],
])('answers %s with 404', async (_case, path) => {
  expect((await demo.get(path)).status).toBe(404);
});
