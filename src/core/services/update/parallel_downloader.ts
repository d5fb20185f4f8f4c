import type { DocumentsFolder, FileWriter } from '../../../platform/files/types.ts';
import { HttpClient } from '../../../platform/http/http_client.ts';
import { HttpError, type HttpResponse } from '../../../platform/http/types.ts';
import {
  contentLength,
  contentRangeMatches,
  partRanges,
  rangeLength,
  type PartRange,
} from './part_ranges.ts';

export const kDownloadParts = 3;

// Network chunks are small; one file write per chunk costs more than the transfer itself.
const _writeBatchBytes = 1 << 20;

/** Gathers chunks into writes of about 1 MiB, so a part is never held whole in memory. */
class _BatchedWriter {
  private _chunks: Uint8Array[] = [];
  private _size = 0;

  constructor(private readonly _writer: FileWriter) {}

  async write(chunk: Uint8Array): Promise<void> {
    this._chunks.push(chunk);
    this._size += chunk.byteLength;
    if (this._size >= _writeBatchBytes) await this._flush();
  }

  async close(): Promise<void> {
    await this._flush();
    await this._writer.close();
  }

  async abort(): Promise<void> {
    this._chunks = [];
    this._size = 0;
    await this._writer.abort();
  }

  private async _flush(): Promise<void> {
    if (this._size === 0) return;
    const batch = new Uint8Array(this._size);
    let at = 0;
    for (const chunk of this._chunks) {
      batch.set(chunk, at);
      at += chunk.byteLength;
    }
    this._chunks = [];
    this._size = 0;
    await this._writer.write(batch);
  }
}

/** The bytes that arrived are not the package: wrong status, range or length. */
export class DownloadIntegrityError extends Error {
  override name = 'DownloadIntegrityError';
}

/** A part came back whole (200): the host ignores ranges. */
class _RangesIgnored extends Error {}

export type ParallelDownloaderOptions = {
  readonly url: string;
  /** The package to produce, in the documents folder. */
  readonly savePath: string;
  readonly folder: DocumentsFolder;
  /** The fraction received, 0 to 1. */
  readonly onProgress: (fraction: number) => void;
  readonly fetch?: typeof fetch;
};

type _Chunks = HttpResponse<AsyncIterable<Uint8Array>>;

function _isCancel(e: unknown): boolean {
  return e instanceof HttpError && e.kind === 'cancel';
}

/**
 * Downloads the package in three ranged parts at once when the host allows it, else in one
 * piece. Part files survive a pause, so a later download of the same path continues them.
 */
export class ParallelDownloader {
  readonly url: string;
  readonly savePath: string;
  readonly parts = kDownloadParts;
  readonly onProgress: (fraction: number) => void;
  _cancelTokens: AbortController[] = [];
  _isPaused = false;

  private readonly _folder: DocumentsFolder;
  // Plain: no base address, no fixed headers, no hooks.
  private readonly _http: HttpClient;
  private _running: Promise<void> = Promise.resolve();
  private _whole = false;

  constructor(options: ParallelDownloaderOptions) {
    this.url = options.url;
    this.savePath = options.savePath;
    this.onProgress = options.onProgress;
    this._folder = options.folder;
    this._http = new HttpClient({ fetch: options.fetch });
  }

  partPath(index: number): string {
    return `${this.savePath}.part${index}`;
  }

  /** Ends when the package is whole or a pause stopped it; fails on any other outcome. */
  download(): Promise<void> {
    const run = this._download();
    this._running = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Stops every request at once; what the parts hold stays for a later download. */
  pause(): void {
    this._isPaused = true;
    for (const token of this._cancelTokens) token.abort('User paused');
    this._cancelTokens = [];
  }

  /** Resolves once the current download has ended, however it ended. */
  settled(): Promise<void> {
    return this._running;
  }

  /** After a cancel: waits for the download to end, then removes what it left behind. */
  async discard(): Promise<void> {
    await this._running;
    await this._deleteParts();
    if (!this._whole) await this._deleteQuietly(this.savePath);
  }

  private _token(): AbortController {
    const token = new AbortController();
    this._cancelTokens.push(token);
    return token;
  }

  private async _download(): Promise<void> {
    this._isPaused = false;
    this._cancelTokens = [];
    this._whole = false;
    let total = 0;
    let ranges = false;
    try {
      const head = await this._http.head(this.url, { signal: this._token().signal });
      total = contentLength(head.headers.get('content-length'));
      ranges = head.headers.get('accept-ranges') === 'bytes';
    } catch {
      // Without a size there are no parts: one plain download.
    }
    if (this._isPaused) return;
    if (total > 0 && ranges) {
      const outcome = await this._inParts(total);
      if (outcome !== 'ranges-ignored' || this._isPaused) return;
    }
    await this._inOnePiece(total);
  }

  private async _inParts(total: number): Promise<'done' | 'paused' | 'ranges-ignored'> {
    const ranges = partRanges(total, this.parts);
    const counters = ranges.map(() => 0);
    const tokens = ranges.map(() => this._token());
    let failure: { error: unknown } | undefined;
    const progress = () => this.onProgress(counters.reduce((a, b) => a + b, 0) / total);
    await Promise.allSettled(
      ranges.map((range, i) =>
        this._part(i, range, total, tokens[i]!, counters, progress).catch((error) => {
          if (failure !== undefined || this._isPaused) return;
          // The first failure ends the others; their cancellations are not failures.
          failure = { error };
          for (const t of tokens) t.abort('Another part failed');
        }),
      ),
    );
    if (this._isPaused) return 'paused';
    if (failure) {
      await this._deleteParts();
      if (failure.error instanceof _RangesIgnored) return 'ranges-ignored';
      throw failure.error;
    }
    try {
      await this._merge(ranges, total);
    } catch (e) {
      await this._deleteParts();
      await this._deleteQuietly(this.savePath);
      throw e;
    }
    return 'done';
  }

  private async _part(
    index: number,
    range: PartRange,
    total: number,
    token: AbortController,
    counters: number[],
    progress: () => void,
  ): Promise<void> {
    const path = this.partPath(index);
    const length = rangeLength(range);
    let held = (await this._folder.exists(path, 'file')) ? (await this._folder.stat(path)).size : 0;
    if (held > length) {
      // Longer than its range: not a part of this package. Start it again.
      await this._folder.delete(path);
      held = 0;
    }
    if (held === length) {
      counters[index] = held;
      return;
    }
    const from = range.start + held;
    const response = (await this._http.getStream(this.url, {
      range: { start: from, end: range.end },
      signal: token.signal,
    })) as _Chunks;
    const contentRange = response.headers.get('content-range');
    if (response.status !== 206 || !contentRangeMatches(contentRange, from, range.end, total)) {
      // The body is not read; ending the exchange frees it.
      token.abort('Unusable answer');
      if (response.status === 200) throw new _RangesIgnored();
      throw new DownloadIntegrityError(
        `Part ${index} answered ${response.status} with Content-Range "${contentRange ?? ''}"` +
          ` for bytes ${from}-${range.end}`,
      );
    }
    const writer = new _BatchedWriter(await this._folder.openWriter(path, { append: true }));
    counters[index] = held;
    try {
      for await (const chunk of response.body) {
        if (this._isPaused) break;
        if (counters[index]! + chunk.byteLength > length) {
          throw new DownloadIntegrityError(`Part ${index} is longer than its ${length} bytes`);
        }
        await writer.write(chunk);
        counters[index]! += chunk.byteLength;
        progress();
      }
    } catch (e) {
      if (this._isPaused && _isCancel(e)) {
        await writer.close();
        return;
      }
      await writer.abort();
      throw e;
    }
    // Committed also on a pause: the next download continues from here.
    await writer.close();
    if (!this._isPaused && counters[index] !== length) {
      throw new DownloadIntegrityError(
        `Part ${index} ended after ${counters[index]} of its ${length} bytes`,
      );
    }
  }

  private async _merge(ranges: PartRange[], total: number): Promise<void> {
    await this._deleteQuietly(this.savePath);
    const writer = await this._folder.openWriter(this.savePath);
    try {
      for (let i = 0; i < ranges.length; i++) {
        const path = this.partPath(i);
        const length = rangeLength(ranges[i]!);
        const size = (await this._folder.exists(path, 'file'))
          ? (await this._folder.stat(path)).size
          : -1;
        if (size !== length) {
          throw new DownloadIntegrityError(
            size < 0 ? `Part ${i} is missing` : `Part ${i} holds ${size} of its ${length} bytes`,
          );
        }
        // A blob is streamed into the package, so no part is loaded whole.
        await writer.write(await this._folder.readBlob(path));
      }
      await writer.close();
    } catch (e) {
      await writer.abort().catch(() => undefined);
      throw e;
    }
    const size = (await this._folder.stat(this.savePath)).size;
    if (size !== total) {
      throw new DownloadIntegrityError(`The package has ${size} bytes instead of ${total}`);
    }
    this._whole = true;
    await this._deleteParts();
  }

  private async _inOnePiece(headTotal: number): Promise<void> {
    const token = this._token();
    let writer: _BatchedWriter | undefined;
    try {
      const response = (await this._http.getStream(this.url, { signal: token.signal })) as _Chunks;
      if (response.status !== 200) {
        token.abort('Unusable answer');
        throw new DownloadIntegrityError(`The package answered ${response.status}`);
      }
      const announced = contentLength(response.headers.get('content-length'));
      if (headTotal > 0 && announced > 0 && announced !== headTotal) {
        token.abort('Unusable answer');
        throw new DownloadIntegrityError(
          `The package is announced with ${announced} bytes instead of ${headTotal}`,
        );
      }
      const expected = headTotal > 0 ? headTotal : announced;
      writer = new _BatchedWriter(await this._folder.openWriter(this.savePath));
      let received = 0;
      for await (const chunk of response.body) {
        if (this._isPaused) break;
        received += chunk.byteLength;
        if (expected > 0 && received > expected) {
          throw new DownloadIntegrityError(`The package is longer than its ${expected} bytes`);
        }
        await writer.write(chunk);
        if (expected > 0) this.onProgress(received / expected);
      }
      if (this._isPaused) {
        await this._dropOnePiece(writer);
        return;
      }
      await writer.close();
      writer = undefined;
      if (expected > 0 && received !== expected) {
        throw new DownloadIntegrityError(
          `The package ended after ${received} of its ${expected} bytes`,
        );
      }
      this._whole = true;
    } catch (e) {
      // A one-piece download that does not end whole leaves nothing.
      await this._dropOnePiece(writer);
      if (this._isPaused && _isCancel(e)) return;
      throw e;
    }
  }

  private async _dropOnePiece(writer: _BatchedWriter | undefined): Promise<void> {
    await writer?.abort().catch(() => undefined);
    await this._deleteQuietly(this.savePath);
  }

  private async _deleteParts(): Promise<void> {
    for (let i = 0; i < this.parts; i++) await this._deleteQuietly(this.partPath(i));
  }

  private async _deleteQuietly(path: string): Promise<void> {
    try {
      if (await this._folder.exists(path)) await this._folder.delete(path);
    } catch {
      // Left for the next clean-up.
    }
  }
}
