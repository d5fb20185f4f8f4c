/*
 * Checks that urlPath turns an interpolated value into a single path segment, keeps its raw text,
 * and throws for values that cannot be one.
 */
import { describe, expect, it } from 'vitest';
import { PathValueError, urlPath } from './url_path.ts';

describe('urlPath', () => {
  it.each([
    ['a/b', 'a%2Fb'],
    ['?', '%3F'],
    ['#', '%23'],
    ['%', '%25'],
    ['a b', 'a%20b'],
    ['naïve', 'na%C3%AFve'],
    ['...', '...'],
  ])('%j becomes one segment, the raw text kept', (value, encoded) => {
    const p = urlPath`users/${value}/x`;
    expect(p).toEqual({ raw: `users/${value}/x`, encoded: `users/${encoded}/x` });
    // Resolving through URL shows that the parser keeps the segment whole: a%2Fb is not decoded
    // into a slash that would split it.
    expect(new URL(p.encoded, 'https://h.test/api/v1/').pathname).toBe(
      `/api/v1/users/${encoded}/x`,
    );
  });

  it.each<[string | number]>([[''], ['.'], ['..'], [Number.NaN], [1.5]])(
    'refuses %j before anything is sent',
    (value) => {
      expect(() => urlPath`users/5/dictionarylog/${value}`).toThrow(PathValueError);
    },
  );

  it('writes integers in decimal', () => {
    expect(urlPath`lessons/${12}/words`.encoded).toBe('lessons/12/words');
  });
});
