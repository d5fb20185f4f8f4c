/** Which Google sign-in the build uses: Google Identity Services, or the stand-in's own. */
export type GoogleSignInMode = 'google' | 'stand-in';

export const kGoogleModeSetting = 'VITE_LEXORA_GOOGLE_MODE';

/** Unset means Google; an unknown value is a build fault and fails loudly. */
export function parseGoogleSignInMode(raw: string | undefined): GoogleSignInMode {
  if (raw === undefined || raw === '' || raw === 'google') return 'google';
  if (raw === 'stand-in') return 'stand-in';
  throw new Error(`${kGoogleModeSetting} must be "google" or "stand-in", not "${raw}"`);
}

export function googleSignInMode(): GoogleSignInMode {
  const env = import.meta.env as Partial<Record<string, string | undefined>>;
  return parseGoogleSignInMode(env[kGoogleModeSetting]);
}
