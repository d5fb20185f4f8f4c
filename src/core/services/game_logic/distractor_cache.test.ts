/*
 * Checks the lists that precomputeDistractors caches for "glad" in small lessons. Expected lists
 * are exact, since items follow lesson order and then list order.
 */
import { describe, expect, it } from 'vitest';
import { precomputeDistractors } from './distractor_cache.ts';
import { optionWord } from './test_words.ts';

describe('precomputeDistractors', () => {
  const glad = optionWord('glad', { synonyms: ['merry'], easyOptions: ['feeling great pleasure'] });
  const stone = optionWord('stone', {
    babyOptions: ['rock'],
    easyOptions: [' hard mineral '],
    mediumOptions: ['solid mineral matter'],
    advancedOptions: ['lithic fragment'],
    synonyms: ['pebble'],
  });
  const tree = optionWord('tree', { easyOptions: ['tall plant'], synonyms: ['oak'] });
  // Only "din" survives: the others are blank, a synonym in capitals, a text holding the right
  // answer, or contain a form of "glad".
  const noisy = optionWord('noise', {
    easyOptions: ['', 'MERRY', 'much feeling great pleasure', 'unglad', 'gladness here', 'din'],
  });

  // Tree has no baby answers, so easy mode takes its easy list. Tests run on trimmed text, yet "
  // hard mineral " is stored with its spaces.
  it.each([
    [
      'easy mode: baby answers, else easy ones, then synonyms',
      true,
      ['rock', 'pebble', 'tall plant', 'oak'],
    ],
    [
      'normal mode: easy, medium, advanced answers and synonyms',
      false,
      [' hard mineral ', 'solid mineral matter', 'lithic fragment', 'pebble', 'tall plant', 'oak'],
    ],
  ])('%s, kept as they are', (_n, easy, expected) => {
    expect(precomputeDistractors([glad, stone, tree], easy).get('glad')).toEqual(expected);
  });

  it('drops blank texts, right texts of the word, texts holding one and forms of its words', () => {
    expect(precomputeDistractors([glad, noisy], false).get('glad')).toEqual(['din']);
  });

  // Both words are skipped whole, so even "a state" and "festive" are lost.
  it('skips other words that are forms of its words', () => {
    const words = [
      glad,
      optionWord('gladness', { easyOptions: ['a state'] }),
      optionWord('Merry', { easyOptions: ['festive'] }),
      tree,
    ];
    expect(precomputeDistractors(words, false).get('glad')).toEqual(['tall plant', 'oak']);
  });

  it('repeats collapse; a later word of the same text skips the first and replaces its entry', () => {
    const a = optionWord('a', { easyOptions: ['same text'] });
    const b = optionWord('b', { easyOptions: ['same text', 'other text'] });
    // The last "glad" overwrites the first one's entry, but a Map keeps a key's original position,
    // so "glad" still comes first.
    const cache = precomputeDistractors([glad, a, b, optionWord('glad')], false);
    expect(cache.get('glad')).toEqual(['same text', 'other text']);
    expect([...cache.keys()]).toEqual(['glad', 'a', 'b']);
  });
});
