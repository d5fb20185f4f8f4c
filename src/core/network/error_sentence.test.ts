/*
 * Pins the exact sentence shown for each sort of failure: request errors, type errors, the app's
 * own sentences, thrown texts and values that are no error at all. The request errors carry a raw
 * message and a path, so a leak of either would show.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpErrorKind } from '../../platform/http/types.ts';
import { JsonTypeError } from '../../shared/models/json_reader.ts';
import { errorSentence, kSomethingWentWrong, SentenceError } from './error_sentence.ts';

/**
 * Without a status there is no response at all, so the sentence must come from the kind; with one,
 * the body and the status are looked at first.
 */
function httpError(kind: HttpErrorKind, status?: number, body?: unknown): HttpError {
  return new HttpError({
    kind,
    message: 'raw message',
    path: 'users/me/lesson-progress/4',
    ...(status === undefined ? {} : { response: { status, headers: new Headers(), body } }),
  });
}

describe('errorSentence', () => {
  it.each<[string, unknown, string]>([
    [
      'an offline request',
      httpError('connectionError'),
      'Unable to connect to the server. You might be offline.',
    ],
    [
      'a slow answer',
      httpError('receiveTimeout'),
      'Server is taking too long to respond. Please try again.',
    ],
    [
      'a 500',
      httpError('badResponse', 500),
      'Server error (500). We are working to fix this. Please try again in a few minutes.',
    ],
    [
      "the service's detail",
      httpError('badResponse', 400, { detail: 'Username taken' }),
      'Username taken',
    ],
    ['a 401', httpError('badResponse', 401), 'Session expired. Please log out and back in.'],
    [
      'a mistyped answer',
      new JsonTypeError('expected a list at $.words'),
      'Data structure mismatch. Please update your app to the latest version.',
    ],
    [
      'a type error',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      'Data structure mismatch. Please update your app to the latest version.',
    ],
    [
      'a sentence of the app',
      new SentenceError('Encryption key not available'),
      'Encryption key not available',
    ],
    ['a text', 'Exception: Enter the 6-digit code', 'Enter the 6-digit code'],
    ['an empty text', '  ', kSomethingWentWrong],
    ['another error', new RangeError('Invalid time value'), kSomethingWentWrong],
    ['a value that is no error', { code: 7 }, kSomethingWentWrong],
  ])('%s', (_case, error, expected) => {
    const text = errorSentence(error);
    expect(text).toBe(expected);
    // Also guards the table itself: an expected sentence that held a class name, a path or a cause
    // would fail here even though it matched.
    expect(text).not.toMatch(/HttpError|users\/me|\[|cause:/);
  });

  it("uses the caller's fallback for failures it cannot put into words", () => {
    // A plain Error is neither a request error, a TypeError nor a SentenceError, so "boom" is
    // dropped and the given fallback is returned.
    expect(errorSentence(new Error('boom'), 'Could not save your practice.')).toBe(
      'Could not save your practice.',
    );
  });
});
