// `npm start`: build the app with the local settings, then serve it from the stand-in service.
import { spawnSync, spawn } from 'node:child_process';
import { ensureEnvFile } from './env.mjs';

const host = process.env.LEXORA_HOST ?? '127.0.0.1';
const port = process.env.LEXORA_PORT ?? '8080';
const origin = `http://${host}:${port}`;
const settings = ensureEnvFile('.env.local');
// The app built here talks to the stand-in started here, wherever it listens.
const env = {
  ...process.env,
  ...settings,
  VITE_LEXORA_API_ORIGIN: process.env.VITE_LEXORA_API_ORIGIN ?? origin,
  VITE_LEXORA_WEB_ORIGIN: process.env.VITE_LEXORA_WEB_ORIGIN ?? origin,
  LEXORA_HOST: host,
  LEXORA_PORT: port,
};

const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'service/main.ts'], {
  stdio: 'inherit',
  env: { ...env, LEXORA_STATIC_DIR: 'dist' },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
