// Browser tests: build the app with throw-away keys, then run Playwright against the stand-in.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { freshSettings } from './env.mjs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(chromium)) {
  console.error(
    `Browser tests need Chromium at ${chromium}. Install Debian's chromium ` +
      '(apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const port = await new Promise((resolve, reject) => {
  const srv = createServer();
  srv.on('error', reject);
  srv.listen(0, '127.0.0.1', () => {
    const { port } = srv.address();
    srv.close(() => resolve(port));
  });
});

const origin = `http://127.0.0.1:${port}`;
// One build folder per run, so runs at the same time never serve each other's build.
const outDir = `build/e2e-${port}`;
const env = {
  ...process.env,
  ...freshSettings(origin),
  CHROMIUM_PATH: chromium,
  LEXORA_HOST: '127.0.0.1',
  LEXORA_PORT: String(port),
  LEXORA_STATIC_DIR: outDir,
  LEXORA_TEST_ROUTES: '1',
};

const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
rmSync(outDir, { recursive: true, force: true });
process.exit(run.status ?? 1);
