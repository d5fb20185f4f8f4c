/*
 * Walks the handler's order of choice through one table: errors that are not from a request, then
 * a "detail" in the body, then the status, then the kind of failure. Two small builders make the
 * request errors, with or without a response.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpErrorKind } from '../../platform/http/types.ts';
import { NetworkErrorHandler } from './network_error_handler.ts';

/**
 * Leaving out the status leaves out the response too, which sends the handler straight to its
 * sentences by kind.
 */
function http(kind: HttpErrorKind, status?: number, body?: unknown, message?: string) {
  const response = status === undefined ? undefined : { status, headers: new Headers(), body };
  return new HttpError({ kind, path: 'p', response, message });
}
/**
 * The null body has no "detail", so the status decides. The message surfaces only when no sentence
 * fits, as with 499.
 */
const bad = (status: number, body: unknown = null) =>
  http('badResponse', status, body, `Request failed with status code ${status}`);

describe('NetworkErrorHandler.handle', () => {
  // A "detail" counts as soon as the key is there, even when null, which is shown as "null". List
  // and text bodies are not searched for it, so those rows fall to their status. The unscrambling
  // failure has status 200 and kind badResponse, neither of which has a sentence, and no message,
  // so it ends at "Unknown error".
  it.each<[string, unknown, string]>([
    [
      'a type error',
      new TypeError('x is not a list'),
      'Data structure mismatch. Please update your app to the latest version.',
    ],
    ['a general error', new Error('Encryption key not available'), 'Encryption key not available'],
    ['a thrown text', 'plain text', 'plain text'],
    ['401 with "detail"', bad(401, { detail: 'Token revoked' }), 'Token revoked'],
    [
      '"detail" that is not text',
      bad(422, { detail: [{ loc: ['otp'], msg: 'short' }] }),
      '[{"loc":["otp"],"msg":"short"}]',
    ],
    ['"detail" null', bad(400, { detail: null }), 'null'],
    ['400', bad(400), 'Bad Request (400). Please check your input.'],
    ['401', bad(401, ''), 'Session expired. Please log out and back in.'],
    ['403', bad(403, { error: 'x' }), 'Access denied (403). Get Pro to unlock this content.'],
    ['404 with a list body', bad(404, [{ detail: 'x' }]), 'Resource not found (404).'],
    [
      '429 with a text body',
      bad(429, '{"detail":"x"}'),
      'Too many requests. Please slow down and try later.',
    ],
    [
      '500',
      bad(500),
      'Server error (500). We are working to fix this. Please try again in a few minutes.',
    ],
    [
      '503',
      bad(503),
      'Server error (503). We are working to fix this. Please try again in a few minutes.',
    ],
    ['499', bad(499), 'Network error occurred: Request failed with status code 499'],
    [
      'the unscrambling failure',
      http('badResponse', 200, { enc: 'x' }),
      'Network error occurred: Unknown error',
    ],
    [
      'connection time-out',
      http('connectionTimeout'),
      'Connection timeout. Check your internet connection and try again.',
    ],
    ['send time-out', http('sendTimeout'), 'Send timeout. Please try again.'],
    [
      'receive time-out',
      http('receiveTimeout', undefined, undefined, 'No data'),
      'Server is taking too long to respond. Please try again.',
    ],
    [
      'bad certificate',
      http('badCertificate'),
      'SSL Certificate error. Please ensure your connection is secure.',
    ],
    ['cancelled', http('cancel'), 'Request was cancelled.'],
    [
      'connection error',
      http('connectionError', undefined, undefined, 'Connection failed'),
      'Unable to connect to the server. You might be offline.',
    ],
    ['other', http('unknown', undefined, undefined, 'boom'), 'Network error occurred: boom'],
  ])('%s', (_n, error, sentence) => {
    expect(NetworkErrorHandler.handle(error)).toBe(sentence);
  });
});
