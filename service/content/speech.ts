import { spawn, spawnSync } from 'node:child_process';

export type Speech = {
  /** A WAV recording of the word, made once and kept. */
  wav(word: string): Promise<Buffer>;
};

/** The speech synthesiser when it is installed; without one, words carry no audio. */
export function detectSpeech(command: string | null): Speech | null {
  if (command === null) return null;
  const probe = spawnSync(command, ['--version'], { stdio: 'ignore', timeout: 5000 });
  if (probe.status !== 0) return null;
  const cache = new Map<string, Promise<Buffer>>();
  return {
    wav(word) {
      let recording = cache.get(word);
      if (!recording) {
        recording = synthesise(command, word);
        cache.set(word, recording);
        recording.catch(() => cache.delete(word));
      }
      return recording;
    },
  };
}

function synthesise(command: string, word: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // No shell: the word is one argument, and callers pass only checked word texts.
    const child = spawn(command, ['--stdout', '-v', 'en-us', '-s', '140', word]);
    const chunks: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(Buffer.concat(chunks)) : reject(new Error(`speech exited ${code}`)),
    );
  });
}
