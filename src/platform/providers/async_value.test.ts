/*
 * Pins which view asyncViewOf picks when a state holds both a value and an error, or is loading
 * with either left over: an error beats a kept value, and a kept value beats the spinner.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, asyncViewOf } from './async_value.ts';

describe('asyncViewOf', () => {
  const failure = new Error('down');
  it.each<[string, AsyncValue<number>, string]>([
    ['the first load', AsyncValue.loading(), 'loading'],
    ['an answer', AsyncValue.data(1), 'data'],
    ['a reload keeps the list', AsyncValue.loading(AsyncValue.data(1)), 'data'],
    ['a failure', AsyncValue.error(failure), 'error'],
    ['a failed refresh of a list', AsyncValue.error(failure, AsyncValue.data(1)), 'error'],
    ['a retry after a failure', AsyncValue.retrying(failure), 'error'],
    ['Retry from the error view', AsyncValue.loading(AsyncValue.error(failure)), 'error'],
  ])('%s', (_case, state, kind) => {
    expect(asyncViewOf(state).kind).toBe(kind);
  });
});
