/*
 * Runs the downloader against a scripted host and an in-memory folder, then compares the requests
 * made, the files left and the bytes saved. Each test gets its own host, folder and progress list
 * from one helper, and the host's options choose which answer goes wrong or where the body stalls.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentsFolder } from '../../../platform/files/memory_documents_folder.ts';
import { DownloadIntegrityError, ParallelDownloader } from './parallel_downloader.ts';
import { partRanges } from './part_ranges.ts';
import { PackageHost, packageBytes, type PackageHostOptions } from './test_package_host.ts';

const savePath = 'downloads/p.apk';

function setUp(size: number, options: PackageHostOptions = {}) {
  const host = new PackageHost(packageBytes(size), options);
  const folder = new MemoryDocumentsFolder();
  const progress: number[] = [];
  const make = () =>
    new ParallelDownloader({
      url: 'https://web.test/download/apk',
      savePath,
      folder,
      fetch: host.fake.fetch,
      onProgress: (f) => progress.push(f),
    });
  return { host, folder, progress, make };
}

async function bytesAt(folder: MemoryDocumentsFolder, path: string) {
  return new Uint8Array(await (await folder.readBlob(path)).arrayBuffer());
}

async function files(folder: MemoryDocumentsFolder) {
  // A folder that was not created counts as empty; sorting frees the checks from listing order.
  if (!(await folder.exists('downloads'))) return [];
  return (await folder.list('downloads')).map((e) => e.name).sort();
}

describe('ParallelDownloader in parts', () => {
  it.each([
    [10, ['0-3', '4-7', '8-9']],
    [9, ['0-2', '3-5', '6-8']],
  ])('splits %i bytes into %j and merges them in order', async (size, ranges) => {
    expect(partRanges(size, 3).map((r) => `${r.start}-${r.end}`)).toEqual(ranges);
    const { host, folder, progress, make } = setUp(size);
    await folder.createDirectory('downloads');
    await make().download();
    expect(host.rangeLog).toEqual(ranges.map((r) => `GET bytes=${r}`));
    expect(await bytesAt(folder, savePath)).toEqual(host.bytes);
    expect(await files(folder)).toEqual(['p.apk']);
    expect(progress.at(-1)).toBe(1);
    // Equal to its own sorted copy means that the fraction did not fall at any step, though three
    // parts report into one list.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('asks only for what the part files lack: a full part not at all, a partial one from its next byte', async () => {
    const { host, folder, make } = setUp(10);
    // Part 0 already holds its 4 bytes (0-3) and needs no request. Part 1 holds bytes 4 and 5 of
    // 4-7, so it resumes at 6; part 2 has no file and asks for all of 8-9.
    await folder.write(`${savePath}.part0`, host.bytes.slice(0, 4));
    await folder.write(`${savePath}.part1`, host.bytes.slice(4, 6));
    await make().download();
    expect(host.rangeLog).toEqual(['GET bytes=6-7', 'GET bytes=8-9']);
    expect(await bytesAt(folder, savePath)).toEqual(host.bytes);
    expect(await files(folder)).toEqual(['p.apk']);
  });

  it.each<[string, PackageHostOptions]>([
    ['the HEAD fails', { head: 'fail' }],
    ['the host does not offer ranges', { head: 'no-ranges' }],
    ['the HEAD has no length', { head: 'no-length' }],
    ['a ranged GET comes back whole (200)', { ranged: 'ignore' }],
  ])('downloads in one piece when %s', async (_name, options) => {
    const { host, folder, make } = setUp(10, options);
    await make().download();
    // Counts only entries that are exactly "GET". In the last row ranged requests go out first,
    // and their 200 answers lead to this single plain one.
    expect(host.log.filter((l) => l === 'GET')).toHaveLength(1);
    expect(await bytesAt(folder, savePath)).toEqual(host.bytes);
    expect(await files(folder)).toEqual(['p.apk']);
  });

  // The part patterns accept any digit for the index, since the first part to fail supplies the
  // error. In the one-piece rows the HEAD's 10 bytes are held against the announced length, 10 + 2
  // or 10 + 1, before a writer is opened.
  it.each<[string, PackageHostOptions, RegExp]>([
    ['a wrong Content-Range', { ranged: 'wrong-range' }, /Content-Range "bytes 1-3\/10"/],
    ['a short part', { ranged: 'short' }, /Part \d ended after \d of its \d bytes/],
    ['a long part', { ranged: 'long' }, /Part \d is longer than its \d bytes/],
    [
      'a one-piece body longer than its length',
      { head: 'no-ranges', plainExtra: 2 },
      /announced with 12 bytes instead of 10/,
    ],
    [
      'a one-piece body longer than the HEAD said',
      { ranged: 'ignore', plainExtra: 1 },
      /announced with 11 bytes instead of 10/,
    ],
  ])('fails on %s and leaves no package and no part files', async (_name, options, message) => {
    const { folder, make } = setUp(10, options);
    await folder.createDirectory('downloads');
    // Turns the rejection into a value; a download that wrongly succeeds gives null and fails the
    // type check below.
    const error = await make()
      .download()
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(error).toBeInstanceOf(DownloadIntegrityError);
    expect((error as Error).message).toMatch(message);
    expect(await files(folder)).toEqual([]);
  });
});

describe('ParallelDownloader.pause', () => {
  it('keeps the part files of a ranged download and makes no package', async () => {
    const { host, folder, make } = setUp(30, { holdAfter: 4 });
    const downloader = make();
    const done = downloader.download();
    // All three parts must have stalled before the pause, or a part file might be missing or
    // short.
    await host.whenHolding(3);
    downloader.pause();
    await done;
    expect(await files(folder)).toEqual(['p.apk.part0', 'p.apk.part1', 'p.apk.part2']);
    // 30 bytes make parts of 10, so part 1 starts at byte 10 and holds the 4 bytes received, 10 to
    // 13. They sit in the write batch until the pause closes the writer.
    expect(await bytesAt(folder, `${savePath}.part1`)).toEqual(host.bytes.slice(10, 14));
  });

  it('keeps nothing of a one-piece download', async () => {
    const { host, folder, make } = setUp(30, { head: 'no-ranges', holdAfter: 4 });
    await folder.createDirectory('downloads');
    const downloader = make();
    const done = downloader.download();
    // One plain request carries the whole package, so a single stalled body is enough.
    await host.whenHolding(1);
    downloader.pause();
    await done;
    // Without ranges a partial file could not be continued, so the pause aborts the writer and
    // deletes the package path.
    expect(await files(folder)).toEqual([]);
  });
});
