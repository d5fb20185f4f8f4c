import { provider } from '../providers/provider.ts';
import { buildSettings } from '../settings/build_settings.ts';
import { GisGoogleSignIn } from './gis_google_sign_in.ts';
import type { GoogleSignIn } from './types.ts';

export const googleSignInProvider = provider<GoogleSignIn>(
  () => new GisGoogleSignIn({ clientId: () => buildSettings().googleClientId }),
  { name: 'googleSignInProvider' },
);
