import { execFile, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, open, rm, stat, mkdir, readdir, unlink, access } from 'node:fs/promises';
import { openAsBlob } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { startStandInProcess } from '../service/testing/stand_in_process.ts';
import { ParallelDownloader } from '../src/core/services/update/parallel_downloader.ts';
import type {
  DirEntry,
  DocumentsFolder,
  FileData,
  FileWriter,
} from '../src/platform/files/types.ts';

// The update package over loopback: the update service's three ranged parts against one plain
// download by curl (Node's fetch when there is no curl), both from the stand-in in its own
// process and both into files on disk, in the same run. The in-memory fake would measure its
// own copying, so the parts go to a small documents folder on the disk instead.

const kSize = 64 * 1024 * 1024;
const run = promisify(execFile);

let service: ChildProcess | undefined;
let url = '';
let scratch = '';
const seconds = { parts: [] as number[], plain: [] as number[] };

/** The documents-folder operations the downloader uses, on a real folder. */
function diskFolder(root: string): DocumentsFolder {
  const at = (path: string) => join(root, path);
  const exists = async (path: string) =>
    access(at(path)).then(
      () => true,
      () => false,
    );
  // A browser writes a blob from its own file natively; a buffered file copy stands in here.
  const sources = new WeakMap<Blob, string>();
  const copyBuffer = Buffer.allocUnsafe(8 << 20);
  const writeData = async (handle: Awaited<ReturnType<typeof open>>, data: FileData) => {
    if (typeof data === 'string') return void (await handle.write(data));
    if (data instanceof Uint8Array) return void (await handle.write(data));
    const source = sources.get(data);
    if (source === undefined)
      return void (await handle.write(new Uint8Array(await data.arrayBuffer())));
    const input = await open(source, 'r');
    try {
      for (let n; (n = (await input.read(copyBuffer, 0, copyBuffer.length)).bytesRead) > 0;) {
        await handle.write(copyBuffer, 0, n);
      }
    } finally {
      await input.close();
    }
  };
  const unsupported = () => Promise.reject(new Error('not used by the downloader'));
  return {
    exists,
    createFile: unsupported,
    createDirectory: async (path) => void (await mkdir(at(path), { recursive: true })),
    append: unsupported,
    write: unsupported,
    async openWriter(path, options): Promise<FileWriter> {
      await mkdir(dirname(at(path)), { recursive: true });
      const handle = await open(at(path), options?.append ? 'a' : 'w');
      return {
        write: (data) => writeData(handle, data),
        close: () => handle.close(),
        abort: () => handle.close(),
      };
    },
    readText: unsupported,
    readBlob: async (path) => {
      const blob = await openAsBlob(at(path));
      sources.set(blob, at(path));
      return blob;
    },
    list: async (path): Promise<DirEntry[]> =>
      (await readdir(at(path), { withFileTypes: true })).map((e) => ({
        name: e.name,
        kind: e.isDirectory() ? 'directory' : 'file',
      })),
    delete: (path) => unlink(at(path)),
    stat: async (path) => {
      const s = await stat(at(path));
      return { size: s.size, modified: s.mtime };
    },
  };
}

const key = (n: number) => randomBytes(n).toString('base64url').slice(0, n);

async function startStandIn(): Promise<void> {
  const standIn = await startStandInProcess({
    LEXORA_APK_SIZE: String(kSize),
    LEXORA_SPEECH: '0',
    VITE_LEXORA_APP_KEY: key(20),
    VITE_LEXORA_UNSCRAMBLE_KEY: key(30),
  });
  service = standIn.process;
  url = `${standIn.origin}/download/apk`;
}

async function hasCurl(): Promise<boolean> {
  try {
    await run('curl', ['--version']);
    return true;
  } catch {
    return false;
  }
}

const curl = hasCurl();

async function timed(list: number[], work: () => Promise<void>): Promise<void> {
  const started = performance.now();
  await work();
  list.push((performance.now() - started) / 1000);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'lexora-update-bench-'));
  await startStandIn();
}, 120_000);

afterAll(async () => {
  service?.kill();
  await rm(scratch, { recursive: true, force: true });
  const mbps = (s: number) => kSize / 1024 / 1024 / s;
  const parts = mbps(median(seconds.parts));
  const plain = mbps(median(seconds.plain));
  console.log(
    `update package ${kSize / 1024 / 1024} MB: three parts ${parts.toFixed(1)} MB/s, ` +
      `${(await curl) ? 'curl' : 'fetch'} ${plain.toFixed(1)} MB/s, ` +
      `ratio ${(parts / plain).toFixed(2)} (goal ≥ 0.9)`,
  );
});

describe(`update package of ${kSize / 1024 / 1024} MB over loopback`, () => {
  bench(
    'three ranged parts into the documents folder',
    () =>
      timed(seconds.parts, async () => {
        const folder = diskFolder(scratch);
        await new ParallelDownloader({
          url,
          savePath: 'downloads/p.apk',
          folder,
          onProgress: () => {},
        }).download();
        const { size } = await folder.stat('downloads/p.apk');
        if (size !== kSize) throw new Error(`got ${size} bytes`);
        await folder.delete('downloads/p.apk');
      }),
    { iterations: 5, time: 0, warmupIterations: 0, warmupTime: 0 },
  );

  bench(
    'one plain download',
    () =>
      timed(seconds.plain, async () => {
        if (await curl) {
          const { stdout } = await run('curl', [
            '-sS',
            '-o',
            join(scratch, 'plain.apk'),
            '-w',
            '%{size_download}',
            url,
          ]);
          if (Number(stdout) !== kSize) throw new Error(`got ${stdout} bytes`);
          return;
        }
        const file = await open(join(scratch, 'plain.apk'), 'w');
        let size = 0;
        for await (const chunk of (await fetch(url)).body!) {
          await file.write(chunk);
          size += chunk.byteLength;
        }
        await file.close();
        if (size !== kSize) throw new Error(`got ${size} bytes`);
      }),
    { iterations: 5, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
