import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export type StandInProcess = { origin: string; process: ChildProcess };

/** A loopback port nothing listens on at the moment of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * The stand-in in its own process on a free loopback port, with `env` over this process's
 * environment; resolves once it listens. Killing `process` ends it.
 */
export async function startStandInProcess(env: Record<string, string>): Promise<StandInProcess> {
  const port = await freePort();
  // One process (no npx in between), so ending it ends the service.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: { ...process.env, ...env, LEXORA_HOST: '127.0.0.1', LEXORA_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (data: Buffer) => {
      out += data.toString();
      if (out.includes('Lexora is running at')) resolve();
    });
    child.stderr!.on('data', (data: Buffer) => (out += data.toString()));
    child.on('exit', (code) => reject(new Error(`The stand-in ended (${code}): ${out}`)));
  });
  return { origin: `http://127.0.0.1:${port}`, process: child };
}
