/*
 * Picks the Google sign-in implementation from the build's mode setting; an unknown mode throws
 * inside the factory.
 */
import { provider } from '../providers/provider.ts';
import { buildSettings } from '../settings/build_settings.ts';
import { GisGoogleSignIn } from './gis_google_sign_in.ts';
import { googleSignInMode } from './google_sign_in_mode.ts';
import { StandInGoogleSignIn } from './stand_in_google_sign_in.ts';
import type { GoogleSignIn } from './types.ts';

/**
 * The client ID goes in as a function, so it is read at sign-in, not on construction.
 */
export const googleSignInProvider = provider<GoogleSignIn>(
  () =>
    googleSignInMode() === 'stand-in'
      ? new StandInGoogleSignIn()
      : new GisGoogleSignIn({ clientId: () => buildSettings().googleClientId }),
  { name: 'googleSignInProvider' },
);
