export type Settings = {
  host: string;
  port: number;
  staticDir: string;
  /** The "X-App-Key" value the app is built with. */
  appKey: string;
  /** The 30-character key of scrambled answers. */
  scrambleKey: string;
  scramble: boolean;
  apiOrigin: string;
  webOrigin: string;
  /** Page origins allowed to call the service from another origin. */
  corsOrigins: string[];
  testRoutes: boolean;
  version: { buildNumber: number; lastUpdated: string; releaseNotes: string };
  apkSize: number;
  /** The speech synthesiser to run for word audio; null leaves audio out. */
  speechCommand: string | null;
  /** Words carry IPA spellings. */
  phonetics: boolean;
  /** The build signs in with the stand-in's own Google tokens, so the service accepts them. */
  standInGoogle: boolean;
};

const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;

export class SettingsError extends Error {}

/** Reads the settings from the environment; throws a SettingsError naming every bad one. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const problems: string[] = [];
  const host = env.LEXORA_HOST || '127.0.0.1';
  const port = integer(env.LEXORA_PORT, 8080, 'LEXORA_PORT', problems, 0, 65535);
  const appKey = env.VITE_LEXORA_APP_KEY ?? '';
  if (appKey.length !== 20 || !PRINTABLE_ASCII.test(appKey)) {
    problems.push('VITE_LEXORA_APP_KEY must be 20 printable ASCII characters');
  }
  const scrambleKey = env.VITE_LEXORA_UNSCRAMBLE_KEY ?? '';
  if (scrambleKey.length !== 30 || !PRINTABLE_ASCII.test(scrambleKey)) {
    problems.push('VITE_LEXORA_UNSCRAMBLE_KEY must be 30 printable ASCII characters');
  }
  const ownOrigin = `http://${host}:${port}`;
  const apiOrigin = trimSlash(env.VITE_LEXORA_API_ORIGIN || ownOrigin);
  const webOrigin = trimSlash(env.VITE_LEXORA_WEB_ORIGIN || ownOrigin);
  const extraOrigins = (env.LEXORA_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => trimSlash(o.trim()))
    .filter(Boolean);
  const settings: Settings = {
    host,
    port,
    staticDir: env.LEXORA_STATIC_DIR || 'dist',
    appKey,
    scrambleKey,
    scramble: env.LEXORA_SCRAMBLE !== '0',
    apiOrigin,
    webOrigin,
    corsOrigins: [...new Set([apiOrigin, webOrigin, ...extraOrigins])],
    testRoutes: env.LEXORA_TEST_ROUTES === '1',
    version: {
      buildNumber: integer(
        env.LEXORA_VERSION_BUILD_NUMBER ?? env.LEXORA_BUILD_NUMBER,
        1,
        'LEXORA_VERSION_BUILD_NUMBER',
        problems,
      ),
      lastUpdated: env.LEXORA_VERSION_LAST_UPDATED || 'Unknown',
      releaseNotes: env.LEXORA_VERSION_NOTES ?? 'Stability improvements and new words.',
    },
    apkSize: integer(env.LEXORA_APK_SIZE, 3 * 1024 * 1024 + 17, 'LEXORA_APK_SIZE', problems, 1),
    speechCommand: env.LEXORA_SPEECH === '0' ? null : env.LEXORA_SPEECH || 'espeak-ng',
    phonetics: env.LEXORA_PHONETICS !== '0',
    standInGoogle: env.VITE_LEXORA_GOOGLE_MODE === 'stand-in',
  };
  if (problems.length > 0) {
    throw new SettingsError(`Bad settings: ${problems.join('; ')}.`);
  }
  return settings;
}

function integer(
  text: string | undefined,
  fallback: number,
  name: string,
  problems: string[],
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < min || n > max) {
    problems.push(`${name} must be a whole number from ${min} to ${max}`);
    return fallback;
  }
  return n;
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}
