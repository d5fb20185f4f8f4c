/*
 * Keeps a tree of folders and files in memory and serves the DocumentsFolder operations from it.
 * Changes pass through `_change`, which takes the path's turn in a keyed queue, looks for a
 * planted failure and only then touches the tree. `exists`, `readText`, `readBlob`, `list` and
 * `stat` skip the queue and see the tree as it stands. Stored byte arrays are replaced, not edited
 * in place, so an array taken earlier keeps its content.
 */
import { KeyedSerialQueue } from './keyed_serial_queue.ts';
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

export type FilesOp =
  | 'exists'
  | 'createFile'
  | 'createDirectory'
  | 'append'
  | 'write'
  | 'openWriter'
  | 'read'
  | 'list'
  | 'delete'
  | 'stat';

type _File = { kind: 'file'; data: Uint8Array<ArrayBuffer>; modified: Date };
type _Dir = { kind: 'directory'; children: Map<string, _Node> };
type _Node = _File | _Dir;

type _Failure = { op: FilesOp; path: string | undefined; error: Error };

/**
 * The result is a fresh array in each case: `new Uint8Array(data)` copies a typed array, so a
 * caller that reuses its buffer later does not change the stored file.
 */
async function _bytes(data: FileData): Promise<Uint8Array<ArrayBuffer>> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return new Uint8Array(data);
  return new Uint8Array(await data.arrayBuffer());
}

function _notFound(path: string): FilesError {
  return new FilesError('not-found', `"${path}" does not exist`);
}

function _mismatch(path: string): FilesError {
  return new FilesError('type-mismatch', `"${path}" is of the other kind`);
}

/** An in-memory documents folder for tests; `failOn` makes chosen operations reject. */
export class MemoryDocumentsFolder implements DocumentsFolder {
  private readonly _root: _Dir = { kind: 'directory', children: new Map() };
  private readonly _queue = new KeyedSerialQueue();
  private readonly _failures: _Failure[] = [];

  constructor(private readonly _now: () => Date = () => new Date()) {}

  /** Makes `op` reject with `error` from now on, for one path or for every path. */
  failOn(op: FilesOp, error: Error = new FilesError('failed', `${op} failed`), path?: string) {
    this._failures.push({ op, path, error });
  }

  clearFailures(): void {
    this._failures.length = 0;
  }

  private _check(op: FilesOp, path: string): void {
    const key = splitPath(path).join('/');
    // The first match in order of planting wins, so an earlier failure for every path takes
    // precedence over a later one for a single path. The `splitPath` call above rejects a
    // malformed path even when nothing is planted.
    const hit = this._failures.find((f) => f.op === op && (f.path === undefined || f.path === key));
    if (hit) throw hit.error;
  }

  /**
   * Answers undefined, without throwing, both for a missing name and for a path that runs through
   * a file: with a file at `a`, looking up `a/b` stops at the second segment. An empty path gives
   * the root.
   */
  private _node(path: string): _Node | undefined {
    let node: _Node = this._root;
    for (const s of splitPath(path)) {
      if (node.kind !== 'directory') return undefined;
      const next: _Node | undefined = node.children.get(s);
      if (!next) return undefined;
      node = next;
    }
    return node;
  }

  /**
   * With `create`, once one segment is missing all those after it are new too, so a mismatch can
   * only come before anything was added and leaves the tree unchanged. `path` serves the error
   * messages only.
   */
  private _dir(segments: string[], create: boolean, path: string): _Dir {
    let dir = this._root;
    for (const s of segments) {
      let next = dir.children.get(s);
      if (!next) {
        if (!create) throw _notFound(path);
        next = { kind: 'directory', children: new Map() };
        dir.children.set(s, next);
      }
      if (next.kind !== 'directory') throw _mismatch(path);
      dir = next;
    }
    return dir;
  }

  private _file(path: string, create: boolean): _File {
    const { parent, name } = splitParent(path);
    const dir = this._dir(parent, create, path);
    let node = dir.children.get(name);
    if (!node) {
      if (!create) throw _notFound(path);
      node = { kind: 'file', data: new Uint8Array(0), modified: this._now() };
      dir.children.set(name, node);
    }
    if (node.kind !== 'file') throw _mismatch(path);
    return node;
  }

  private async _change(op: FilesOp, path: string, fn: () => Promise<void> | void): Promise<void> {
    // The key is worked out before queueing, so a malformed path rejects without taking a turn.
    // Planted failures are looked up when the turn comes, so one added while the change waits
    // still applies.
    return this._queue.run(splitPath(path).join('/'), async () => {
      this._check(op, path);
      await fn();
    });
  }

  async exists(path: string, kind?: EntryKind): Promise<boolean> {
    this._check('exists', path);
    const node = this._node(path);
    return node !== undefined && (kind === undefined || node.kind === kind);
  }

  createFile(path: string): Promise<void> {
    return this._change('createFile', path, () => void this._file(path, true));
  }

  createDirectory(path: string): Promise<void> {
    return this._change('createDirectory', path, () => void this._dir(splitPath(path), true, path));
  }

  append(path: string, data: FileData): Promise<void> {
    return this._change('append', path, async () => {
      // Converted before `_file` runs: a Blob that cannot be read then leaves no empty file
      // behind, and no await separates reading the old content from storing the new.
      const bytes = await _bytes(data);
      const file = this._file(path, true);
      const next = new Uint8Array(file.data.length + bytes.length);
      next.set(file.data);
      next.set(bytes, file.data.length);
      file.data = next;
      file.modified = this._now();
    });
  }

  write(path: string, data: FileData): Promise<void> {
    return this._change('write', path, async () => {
      const bytes = await _bytes(data);
      const file = this._file(path, true);
      file.data = bytes;
      file.modified = this._now();
    });
  }

  openWriter(path: string, options?: { append?: boolean }): Promise<FileWriter> {
    return new Promise((resolve, reject) => {
      // Like the browser's writables: chunks gather aside and land on close.
      this._change('openWriter', path, async () => {
        const file = this._file(path, true);
        // With `append` the old content becomes the first chunk, so `close` joins everything the
        // same way: 5 old bytes and chunks of 3 and 2 give an array of 10, filled at offsets 0, 5
        // and 8.
        let pending = options?.append ? [file.data] : [];
        let ended!: () => void;
        const done = new Promise<void>((r) => (ended = r));
        resolve({
          write: async (data) => {
            // Chunks answer to failures planted for `write`; those for `openWriter` strike before
            // the writer is handed out.
            this._check('write', path);
            pending.push(await _bytes(data));
          },
          close: async () => {
            const next = new Uint8Array(pending.reduce((n, b) => n + b.length, 0));
            let at = 0;
            for (const b of pending) {
              next.set(b, at);
              at += b.length;
            }
            file.data = next;
            file.modified = this._now();
            ended();
          },
          abort: async () => {
            pending = [];
            ended();
          },
        });
        // Holds the path's turn until `close` or `abort` calls `ended`, so each opened writer must
        // be ended or later changes to the path keep waiting.
        await done;
      }).catch(reject);
    });
  }

  async readText(path: string): Promise<string> {
    this._check('read', path);
    return new TextDecoder().decode(this._file(path, false).data);
  }

  async readBlob(path: string): Promise<Blob> {
    this._check('read', path);
    return new Blob([this._file(path, false).data]);
  }

  async list(path: string): Promise<DirEntry[]> {
    this._check('list', path);
    const dir = this._dir(splitPath(path), false, path);
    return [...dir.children].map(([name, node]) => ({ name, kind: node.kind }));
  }

  delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    return this._change('delete', path, () => {
      const { parent, name } = splitParent(path);
      const dir = this._dir(parent, false, path);
      const node = dir.children.get(name);
      if (!node) throw _notFound(path);
      // Only a folder with entries needs `recursive`; dropping its node from the parent's map
      // drops everything below it.
      if (node.kind === 'directory' && node.children.size > 0 && !options?.recursive) {
        throw new FilesError('failed', `"${path}" is not empty`);
      }
      dir.children.delete(name);
    });
  }

  async stat(path: string): Promise<FileStat> {
    this._check('stat', path);
    const file = this._file(path, false);
    return { size: file.data.length, modified: file.modified };
  }
}
