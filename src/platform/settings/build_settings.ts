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

export type SettingsContext = {
  /** A production build refuses plain http to anything but this computer. */
  readonly production?: boolean;
  /** The origin of the page that runs the build, when there is one. */
  readonly pageOrigin?: string;
};

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const _isAscii = (s: string) => /^[\x20-\x7e]*$/.test(s);

/** localhost (and its subdomains), 127.0.0.0/8 and [::1]: names that never leave this computer. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/**
 * The page's own origin when it is the configured one under another loopback name
 * (localhost for 127.0.0.1, say): the same server then, which the browser would otherwise
 * treat as a foreign one and refuse for CORS.
 */
export function sameOriginAs(configured: string, pageOrigin: string | undefined): string {
  if (pageOrigin === undefined || pageOrigin === configured) return configured;
  let a: URL;
  let b: URL;
  try {
    a = new URL(configured);
    b = new URL(pageOrigin);
  } catch {
    return configured;
  }
  const loopbackTwin =
    a.protocol === b.protocol &&
    a.port === b.port &&
    isLoopbackHost(a.hostname) &&
    isLoopbackHost(b.hostname);
  return loopbackTwin ? b.origin : configured;
}

function _origin(raw: string | undefined, name: string, context: SettingsContext): string {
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
  // Tokens, credentials and update packages must not cross a network in the clear.
  if (context.production && url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new SettingsError(`${name} must be https unless it names this computer`);
  }
  return sameOriginAs(url.origin, context.pageOrigin);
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
export function parseBuildSettings(raw: RawSettings, context: SettingsContext = {}): BuildSettings {
  const appKey = raw.VITE_LEXORA_APP_KEY ?? '';
  if (appKey.length !== 20 || !_isAscii(appKey)) {
    throw new SettingsError('VITE_LEXORA_APP_KEY must be 20 ASCII characters');
  }
  const unscrambleKey = raw.VITE_LEXORA_UNSCRAMBLE_KEY ?? '';
  if (unscrambleKey.length !== 30 || !_isAscii(unscrambleKey)) {
    throw new SettingsError('VITE_LEXORA_UNSCRAMBLE_KEY must be 30 ASCII characters');
  }
  const webOrigin = _origin(raw.VITE_LEXORA_WEB_ORIGIN, 'VITE_LEXORA_WEB_ORIGIN', context);
  return {
    apiOrigin: _origin(raw.VITE_LEXORA_API_ORIGIN, 'VITE_LEXORA_API_ORIGIN', context),
    webOrigin,
    appKey,
    unscrambleKey,
    googleClientId: raw.VITE_LEXORA_GOOGLE_CLIENT_ID ?? '',
    supportEmail: _supportEmail(raw.VITE_LEXORA_SUPPORT_EMAIL, webOrigin),
  };
}

let _settings: BuildSettings | undefined;

/** The settings this build was made with, as seen from the page that runs it. */
export function buildSettings(): BuildSettings {
  _settings ??= parseBuildSettings(import.meta.env as RawSettings, {
    production: import.meta.env.PROD,
    pageOrigin: globalThis.location?.origin,
  });
  return _settings;
}
