/**
 * A provider failed because a provider it depends on failed. Carries the original failure as
 * `cause`; such failures are not retried by the dependant (the dependency retries itself and
 * the dependant re-runs when it changes).
 */
export class ProviderDependencyError extends Error {
  override readonly name = 'ProviderDependencyError';
  /** Name of the provider that failed, when it has one. */
  readonly providerName: string | undefined;

  constructor(cause: unknown, providerName?: string) {
    const what = providerName ?? 'a dependency';
    super(`${what} failed: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.providerName = providerName;
  }
}

/** Wraps a dependency's failure once; an already wrapped failure keeps its root cause. */
export function asDependencyError(cause: unknown, providerName?: string): ProviderDependencyError {
  return cause instanceof ProviderDependencyError
    ? cause
    : new ProviderDependencyError(cause, providerName);
}
