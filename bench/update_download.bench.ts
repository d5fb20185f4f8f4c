// The update package over loopback in Chromium, into its private file system (on disk): the
// app's downloader (three ranged parts, then the merge) against one plain download of the same
// package streamed into a file, taken in turn in the same run.
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { BenchWindow } from './pages/storage_bench_api.ts';
import { chromiumPath, median, openStoragePage, type StoragePage } from './support/built_app.ts';

const kSize = 64 * 1024 * 1024;
const kOutDir = 'build/bench-update-download';

const available = existsSync(chromiumPath);
let storage: StoragePage | null = null;
const seconds = { app: [] as number[], plain: [] as number[] };

async function timed(list: number[], how: 'appDownload' | 'plainDownload'): Promise<void> {
  const url = `${storage!.origin}/download/apk`;
  const { ms, size } = await storage!.page.evaluate(
    ([how, url]) => (window as unknown as BenchWindow).lxBench[how](url),
    [how, url] as const,
  );
  if (size !== kSize) throw new Error(`${how} produced ${size} bytes`);
  list.push(ms / 1000);
}

beforeAll(async () => {
  if (!available) return;
  storage = await openStoragePage(kOutDir, { LEXORA_APK_SIZE: String(kSize) });
}, 120_000);

afterAll(async () => {
  await storage?.close();
  if (!available) {
    console.log(`update download: skipped, no Chromium at ${chromiumPath}`);
    return;
  }
  const mbps = (s: number) => kSize / 1024 / 1024 / s;
  const app = mbps(median(seconds.app));
  const plain = mbps(median(seconds.plain));
  console.log(
    `update download: ${kSize >> 20} MB into the private file system, medians of ` +
      `${seconds.app.length} runs: the app's three parts and merge ${app.toFixed(1)} MB/s, ` +
      `one plain download ${plain.toFixed(1)} MB/s; ratio ${(app / plain).toFixed(2)} ` +
      `(goal ≥ 0.9)`,
  );
});

describe(`update package of ${kSize >> 20} MB over loopback`, () => {
  bench.skipIf(!available)(
    "the app's downloader, then one plain download",
    async () => {
      await timed(seconds.app, 'appDownload');
      await timed(seconds.plain, 'plainDownload');
    },
    { iterations: 5, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
