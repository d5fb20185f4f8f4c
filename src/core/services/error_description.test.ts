/*
 * Checks the text errorDescription gives for an HTTP client error that prints itself, a nested
 * cause chain, a plain string and a value that cannot be converted.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../platform/http/types.ts';
import { errorDescription } from './error_description.ts';

describe('errorDescription', () => {
  it.each<[string, unknown, string]>([
    [
      'an HTTP failure, with its kind, path and cause',
      new HttpError({ kind: 'connectionError', path: 'users/me', cause: new TypeError('fetch') }),
      'HttpError [connectionError] users/me (cause: TypeError: fetch)',
    ],
    [
      'an error with a cause chain',
      new Error('save failed', { cause: new RangeError('bad', { cause: 'disk' }) }),
      'Error: save failed (cause: RangeError: bad (cause: disk))',
    ],
    ['a thrown text', 'offline', 'offline'],
    ['a value without a text of its own', Object.create(null), 'unprintable failure'],
  ])('%s', (_case, error, expected) => {
    // Object.create(null) inherits no toString, so String() throws on it and the fallback text
    // comes back instead.
    expect(errorDescription(error)).toBe(expected);
  });
});
