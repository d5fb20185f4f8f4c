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
