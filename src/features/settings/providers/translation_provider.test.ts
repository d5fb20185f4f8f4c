/*
 * Covers the translation setting from its plain state object to the notifier that stores it and
 * talks to the service. Each notifier test seeds the "cache" box, acts through the container, then
 * compares the box, the state and the requests sent. The central path is the first switch-on,
 * which sets Bengali, asks the service for a suggestion and may replace the language with it.
 * Later switches stay local, and the stored "lx_native_first_on_done" flag tells the two cases
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { pathOf, translationFixture } from './test_translation.ts';
import { translationProvider } from './translation_provider.ts';
import { TranslationState } from './translation_state.ts';

describe('TranslationState', () => {
  // The two fields treat null differently: for selectedLanguage it clears the choice, while for
  // isEnabled it means no change, as the last case shows by staying true.
  it('copyWith keeps an absent language and clears an explicit none', () => {
    const s = new TranslationState(true, 'hi');
    expect(s.copyWith({ isEnabled: false })).toEqual(new TranslationState(false, 'hi'));
    expect(s.copyWith({ selectedLanguage: null })).toEqual(new TranslationState(true, null));
    expect(s.copyWith({ isEnabled: null, selectedLanguage: 'ja' })).toEqual(
      new TranslationState(true, 'ja'),
    );
  });

  // A code outside the table, such as "it", stands as its own name with the badge "A"; no language
  // gives an empty name and the same badge.
  it.each([
    [null, '', 'A'],
    ['it', 'it', 'A'],
    ['bn', 'Bengali (বাংলা)', '\u0985'],
    ['ko', 'Korean (한국어)', '\u3131'],
  ])('language %s shows as "%s" with badge %s', (code, display, alphabet) => {
    const s = new TranslationState(true, code);
    expect([s.languageDisplay, s.alphabetChar]).toEqual([display, alphabet]);
  });

  it('lists the ten languages in table order, as a new list each time', () => {
    const list = TranslationState.supportedLanguages;
    expect(list.map((l) => l.code)).toEqual([
      'bn',
      'hi',
      'es',
      'pt',
      'ja',
      'ko',
      'zh',
      'ar',
      'fr',
      'de',
    ]);
    // A caller that changes its list does not alter the one handed to the next caller.
    expect(TranslationState.supportedLanguages).not.toBe(list);
  });
});

// One value of the wrong type drops both: with the switch stored as the text "true", the valid
// "es" is lost too. An unknown language code is still text and is kept.
describe('TranslationNotifier.build', () => {
  it.each([
    ['nothing stored', {}, false, null],
    ['on with a language', { lx_native_on: true, lx_native_lang: 'es' }, true, 'es'],
    ['a code outside the table', { lx_native_on: false, lx_native_lang: 'it' }, false, 'it'],
    ['a switch stored as text', { lx_native_on: 'true', lx_native_lang: 'es' }, false, null],
    ['a language stored as a number', { lx_native_on: true, lx_native_lang: 7 }, false, null],
  ])('%s', async (_name, seed, isEnabled, lang) => {
    const { container } = await translationFixture(seed);
    expect(container.read(translationProvider)).toEqual(new TranslationState(isEnabled, lang));
  });
});

describe('TranslationNotifier.toggleSupport', () => {
  it('first switch-on: "bn" first, then the suggestion, with everything stored before asking', async () => {
    let atSuggestion: unknown[] = [];
    // The handler looks into the box at the moment the suggestion is requested, which a check
    // after the toggle could not show. By then "bn" and the done flag must be stored, so a failing
    // suggestion leaves a usable language and is not asked for again.
    const { box, container, requests } = await translationFixture({}, (r) => {
      if (pathOf(r) !== 'translation/suggested-lang') return jsonResponse({});
      atSuggestion = [box.get('lx_native_lang'), box.get('lx_native_first_on_done')];
      return jsonResponse({ suggested_lang: 'hi' });
    });
    const notifier = container.read(translationProvider.notifier);

    // The toggle resolves to the language it settled on at a first switch-on; the other cases
    // below resolve to null.
    await expect(notifier.toggleSupport(true)).resolves.toBe('hi');

    expect(await requests()).toEqual([
      { method: 'POST', url: 'translation/user-lang', body: { lang: 'bn' } },
      { method: 'GET', url: 'translation/suggested-lang', body: undefined },
      { method: 'POST', url: 'translation/user-lang', body: { lang: 'hi' } },
    ]);
    expect(atSuggestion).toEqual(['bn', true]);
    expect([box.get('lx_native_on'), box.get('lx_native_lang')]).toEqual([true, 'hi']);
    expect(container.read(translationProvider)).toEqual(new TranslationState(true, 'hi'));
  });

  // The first five rows fall back to "bn". The code ".." is refused because the language becomes
  // part of a request path, whereas "it" is accepted although the table does not list it.
  it.each([
    ['the request fails', () => jsonResponse({ detail: 'down' }, 500), 'bn'],
    ['no suggestion', () => jsonResponse({}), 'bn'],
    ['a suggestion that is not text', () => jsonResponse({ suggested_lang: 3 }), 'bn'],
    ['a body that is a list', () => jsonResponse(['hi']), 'bn'],
    ['a code that cannot be a path segment', () => jsonResponse({ suggested_lang: '..' }), 'bn'],
    ['a code outside the table', () => jsonResponse({ suggested_lang: 'it' }), 'it'],
  ])('first switch-on when %s takes %s', async (_name, suggest, expected) => {
    const { box, container, requests } = await translationFixture({}, (r) =>
      pathOf(r) === 'translation/suggested-lang' ? suggest() : jsonResponse({}),
    );
    await expect(container.read(translationProvider.notifier).toggleSupport(true)).resolves.toBe(
      expected,
    );
    expect(box.get('lx_native_lang')).toBe(expected);
    // The last request is a POST that follows the suggestion request, so the final language is
    // reported even when it is "bn" once more.
    expect((await requests()).at(-1)).toEqual({
      method: 'POST',
      url: 'translation/user-lang',
      body: { lang: expected },
    });
    // Asked at most once, also after a failure.
    await expect(container.read(translationProvider.notifier).toggleSupport(true)).resolves.toBe(
      null,
    );
    expect((await requests()).filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  // The seeded done flag is what makes this a later switch-on; without it the toggle would take
  // the first-time path and ask for a suggestion.
  it('a later switch-on keeps the language and sends nothing', async () => {
    const { container, requests } = await translationFixture({
      lx_native_on: false,
      lx_native_lang: 'fr',
      lx_native_first_on_done: true,
    });
    await expect(container.read(translationProvider.notifier).toggleSupport(true)).resolves.toBe(
      null,
    );
    expect(container.read(translationProvider)).toEqual(new TranslationState(true, 'fr'));
    expect(await requests()).toEqual([]);
  });

  it('switching off stores false and sends nothing', async () => {
    const { box, container, requests } = await translationFixture({
      lx_native_on: true,
      lx_native_lang: 'fr',
      lx_native_first_on_done: true,
    });
    await expect(container.read(translationProvider.notifier).toggleSupport(false)).resolves.toBe(
      null,
    );
    // Only the switch changes: "fr" stays in the state, ready for the next time support is turned
    // on.
    expect(box.get('lx_native_on')).toBe(false);
    expect(container.read(translationProvider)).toEqual(new TranslationState(false, 'fr'));
    expect(await requests()).toEqual([]);
  });

  it('a failed write ends the switch with none and leaves the state', async () => {
    const { store, container, requests } = await translationFixture();
    // Makes writes to the store fail from here on. The unchanged state and the empty request list
    // show that storing comes before both, and the toggle resolves to null instead of rejecting.
    store.failWrites = new Error('quota');
    await expect(container.read(translationProvider.notifier).toggleSupport(true)).resolves.toBe(
      null,
    );
    expect(container.read(translationProvider)).toEqual(TranslationState.initial);
    expect(await requests()).toEqual([]);
  });
});
