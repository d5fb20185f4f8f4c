export const kSignInPaths: readonly string[] = ['/login', '/signup', '/forgot-password'];

/** What the redirect needs to know of the sign-in state. */
export type RedirectAuth = {
  /** The first restore is running, or an operation has set the state to loading. */
  readonly isLoading: boolean;
  /** The current value says signed in; no value counts as signed out. */
  readonly isAuthenticated: boolean;
  /** The signed-in user is a guest, who may still sign up. */
  readonly isGuest: boolean;
};

/**
 * Where to send a navigation to `path` (without its query), or null to let it through. Only a
 * guard for the screens: the service checks every request itself.
 */
export function appRedirect(auth: RedirectAuth, path: string): string | null {
  if (auth.isLoading) return null;
  if (path === '/splash') return auth.isAuthenticated ? '/home' : '/login';
  const onSignIn = kSignInPaths.includes(path);
  if (auth.isAuthenticated && onSignIn && !(auth.isGuest && path === '/signup')) return '/home';
  if (!auth.isAuthenticated && !onSignIn) return '/login';
  return null;
}
