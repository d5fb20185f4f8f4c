/*
 * Checks the caching and the failure path of createPhonetics with injected loaders, so eSpeak NG
 * itself is never loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPhonetics } from './phonetics.ts';

describe('phonetic spellings', () => {
  it('spells each word once, between slashes, and gives none for an empty answer', async () => {
    const phonemize = vi.fn(async (text: string) => (text === 'hmm' ? [] : [`ipa-${text}`]));
    const phonetics = createPhonetics(
      () => {},
      async () => phonemize,
    );
    expect(await phonetics.ipa('cat')).toBe('/ipa-cat/');
    expect(await phonetics.ipa('cat')).toBe('/ipa-cat/');
    expect(await phonetics.ipa('hmm')).toBeNull();
    // Three requests, two calls: the second "cat" comes from the cache.
    expect(phonemize).toHaveBeenCalledTimes(2);
  });

  it('leaves spellings out, with one line to the console, when eSpeak NG cannot load', async () => {
    const log = vi.fn();
    const phonetics = createPhonetics(log, () => Promise.reject(new Error('no WebAssembly')));
    // Both words are asked for at once, so they share one failed load and its single log line.
    expect(await Promise.all([phonetics.ipa('cat'), phonetics.ipa('dog')])).toEqual([null, null]);
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]?.[0]).toContain('no WebAssembly');
  });
});
