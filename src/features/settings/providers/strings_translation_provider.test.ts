/*
 * Runs stringsTranslationProvider against a seeded store and a fake service, and checks both the
 * result and the requests sent. A key made of joined texts is split again and posted for the
 * chosen language; a wrongly shaped answer or a failed request gives null. The last test follows a
 * language change through translationProvider, which the strings provider watches.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import {
  stringsTranslationKey,
  stringsTranslationProvider,
} from './strings_translation_provider.ts';
import { translationFixture } from './test_translation.ts';
import { translationProvider } from './translation_provider.ts';

/**
 * The state in which requests are allowed. The table test compares seeds with it by identity, so
 * rows that expect a request must pass this very object, not a copy.
 */
const on = { lx_native_on: true, lx_native_lang: 'es', lx_native_first_on_done: true };

describe('stringsTranslationProvider', () => {
  it.each([
    ['support off', { ...on, lx_native_on: false }, 'a|||b', { translations: ['x', 'y'] }, null],
    ['no language', { lx_native_on: true }, 'a|||b', { translations: ['x', 'y'] }, null],
    ['an empty key', on, '', { translations: [] }, null],
    ['a list of texts', on, 'a|||b', { translations: ['x', 'y'] }, ['x', 'y']],
    ['no "translations"', on, 'a', {}, null],
    ['"translations" not a list', on, 'a', { translations: 'x' }, null],
    ['an item that is not text', on, 'a|||b', { translations: ['x', 2] }, null],
    ['a body that is a list', on, 'a', ['x'], null],
  ])('%s', async (_name, seed, key, answer, expected) => {
    const { container, requests } = await translationFixture(seed, () => jsonResponse(answer));
    await expect(container.readFuture(stringsTranslationProvider(key))).resolves.toEqual(expected);
    const sent = await requests();
    // Rows with support off or no language use another object, and the empty key is excluded by
    // hand; these must send nothing. For the rest the request is checked even where the answer is
    // unusable.
    if (seed === on && key !== '') {
      expect(sent).toEqual([
        {
          method: 'POST',
          url: 'translation/es/translate-strings',
          body: { strings: key.split('|||') },
        },
      ]);
    } else {
      expect(sent).toEqual([]);
    }
  });

  it('yields none when the request fails, without retrying', async () => {
    const { container, requests } = await translationFixture(on, () =>
      jsonResponse({ detail: 'x' }, 500),
    );
    await expect(container.readFuture(stringsTranslationProvider('a'))).resolves.toBeNull();
    // One request is the proof that the provider's null retry setting holds.
    expect(await requests()).toHaveLength(1);
  });

  it('a text holding the separator is sent as two texts', async () => {
    const { container, requests } = await translationFixture(on, () =>
      jsonResponse({ translations: [] }),
    );
    // The key becomes "x|||y|||z", and splitting it cannot tell the separator from the text. Two
    // texts therefore go out as three, and answers no longer line up with the list passed in.
    await container.readFuture(stringsTranslationProvider(stringsTranslationKey(['x|||y', 'z'])));
    expect((await requests())[0]?.body).toEqual({ strings: ['x', 'y', 'z'] });
  });

  it('keeps each result until the language changes, then asks again in the new one', async () => {
    // Echoes the language from the URL: "/api/v1/translation/es/translate-strings" split at the
    // slashes has "es" at index 4. The result thus shows which language was asked for.
    const { container, requests } = await translationFixture(on, (r) =>
      jsonResponse({ translations: [new URL(r.url).pathname.split('/')[4]] }),
    );
    const p = stringsTranslationProvider('tree');
    await expect(container.readFuture(p)).resolves.toEqual(['es']);
    await expect(container.readFuture(p)).resolves.toEqual(['es']);
    // The second read of the same key was answered from the kept result.
    expect(await requests()).toHaveLength(1);

    // changeLanguage reports the new language to the service by itself, hence the "user-lang"
    // request between the two translations.
    await container.read(translationProvider.notifier).changeLanguage('de');
    await expect(container.readFuture(p)).resolves.toEqual(['de']);
    expect((await requests()).map((r) => r.url)).toEqual([
      'translation/es/translate-strings',
      'translation/user-lang',
      'translation/de/translate-strings',
    ]);
  });
});
