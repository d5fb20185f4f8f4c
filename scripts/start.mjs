// `npm start`: build the app with the local settings, then serve it from the stand-in service.
// Each step runs as a plain node child with no wrapper between: a signal sent to this process
// reaches the step that runs, and this process ends with the server, in its way.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { ensureEnvFile } from './env.mjs';

const host = process.env.LEXORA_HOST ?? '127.0.0.1';
const port = process.env.LEXORA_PORT ?? '8080';
// Listening on every interface, the app still names this computer: pages on other addresses
// get no crypto or storage from the browser over plain http.
const ownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const origin = `http://${ownHost.includes(':') ? `[${ownHost}]` : ownHost}:${port}`;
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

const require = createRequire(import.meta.url);
const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');

let current;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    // Ctrl-C reaches the child from the terminal as well; forwarding again does no harm.
    if (current && current.exitCode === null && current.signalCode === null) current.kill(signal);
    else process.exit(128 + constants.signals[signal]);
  });
}

/** Runs node with `args`; settles with the child's exit code, a signal as 128 + its number. */
function node(args, extraEnv = {}) {
  return new Promise((resolve) => {
    current = spawn(process.execPath, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
    current.on('error', (e) => {
      console.error(e.message);
      resolve(1);
    });
    current.on('exit', (code, signal) => {
      current = undefined;
      resolve(code ?? 128 + (constants.signals[signal] ?? 0));
    });
  });
}

const built = await node([vite, 'build', '--outDir', 'dist']);
if (built !== 0) process.exit(built);
process.exit(await node(['--import', 'tsx', 'service/main.ts'], { LEXORA_STATIC_DIR: 'dist' }));
