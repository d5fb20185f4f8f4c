import { useSyncExternalStore } from 'react';

const _query = '(prefers-color-scheme: dark)';

function _mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(_query)
    : null;
}

/** Without a media query (old browsers, tests) the system counts as light. */
export function systemPrefersDark(): boolean {
  return _mediaQuery()?.matches ?? false;
}

export function subscribeSystemBrightness(onChange: () => void): () => void {
  const query = _mediaQuery();
  if (query === null) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Follows the system's colour scheme live. */
export function useSystemPrefersDark(): boolean {
  return useSyncExternalStore(subscribeSystemBrightness, systemPrefersDark, () => false);
}
