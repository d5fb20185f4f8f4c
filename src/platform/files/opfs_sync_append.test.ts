/*
 * Checks `answerAppend` against in-memory directories and files that imitate the handles a worker
 * gets. A request walks FakeDir handles to a FakeFile, whose access handle changes the stored
 * bytes and counts how many handles are open. The tests then compare the reply, the bytes and that
 * count, which must return to 0 on success and on failure.
 */
import { describe, expect, it } from 'vitest';
import { answerAppend, type SyncAccessHandle } from './opfs_sync_append.ts';

// A stand-in for the private file system as a worker sees it: directories of files whose
// access handles write at most `chunk` bytes per call, as the platform may.
class FakeFile {
  bytes = new Uint8Array(0);
  open = 0;
  failWrite: Error | null = null;

  constructor(
    readonly sync: boolean,
    private readonly _chunk = 3,
  ) {}

  handle(): SyncAccessHandle {
    this.open++;
    return {
      getSize: () => this.bytes.length,
      write: (buffer, { at }) => {
        if (this.failWrite) throw this.failWrite;
        // Short writes force the caller to loop on the returned count: the 11 bytes of `first
        // line` and its newline take four calls, of 3, 3, 3 and 2 bytes.
        const n = Math.min(this._chunk, buffer.length);
        const next = new Uint8Array(Math.max(this.bytes.length, at + n));
        next.set(this.bytes);
        next.set(buffer.subarray(0, n), at);
        this.bytes = next;
        return n;
      },
      close: () => void this.open--,
    };
  }
}

class FakeDir {
  readonly dirs = new Map<string, FakeDir>();
  readonly files = new Map<string, FakeFile>();

  constructor(private readonly _sync = true) {}

  asHandle(): FileSystemDirectoryHandle {
    return {
      getDirectoryHandle: async (name: string) => {
        // Missing entries are made whatever options are passed, and kept in the map, so a later
        // request for the same path reaches the same file.
        if (!this.dirs.has(name)) this.dirs.set(name, new FakeDir(this._sync));
        return this.dirs.get(name)!.asHandle();
      },
      getFileHandle: async (name: string) => {
        if (!this.files.has(name)) this.files.set(name, new FakeFile(this._sync));
        const file = this.files.get(name)!;
        // A handle without `createSyncAccessHandle` plays the older browser; the code under test
        // looks for that method before it opens anything.
        return file.sync ? { createSyncAccessHandle: async () => file.handle() } : {};
      },
    } as unknown as FileSystemDirectoryHandle;
  }
}

const text = (file: FakeFile | undefined) => new TextDecoder().decode(file?.bytes);

describe('appending through an access handle', () => {
  it('adds to the end in order, creating folders and file, and closes the handle', async () => {
    const root = new FakeDir();
    const append = (data: string | Uint8Array | Blob, id: number) =>
      answerAppend({ id, root: root.asHandle(), segments: ['logs', 'app.txt'], data });

    expect(await append('first line\n', 1)).toEqual({ id: 1, outcome: 'done' });
    await append(new TextEncoder().encode('ünïcode\n'), 2);
    await append(new Blob(['blob\n']), 3);

    const file = root.dirs.get('logs')!.files.get('app.txt')!;
    expect(text(file)).toBe('first line\nünïcode\nblob\n');
    expect(file.open).toBe(0);
  });

  it('reports a failure by name, and a browser without access handles as unsupported', async () => {
    const root = new FakeDir();
    await answerAppend({ id: 1, root: root.asHandle(), segments: ['a.txt'], data: 'x' });
    const file = root.files.get('a.txt')!;
    // The fake throws before it touches the bytes, so the file must still read `x` afterwards, and
    // the handle must be closed although the write failed.
    file.failWrite = new DOMException('no space', 'QuotaExceededError');
    expect(
      await answerAppend({ id: 2, root: root.asHandle(), segments: ['a.txt'], data: 'y' }),
    ).toEqual({ id: 2, outcome: 'failed', name: 'QuotaExceededError', message: 'no space' });
    expect(file.open).toBe(0);
    expect(text(file)).toBe('x');

    const old = new FakeDir(false).asHandle();
    expect(await answerAppend({ id: 3, root: old, segments: ['a.txt'], data: 'z' })).toEqual({
      id: 3,
      outcome: 'unsupported',
    });
  });
});
