// Runs the app's own log and downloader on this browser's private file system.
import { LoggerService, kLogFileName } from '../../src/core/services/logger_service.ts';
import { ParallelDownloader } from '../../src/core/services/update/parallel_downloader.ts';
import { OpfsDocumentsFolder } from '../../src/platform/files/opfs_documents_folder.ts';
import type { BenchWindow, StorageBench } from './storage_bench_api.ts';

const root = () => navigator.storage.getDirectory();

async function removeQuietly(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  // A missing entry rejects, as on a first run, and that is ignored. The recursive option lets the
  // same helper remove a folder with its contents.
  await dir.removeEntry(name, { recursive: true }).catch(() => undefined);
}

/** A log of about `bytes` bytes of lines such as the API client writes. */
async function writeExistingLog(dir: FileSystemDirectoryHandle, bytes: number): Promise<void> {
  const writable = await (await dir.getFileHandle(kLogFileName, { create: true })).createWritable();
  const line = '[2025-01-01 12:00:00] API RES: [200] courses/1/chapters/11/lessons/111/words\n';
  // The line has 77 characters, so 13,617 copies make a block of 1,048,509, just under 1 MiB. The
  // text is ASCII, so characters and bytes agree.
  const block = line.repeat(Math.max(1, Math.floor((1 << 20) / line.length)));
  for (let written = 0; written < bytes; written += block.length) {
    // The last write is cut to the exact size: for 4,194,304 bytes, four full blocks are followed
    // by 268 bytes, which ends the log in the middle of a line.
    await writable.write(block.slice(0, Math.min(block.length, bytes - written)));
  }
  // The content reaches the file only on close, so the logger must not be started before this.
  await writable.close();
}

const bench: StorageBench = {
  async appendLogLines(lines, existingBytes) {
    const dir = await root();
    // Lines left from an earlier run would make the log longer than the caller asked for.
    await removeQuietly(dir, kLogFileName);
    if (existingBytes > 0) await writeExistingLog(dir, existingBytes);
    const logger = new LoggerService({ documents: async () => new OpfsDocumentsFolder(dir) });
    await logger.init();
    // The first write starts the worker; it is not part of a line's cost.
    await logger.log('warm-up');
    const started = performance.now();
    for (let i = 0; i < lines; i++) await logger.log(`API REQ: [GET] courses/${i}/full-map`);
    const msPerLine = (performance.now() - started) / lines;
    // The size covers the existing bytes, the warm-up line and the timed lines, which lets the
    // caller check that nothing was overwritten.
    const size = (await (await dir.getFileHandle(kLogFileName)).getFile()).size;
    return { msPerLine, size };
  },

  async appDownload(url) {
    const dir = await root();
    // Both download methods clear this folder first, so neither starts with a file from an earlier
    // run.
    await removeQuietly(dir, 'downloads');
    const folder = new OpfsDocumentsFolder(dir);
    await folder.createDirectory('downloads');
    const started = performance.now();
    await new ParallelDownloader({
      url,
      savePath: 'downloads/bench.apk',
      folder,
      onProgress: () => {},
    }).download();
    const ms = performance.now() - started;
    return { ms, size: (await folder.stat('downloads/bench.apk')).size };
  },

  // The baseline for appDownload: one fetch, read as a stream and written in order to a single
  // file.
  async plainDownload(url) {
    const dir = await root();
    await removeQuietly(dir, 'downloads');
    const downloads = await dir.getDirectoryHandle('downloads', { create: true });
    const started = performance.now();
    const file = await downloads.getFileHandle('plain.apk', { create: true });
    const writable = await file.createWritable();
    // In writes of about 1 MiB, as a write per network chunk would cost more than the transfer.
    let chunks: Uint8Array[] = [];
    // Bytes waiting in chunks. With chunks of 64 KiB, the sixteenth brings this to 1 MiB and
    // triggers a write, which resets both.
    let held = 0;
    const write = async () => {
      if (held > 0) await writable.write(new Blob(chunks as BlobPart[]));
      chunks = [];
      held = 0;
    };
    for await (const chunk of (await fetch(url)).body!) {
      chunks.push(chunk);
      held += chunk.byteLength;
      if (held >= 1 << 20) await write();
    }
    // Writes the remainder below 1 MiB; when nothing is held, it does nothing.
    await write();
    await writable.close();
    // Taken after close, so the time includes committing the data to the file.
    const ms = performance.now() - started;
    return { ms, size: (await file.getFile()).size };
  },
};

// Code evaluated in the page from outside reaches these methods through this window property.
(window as unknown as BenchWindow).lxBench = bench;
