import { provider } from '../../platform/providers/provider.ts';

// Read when the module is first evaluated, before the router shows an address of its own.
const _openedPath = typeof window === 'undefined' ? '' : window.location.pathname;

/** Opened by its address only: no screen links to the log viewer. */
export const kLogsPath = '/logs';

/** The path in the address bar when the page was opened. */
export const openedPathProvider = provider<string>(() => _openedPath, {
  name: 'openedPathProvider',
});

/**
 * Where the start leads a signed-in user: the log viewer when the page was opened at its
 * address, else where the redirect sends them. Every other address starts at the home tab.
 */
export function startTarget(
  path: string,
  redirected: string | null,
  openedPath: string,
): string | null {
  return path === '/splash' && redirected === '/home' && openedPath === kLogsPath
    ? kLogsPath
    : redirected;
}
