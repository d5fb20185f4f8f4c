import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { buildApp } from '../../service/app.ts';
import { readSettings } from '../../service/settings.ts';
import { freePort } from '../../service/testing/stand_in_process.ts';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export type ServedApp = { origin: string; close: () => Promise<void> };

const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const _key = (n: number) => Array.from({ length: n }, () => _alphabet[randomInt(62)]).join('');

type _Origin = { port: number; origin: string; env: Record<string, string> };

async function _origin(): Promise<_Origin> {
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
  return { port, origin, env };
}

/** The stand-in on `at`, serving `dir`; `env` adds settings such as the package size. */
async function _serve(at: _Origin, dir: string, env: Record<string, string>): Promise<ServedApp> {
  const settings = readSettings({
    ...at.env,
    LEXORA_HOST: '127.0.0.1',
    LEXORA_PORT: String(at.port),
    LEXORA_STATIC_DIR: dir,
    LEXORA_SPEECH: '0',
    ...env,
  });
  const { app } = await buildApp({ settings, log: () => {} });
  await app.listen({ host: settings.host, port: settings.port });
  return { origin: at.origin, close: () => app.close() };
}

/** `vite build` with `args`, in production mode; `what` names what did not build. */
function _viteBuild(args: string[], env: Record<string, string>, what: string): void {
  const built = spawnSync('npx', ['vite', 'build', ...args], {
    // Vitest's NODE_ENV=test would otherwise get the development build of React.
    env: { ...process.env, ...env, NODE_ENV: 'production' },
    stdio: 'ignore',
  });
  if (built.status !== 0) throw new Error(`${what} did not build`);
}

/**
 * Builds the app into `outDir` for one loopback origin and serves it from the stand-in on that
 * origin. Each benchmark builds into its own folder, as benchmarks may run side by side.
 */
export async function buildAndServe(outDir: string): Promise<ServedApp> {
  const at = await _origin();
  _viteBuild(['--outDir', outDir, '--emptyOutDir'], at.env, 'the app');
  return _serve(at, outDir, {});
}

/**
 * A page of its own (`dir`, with its index.html and vite.config.ts) built into `outDir` with
 * React's production build, and served on a loopback origin of its own.
 */
export async function buildAndServePage(dir: string, outDir: string): Promise<ServedApp> {
  const at = await _origin();
  _viteBuild(['--config', join(dir, 'vite.config.ts'), '--outDir', resolve(outDir)], {}, dir);
  return _serve(at, outDir, {});
}

export type StoragePage = { page: Page; origin: string; close: () => Promise<void> };

/**
 * The storage page of `bench/pages` (the app's own log and downloader, as `window.lxBench`),
 * built into `outDir`, served from the stand-in so that it shares an origin with the service's
 * routes, and open in Chromium with a profile on disk: a fresh context keeps its private file
 * system in memory and would not show what writing to a disk costs.
 */
export async function openStoragePage(
  outDir: string,
  env: Record<string, string> = {},
): Promise<StoragePage> {
  const at = await _origin();
  await build({
    configFile: false,
    root: resolve('bench/pages'),
    logLevel: 'silent',
    build: { outDir: resolve(outDir), emptyOutDir: true, target: 'es2022' },
  });
  const served = await _serve(at, outDir, env);
  const profile = await mkdtemp(join(tmpdir(), 'lexora-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
  });
  const page = await context.newPage();
  await page.goto(`${served.origin}/`);
  await page.waitForFunction(() => 'lxBench' in window);
  return {
    page,
    origin: served.origin,
    close: async () => {
      await context.close();
      await served.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** The middle value, or the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
