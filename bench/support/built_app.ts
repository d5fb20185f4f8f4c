import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { buildApp } from '../../service/app.ts';
import { readSettings } from '../../service/settings.ts';
import { freePort } from '../../service/testing/stand_in_process.ts';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export type ServedApp = { origin: string; close: () => Promise<void> };

const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const _key = (n: number) => Array.from({ length: n }, () => _alphabet[randomInt(62)]).join('');

/**
 * Builds the app into `outDir` for one loopback origin and serves it from the stand-in on that
 * origin. Each benchmark builds into its own folder, as benchmarks may run side by side.
 */
export async function buildAndServe(outDir: string): Promise<ServedApp> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const env: Record<string, string> = {
    VITE_LEXORA_API_ORIGIN: origin,
    VITE_LEXORA_WEB_ORIGIN: origin,
    VITE_LEXORA_APP_KEY: _key(20),
    VITE_LEXORA_UNSCRAMBLE_KEY: _key(30),
    VITE_LEXORA_GOOGLE_CLIENT_ID: '',
    VITE_LEXORA_GOOGLE_MODE: 'stand-in',
  };
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    // Vitest's NODE_ENV=test would otherwise get the development build of React.
    env: { ...process.env, ...env, NODE_ENV: 'production' },
    stdio: 'ignore',
  });
  if (build.status !== 0) throw new Error('the app did not build');
  const settings = readSettings({
    ...env,
    LEXORA_HOST: '127.0.0.1',
    LEXORA_PORT: String(port),
    LEXORA_STATIC_DIR: outDir,
    LEXORA_SPEECH: '0',
  });
  const { app } = await buildApp({ settings, log: () => {} });
  await app.listen({ host: settings.host, port: settings.port });
  return { origin, close: () => app.close() };
}

/** The middle value, or the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
