import { describe, expect, it } from 'vitest';
import { appRedirect } from './app_redirect.ts';

const loading = { isLoading: true, isAuthenticated: false, isGuest: false };
const loadingSignedIn = { isLoading: true, isAuthenticated: true, isGuest: false };
const signedIn = { isLoading: false, isAuthenticated: true, isGuest: false };
const guest = { isLoading: false, isAuthenticated: true, isGuest: true };
const signedOut = { isLoading: false, isAuthenticated: false, isGuest: false };

describe('appRedirect', () => {
  it.each([
    // While the state loads nothing moves, not even the splash.
    [loading, '/splash', null],
    [loading, '/course/5', null],
    [loadingSignedIn, '/login', null],
    [signedIn, '/splash', '/home'],
    [signedOut, '/splash', '/login'],
    [signedIn, '/login', '/home'],
    [signedIn, '/signup', '/home'],
    [signedIn, '/forgot-password', '/home'],
    // A guest may still make an account, but not sign in or reset a password as someone else.
    [guest, '/signup', null],
    [guest, '/login', '/home'],
    [guest, '/forgot-password', '/home'],
    [guest, '/home', null],
    [signedIn, '/home', null],
    [signedIn, '/course/5', null],
    [signedIn, '/logs', null],
    [signedOut, '/login', null],
    [signedOut, '/signup', null],
    [signedOut, '/forgot-password', null],
    [signedOut, '/home', '/login'],
    [signedOut, '/course/5', '/login'],
    [signedOut, '/logs', '/login'],
    [signedOut, '/profile/someone', '/login'],
    [signedOut, '/no-such-page', '/login'],
    // Only exact sign-in paths are open to a signed-out user.
    [signedOut, '/login/extra', '/login'],
  ])('%o at %s → %s', (auth, path, target) => {
    expect(appRedirect(auth, path)).toBe(target);
  });
});
