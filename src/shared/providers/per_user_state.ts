import type { ProviderBase } from '../../platform/providers/provider.ts';
import type { ProviderContainer } from '../../platform/providers/provider_container.ts';

const _perUser = new Set<ProviderBase<unknown>>();

/**
 * Marks a provider whose state belongs to the signed-in user (a choice made on screen, or data
 * fetched for them): sign-out resets it, so the next user starts without it.
 */
export function perUser<P extends ProviderBase<unknown>>(p: P): P {
  _perUser.add(p);
  return p;
}

/** Sends every per-user provider in the container back to its first state. */
export function resetPerUserState(container: ProviderContainer): void {
  // Not invalidate: a reloading provider would still show the previous user's value.
  for (const p of _perUser) container.reset(p);
}
