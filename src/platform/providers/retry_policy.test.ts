/*
 * Checks the delays of the default policy and the errors it refuses to retry, as one table.
 */
import { describe, expect, it } from 'vitest';
import { ProviderDependencyError } from './provider_dependency_error.ts';
import { defaultRetryPolicy } from './retry_policy.ts';

class JsonTypeError extends TypeError {}

describe('defaultRetryPolicy', () => {
  // Delays double from 200 ms: attempt 6 gives 200 * 2^5 = 6400, exactly the cap, while attempt 10
  // would give 102400 and is cut to it.
  it.each([
    ['first retry', 1, new Error('offline'), 200],
    ['sixth retry is capped', 6, new Error('offline'), 6400],
    ['tenth retry', 10, new Error('offline'), 6400],
    ['no eleventh', 11, new Error('offline'), null],
    ['a JSON parse failure is retried', 1, new SyntaxError('Unexpected token'), 200],
    ['TypeError subclass', 1, new JsonTypeError('x'), null],
    ['RangeError', 1, new RangeError('x'), null],
    ['ReferenceError', 1, new ReferenceError('x'), null],
    ['dependency failure', 1, new ProviderDependencyError(new Error('x')), null],
  ])('%s', (_name, attempt, error, delay) => {
    expect(defaultRetryPolicy(attempt, error)).toBe(delay);
  });
});
