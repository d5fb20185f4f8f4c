// The app log in Chromium on its private file system (on disk): 1,000 lines, each awaited, so
// each goes in a write of its own, appended to an empty log and to a 4 MB log in turn. A
// write that copied the file would cost more per line the longer the log.
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { BenchWindow } from './pages/storage_bench_api.ts';
import { chromiumPath, median, openStoragePage, type StoragePage } from './support/built_app.ts';

const kLines = 1000;
const kLongLog = 4 * 1024 * 1024;
const kOutDir = 'build/bench-log-append';

const available = existsSync(chromiumPath);
let storage: StoragePage | null = null;
const msPerLine = { empty: [] as number[], long: [] as number[] };

async function append(existingBytes: number): Promise<number> {
  const { msPerLine, size } = await storage!.page.evaluate(
    ([lines, bytes]) => (window as unknown as BenchWindow).lxBench.appendLogLines(lines, bytes),
    [kLines, existingBytes] as const,
  );
  // Every line landed after what was there.
  if (size < existingBytes + kLines * 40) throw new Error(`the log has only ${size} bytes`);
  return msPerLine;
}

beforeAll(async () => {
  if (!available) return;
  storage = await openStoragePage(kOutDir);
}, 120_000);

afterAll(async () => {
  await storage?.close();
  if (!available) {
    console.log(`log append: skipped, no Chromium at ${chromiumPath}`);
    return;
  }
  const empty = median(msPerLine.empty);
  const long = median(msPerLine.long);
  console.log(
    `log append: ${kLines} lines, each awaited, medians of ${msPerLine.long.length} runs: ` +
      `${long.toFixed(3)} ms per line on a ${kLongLog >> 20} MB log, ` +
      `against ${empty.toFixed(3)} ms per line on an empty log; ratio ${(long / empty).toFixed(2)} ` +
      `(goal ≤ 1.2)`,
  );
});

describe('app log', () => {
  bench.skipIf(!available)(
    `${kLines} lines on an empty log, then on a ${kLongLog >> 20} MB log`,
    async () => {
      msPerLine.empty.push(await append(0));
      msPerLine.long.push(await append(kLongLog));
    },
    { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
