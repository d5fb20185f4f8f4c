// The build's settings. Origins and keys come from the environment of the build
// (`.env.local`, written by `npm start`), never from literals in the code.

export type BuildSettings = {
  /** Scheme and host of the REST service, e.g. "http://127.0.0.1:8080". */
  readonly apiOrigin: string;
  /** Scheme and host of the maker's web pages (terms, version document, package). */
  readonly webOrigin: string;
  /** Value of the "X-App-Key" header. */
  readonly appKey: string;
  /** 30 ASCII characters that unscramble {"enc": …} bodies. */
  readonly unscrambleKey: string;
  readonly googleClientId: string;
  /** Where "Help & Support" writes to. */
  readonly supportEmail: string;
};

export type RawSettings = Partial<Record<string, string | undefined>>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const _isAscii = (s: string) => /^[\x20-\x7e]*$/.test(s);

function _origin(raw: string | undefined, name: string): string {
  if (!raw) throw new SettingsError(`${name} is not set`);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} is not an address: ${raw}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name} must be http or https`);
  }
  return url.origin;
}

// Unset, the maker's web host also takes the support mail.
function _supportEmail(raw: string | undefined, webOrigin: string): string {
  const address = raw?.trim() || `support@${new URL(webOrigin).hostname}`;
  if (!/^[^\s@?&#]+@[^\s@?&#]+$/.test(address)) {
    throw new SettingsError(`VITE_LEXORA_SUPPORT_EMAIL is not an e-mail address: ${address}`);
  }
  return address;
}

/** Validates the raw settings once; a wrong key is a build fault, so it fails loudly. */
export function parseBuildSettings(raw: RawSettings): BuildSettings {
  const appKey = raw.VITE_LEXORA_APP_KEY ?? '';
  if (appKey.length !== 20 || !_isAscii(appKey)) {
    throw new SettingsError('VITE_LEXORA_APP_KEY must be 20 ASCII characters');
  }
  const unscrambleKey = raw.VITE_LEXORA_UNSCRAMBLE_KEY ?? '';
  if (unscrambleKey.length !== 30 || !_isAscii(unscrambleKey)) {
    throw new SettingsError('VITE_LEXORA_UNSCRAMBLE_KEY must be 30 ASCII characters');
  }
  const webOrigin = _origin(raw.VITE_LEXORA_WEB_ORIGIN, 'VITE_LEXORA_WEB_ORIGIN');
  return {
    apiOrigin: _origin(raw.VITE_LEXORA_API_ORIGIN, 'VITE_LEXORA_API_ORIGIN'),
    webOrigin,
    appKey,
    unscrambleKey,
    googleClientId: raw.VITE_LEXORA_GOOGLE_CLIENT_ID ?? '',
    supportEmail: _supportEmail(raw.VITE_LEXORA_SUPPORT_EMAIL, webOrigin),
  };
}

let _settings: BuildSettings | undefined;

/** The settings this build was made with. */
export function buildSettings(): BuildSettings {
  _settings ??= parseBuildSettings(import.meta.env as RawSettings);
  return _settings;
}
