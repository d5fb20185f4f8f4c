/*
 * Carries out the DocumentsFolder operations on browser file handles, walking from a root
 * directory handle one segment at a time. Changes go through `_change`, which takes the path's
 * turn in this instance's queue and then, where web locks exist, a lock shared with other tabs;
 * reads go straight to `_call`. Both routes turn browser errors into FilesError through `_wrap`.
 * Appends try the worker first and fall back to a writable, whose content replaces the file's only
 * when it closes.
 */
import { KeyedSerialQueue } from './keyed_serial_queue.ts';
import { OpfsAppendClient } from './opfs_append_client.ts';
import { splitParent, splitPath } from './paths.ts';
import { FilesError } from './types.ts';
import type {
  DirEntry,
  DocumentsFolder,
  EntryKind,
  FileData,
  FileStat,
  FileWriter,
} from './types.ts';

type Locks = Pick<LockManager, 'request'>;

function _domName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : undefined;
}

/**
 * A FilesError passes through untouched, so nested calls do not wrap twice and an `invalid-path`
 * from `splitPath` keeps its code. Other errors are sorted by name: a full disk's
 * QuotaExceededError, for example, becomes `failed`, with the original kept as `cause`.
 */
function _wrap(error: unknown, op: string, path: string): FilesError {
  if (error instanceof FilesError) return error;
  const text = error instanceof Error ? error.message : String(error);
  const message = `${op} "${path}" failed: ${text}`;
  switch (_domName(error)) {
    case 'NotFoundError':
      return new FilesError('not-found', message, { cause: error });
    case 'TypeMismatchError':
      return new FilesError('type-mismatch', message, { cause: error });
    default:
      return new FilesError('failed', message, { cause: error });
  }
}

/**
 * Building the client starts no worker yet; that waits for the first append. Where the Worker
 * constructor does not exist, null sends each append through a writable.
 */
function _workerAppender(): OpfsAppendClient | null {
  return typeof Worker === 'function' ? new OpfsAppendClient() : null;
}

/** The documents folder on the origin private file system. */
export class OpfsDocumentsFolder implements DocumentsFolder {
  private readonly _queue = new KeyedSerialQueue();

  constructor(
    private readonly _root: FileSystemDirectoryHandle,
    // Other tabs write the same files; a web lock keeps their changes apart too.
    private readonly _locks: Locks | undefined = globalThis.navigator?.locks,
    // Appends in place from a worker; without one, through a writable.
    private readonly _appender: Pick<OpfsAppendClient, 'append'> | null = _workerAppender(),
  ) {}

  private async _dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = this._root;
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }

  private async _file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { parent, name } = splitParent(path);
    const dir = await this._dir(parent, create);
    return dir.getFileHandle(name, { create });
  }

  private async _call<T>(op: string, path: string, fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch (e) {
      throw _wrap(e, op, path);
    }
  }

  // Changes to one path run one at a time, in call order.
  private async _change<T>(op: string, path: string, fn: () => Promise<T>): Promise<T> {
    const key = splitPath(path).join('/');
    // A web lock is held until the promise from `fn` settles, so it covers the whole change,
    // including the life of an open writer. It is requested inside the queued task, after this
    // instance's own earlier changes to the path have had their turn.
    const locked = this._locks
      ? () => this._locks!.request(`lexora-file:${key}`, fn) as Promise<T>
      : fn;
    return this._queue.run(key, () => this._call(op, path, locked));
  }

  private async _kind(path: string): Promise<EntryKind | null> {
    const segments = splitPath(path);
    if (segments.length === 0) return 'directory';
    try {
      // The browser has no call that tells the kind of an entry, so the path is tried as a file,
      // then as a folder. For `a/b` with a folder `b`, the file lookup fails with a type mismatch
      // and the folder walk succeeds; with a file at `a`, both mismatch and the answer is null.
      await this._file(path, false);
      return 'file';
    } catch (e) {
      const name = _domName(e);
      if (name === 'NotFoundError') return null;
      if (name !== 'TypeMismatchError') throw e;
    }
    // A type mismatch on the last name means a folder; on a parent, there is nothing.
    try {
      await this._dir(segments, false);
      return 'directory';
    } catch (e) {
      const name = _domName(e);
      if (name === 'NotFoundError' || name === 'TypeMismatchError') return null;
      throw e;
    }
  }

  exists(path: string, kind?: EntryKind): Promise<boolean> {
    return this._call('exists', path, async () => {
      const found = await this._kind(path);
      return found !== null && (kind === undefined || found === kind);
    });
  }

  createFile(path: string): Promise<void> {
    return this._change('createFile', path, async () => {
      await this._file(path, true);
    });
  }

  createDirectory(path: string): Promise<void> {
    return this._change('createDirectory', path, async () => {
      await this._dir(splitPath(path), true);
    });
  }

  append(path: string, data: FileData): Promise<void> {
    return this._change('append', path, async () => {
      // True means the worker wrote the data; false, or undefined without an appender, falls
      // through to the writable. A rejection leaves this method instead of falling through,
      // because part of the data may already be in the file and a second attempt could repeat it.
      if (await this._appender?.append(this._root, splitPath(path), data)) return;
      // A writable copies the whole file before it writes: the way only where no worker can.
      const handle = await this._file(path, true);
      const { size } = await handle.getFile();
      const writable = await handle.createWritable({ keepExistingData: true });
      try {
        // A writable starts at position 0 even when it keeps the existing data, so without this
        // seek the new data would overwrite the beginning. For a file of 120 bytes, writing starts
        // at 120.
        await writable.seek(size);
        await writable.write(data);
        await writable.close();
      } catch (e) {
        // An abort that fails as well is swallowed, so the caller gets the error that caused it.
        await writable.abort().catch(() => undefined);
        throw e;
      }
    });
  }

  write(path: string, data: FileData): Promise<void> {
    return this._change('write', path, async () => {
      const handle = await this._file(path, true);
      const writable = await handle.createWritable({ keepExistingData: false });
      try {
        await writable.write(data);
        await writable.close();
      } catch (e) {
        await writable.abort().catch(() => undefined);
        throw e;
      }
    });
  }

  openWriter(path: string, options?: { append?: boolean }): Promise<FileWriter> {
    const append = options?.append ?? false;
    return new Promise((resolve, reject) => {
      // The writer keeps the file's turn in the queue until it is closed or aborted.
      this._change('openWriter', path, async () => {
        const handle = await this._file(path, true);
        const { size } = await handle.getFile();
        const writable = await handle.createWritable({ keepExistingData: append });
        if (append) await writable.seek(size);
        let ended!: () => void;
        const done = new Promise<void>((r) => (ended = r));
        const end = async (how: 'close' | 'abort') => {
          try {
            await this._call(how, path, () => writable[how]());
          } finally {
            // Runs even when closing or aborting fails; otherwise the queue turn and the web lock
            // would stay held and later changes to this path would wait for good.
            ended();
          }
        };
        resolve({
          write: (data) => this._call('write', path, () => writable.write(data)),
          close: () => end('close'),
          abort: () => end('abort'),
        });
        // Keeps the task, and with it the turn, open after the writer was handed out. Errors from
        // before `resolve` reach the caller through `catch`; once the promise is resolved,
        // `reject` has no effect.
        await done;
      }).catch(reject);
    });
  }

  readText(path: string): Promise<string> {
    // A failed lookup arrives already wrapped by `readBlob`, so the outer `_call` matters only for
    // errors while the text is being read.
    return this._call('readText', path, async () => (await this.readBlob(path)).text());
  }

  readBlob(path: string): Promise<Blob> {
    return this._call('read', path, async () => (await this._file(path, false)).getFile());
  }

  list(path: string): Promise<DirEntry[]> {
    return this._call('list', path, async () => {
      const dir = await this._dir(splitPath(path), false);
      const out: DirEntry[] = [];
      for await (const [name, handle] of dir.entries()) out.push({ name, kind: handle.kind });
      return out;
    });
  }

  delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    return this._change('delete', path, async () => {
      const { parent, name } = splitParent(path);
      const dir = await this._dir(parent, false);
      // Without `recursive` the browser refuses to remove a folder that has entries, and `_wrap`
      // reports that as `failed`.
      await dir.removeEntry(name, { recursive: options?.recursive ?? false });
    });
  }

  stat(path: string): Promise<FileStat> {
    return this._call('stat', path, async () => {
      const file = await (await this._file(path, false)).getFile();
      return { size: file.size, modified: new Date(file.lastModified) };
    });
  }
}

let _opened: Promise<OpfsDocumentsFolder> | undefined;

/** The app's documents folder: the root of this origin's private file system. */
export function openOpfsDocumentsFolder(): Promise<DocumentsFolder> {
  // Callers share one promise and so one folder instance. This matters because the queue belongs
  // to the instance: two instances would not order each other's changes where web locks are
  // absent.
  _opened ??= (async () => {
    const storage = globalThis.navigator?.storage;
    if (typeof storage?.getDirectory !== 'function') {
      throw new FilesError('not-found', 'This browser has no private file system');
    }
    return new OpfsDocumentsFolder(await storage.getDirectory());
  })();
  // A failure is not kept, so a later call may find the folder.
  _opened.catch(() => {
    _opened = undefined;
  });
  // The original promise is returned, not the one made by `catch`, so the caller still sees the
  // rejection.
  return _opened;
}
