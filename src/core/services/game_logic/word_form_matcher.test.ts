/*
 * Holds the precomputed matcher to the pairwise `isMorphologicalMatch` on random word lists, the
 * empty list included.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isMorphologicalMatch } from './text_similarity.ts';
import { WordFormMatcher } from './word_form_matcher.ts';

describe('WordFormMatcher', () => {
  it('agrees with a morphological match against each word', () => {
    // Words built from prefixes, stems and suffixes, so that matches of every kind are common.
    const part = (xs: string[]) => fc.constantFrom('', ...xs);
    // The parts are lower-case and without blanks, as the matcher requires, since it does not
    // normalise its input. 'zz' is not a known prefix, and short stems such as 'lio' fall below
    // the 5-letter containment limit.
    const word = fc
      .tuple(
        part(['un', 'in', 're', 'dis', 'anti', 'mis', 'zz']),
        fc.constantFrom('happ', 'form', 'agree', 'cat', 'run', 'lio', 'table', 'glad', 'a'),
        part(['y', 's', 'ness', 'ing', 'ment', 'ly', 'ful', 'ed', 'es', 'cloth']),
        part(['s', 'ly']),
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.array(word, { maxLength: 5 }), word, (words, x) => {
        const expected = words.some((w) => isMorphologicalMatch(x, w));
        expect(new WordFormMatcher(words).matches(x)).toBe(expected);
      }),
      { seed: 11, numRuns: 2000 },
    );
  });
});
