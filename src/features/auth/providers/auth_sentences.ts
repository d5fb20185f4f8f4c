import { NetworkErrorHandler } from '../../../core/network/network_error_handler.ts';
import { HttpError } from '../../../platform/http/types.ts';

export const kGuestNoToken = 'Guest login failed: no token returned';
export const kGuestFailed = 'Guest login failed. Please try again.';
/** A sign-up whose answer brought no session: the account exists, the user signs in with it. */
export const kAccountCreated = 'Account created. Please sign in.';

/** A failure's own text, with the first "Exception: " removed. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

/** The sentence the sign-in state keeps for a failed operation. */
export function authErrorSentence(error: unknown): string {
  return error instanceof HttpError ? NetworkErrorHandler.handle(error) : failureText(error);
}

/** Google's own failures carry the platform's status code (7 network, 10 set-up) in their text. */
export function googleErrorSentence(error: unknown): string {
  if (error instanceof HttpError) return NetworkErrorHandler.handle(error);
  const text = error instanceof Error ? error.message : String(error);
  if (text.includes('google-services.json')) {
    return 'Google Sign-In is not configured: missing google-services.json';
  }
  if (text.includes('7')) return 'Network error or Google services not available';
  if (text.includes('10')) {
    return 'Developer error: check your Google Cloud Console configuration (SHA-1/Package ID)';
  }
  return 'Google sign-in failed';
}

export function guestErrorSentence(error: unknown): string {
  return error instanceof HttpError ? NetworkErrorHandler.handle(error) : kGuestFailed;
}
