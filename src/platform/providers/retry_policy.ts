import { ProviderDependencyError } from './provider_dependency_error.ts';

/** Delay in ms before the `attempt`-th new run (1-based) after `error`, or null for no retry. */
export type RetryPolicy = (attempt: number, error: unknown) => number | null;

const maxRetries = 10;
const firstDelayMs = 200;
const maxDelayMs = 6400;

/** Faults in the program itself: running it again gives the same result. */
export function isProgramError(error: unknown): boolean {
  return (
    error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError
  );
}

export const defaultRetryPolicy: RetryPolicy = (attempt, error) => {
  if (attempt > maxRetries) return null;
  if (isProgramError(error) || error instanceof ProviderDependencyError) return null;
  return Math.min(firstDelayMs * 2 ** (attempt - 1), maxDelayMs);
};
