/**
 * The state of an asynchronous computation. A loading state keeps the previous value (and the
 * last failure while a retry waits), so a screen can keep showing what it had.
 */
export type AsyncValue<T> =
  | {
      readonly status: 'loading';
      readonly hasValue: boolean;
      readonly value?: T;
      readonly error?: unknown;
    }
  | { readonly status: 'data'; readonly hasValue: true; readonly value: T }
  | {
      readonly status: 'error';
      readonly hasValue: boolean;
      readonly value?: T;
      readonly error: unknown;
    };

function loading<T>(prev?: AsyncValue<T>): AsyncValue<T> {
  if (prev === undefined) return { status: 'loading', hasValue: false };
  const kept: { hasValue: boolean; value?: T; error?: unknown } = { hasValue: prev.hasValue };
  if (prev.hasValue) kept.value = prev.value;
  if (prev.status !== 'data' && prev.error !== undefined) kept.error = prev.error;
  return { status: 'loading', ...kept };
}

function data<T>(value: T): AsyncValue<T> {
  return { status: 'data', hasValue: true, value };
}

function error<T>(e: unknown, prev?: AsyncValue<T>): AsyncValue<T> {
  if (prev?.hasValue) return { status: 'error', hasValue: true, value: prev.value as T, error: e };
  return { status: 'error', hasValue: false, error: e };
}

/** Loading state that carries a failure (a retry is waiting). */
function retrying<T>(e: unknown, prev?: AsyncValue<T>): AsyncValue<T> {
  if (prev?.hasValue)
    return { status: 'loading', hasValue: true, value: prev.value as T, error: e };
  return { status: 'loading', hasValue: false, error: e };
}

export const AsyncValue = { loading, data, error, retrying };

/** What a screen shows for a state: its error, its value, or a spinner. */
export type AsyncView<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'data'; readonly value: T };

/**
 * The last failure wins while a retry or a refresh is on its way, and a reload keeps the value
 * it had.
 */
export function asyncViewOf<T>(state: AsyncValue<T>): AsyncView<T> {
  if (state.status === 'error') return { kind: 'error', error: state.error };
  if (state.status === 'data') return { kind: 'data', value: state.value };
  if (state.error !== undefined) return { kind: 'error', error: state.error };
  if (state.hasValue) return { kind: 'data', value: state.value as T };
  return { kind: 'loading' };
}
