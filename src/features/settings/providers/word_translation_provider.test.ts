/*
 * Checks where a word's translation comes from: the box when the stored text parses to an object,
 * otherwise a request whose checked answer is written back. Each case builds its own container
 * from a prefilled box and a canned answer, then awaits the provider's future. The requests sent
 * and the box's content show which way the value came, since a stored and a fetched map can look
 * alike.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { translationFixture } from './test_translation.ts';
import { translationProvider } from './translation_provider.ts';
import { wordTranslationProvider } from './word_translation_provider.ts';

/**
 * With a language set and the first switch-on marked done, nothing here triggers a suggestion
 * request, so the requests seen belong to the word alone.
 */
const on = { lx_native_on: true, lx_native_lang: 'bn', lx_native_first_on_done: true };
const fetched = { word_trans: 'আপেল', short_def: ['ফল'] };

describe('wordTranslationProvider', () => {
  it.each([
    [
      'a valid entry is used as it is',
      JSON.stringify({ word_trans: 'old' }),
      { word_trans: 'old' },
    ],
    ['an entry that is not JSON is fetched again', '{oops', fetched],
    ['an entry holding a list is fetched again', '[1]', fetched],
    ['an entry that is not text is fetched again', 42, fetched],
  ])('%s', async (_name, stored, expected) => {
    const { box, container, requests } = await translationFixture(
      { ...on, trans_bn_Apple: stored },
      () => jsonResponse({ translation: fetched }),
    );
    await expect(container.readFuture(wordTranslationProvider('Apple'))).resolves.toEqual(expected);
    // Compares by reference: the three bad entries share the `fetched` constant, while the valid
    // entry has its own literal and so expects no request.
    const refetched = expected === fetched;
    expect((await requests()).map((r) => r.url)).toEqual(refetched ? ['translation/bn/Apple'] : []);
    // A refetch overwrites the unusable entry with JSON text; a valid entry keeps its exact
    // string.
    expect(box.get('trans_bn_Apple')).toBe(refetched ? JSON.stringify(fetched) : stored);
  });

  it.each([
    ['no "translation"', { other: 1 }],
    ['a "translation" that is not an object', { translation: 'আপেল' }],
    ['a "translation" of null', { translation: null }],
    ['a body that is a list', [fetched]],
  ])('%s gives none and stores nothing', async (_name, answer) => {
    const { box, container } = await translationFixture(on, () => jsonResponse(answer));
    await expect(container.readFuture(wordTranslationProvider('Apple'))).resolves.toBeNull();
    expect(box.has('trans_bn_Apple')).toBe(false);
  });

  it('gives none when the request or the store fails', async () => {
    const failing = await translationFixture(on, () => jsonResponse({ detail: 'x' }, 404));
    await expect(failing.container.readFuture(wordTranslationProvider('a'))).resolves.toBeNull();

    const unwritable = await translationFixture(on, () => jsonResponse({ translation: fetched }));
    // The map has already arrived when the write fails, but the put is awaited inside the same
    // try, so the result is still null.
    unwritable.store.failWrites = new Error('quota');
    await expect(unwritable.container.readFuture(wordTranslationProvider('a'))).resolves.toBeNull();
  });

  it('puts the word in the path as one segment and refuses "", "." and ".."', async () => {
    const { container, requests } = await translationFixture(on, () =>
      jsonResponse({ translation: fetched }),
    );
    await expect(container.readFuture(wordTranslationProvider('a/b?c'))).resolves.toEqual(fetched);
    // These three words add no URL to the list checked below, which holds just the first word's
    // request.
    for (const word of ['', '.', '..']) {
      await expect(container.readFuture(wordTranslationProvider(word))).resolves.toBeNull();
    }
    const urls = (await requests()).map((r) => r.url);
    expect(urls).toEqual(['translation/bn/a%2Fb%3Fc']);
  });

  it('a stored code that cannot be a path segment sends nothing', async () => {
    // The code ".." is a non-null string, so it passes the notifier and the null check; it is
    // refused once the path is built.
    const { container, requests } = await translationFixture({ ...on, lx_native_lang: '..' });
    await expect(container.readFuture(wordTranslationProvider('Apple'))).resolves.toBeNull();
    expect(await requests()).toEqual([]);
  });

  it('drops every result when support is switched off', async () => {
    const { container } = await translationFixture(on, () =>
      jsonResponse({ translation: fetched }),
    );
    const p = wordTranslationProvider('Apple');
    const seen: unknown[] = [];
    // Any state without data is recorded as "…", which makes the reload between two results
    // visible.
    container.listen(p, (_prev, next) => seen.push(next.status === 'data' ? next.value : '…'));
    await container.readFuture(p);
    // The provider watches the switch, so this reruns it; it then returns null before looking at
    // the box, although "trans_bn_Apple" is stored there.
    await container.read(translationProvider.notifier).toggleSupport(false);
    await expect(container.readFuture(p)).resolves.toBeNull();
    expect(seen).toEqual([fetched, '…', null]);
  });
});
