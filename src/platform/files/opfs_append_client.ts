import type { AppendReply, AppendRequest } from './opfs_sync_append.ts';

type _Waiting = { resolve: (appended: boolean) => void; reject: (error: Error) => void };

function _spawn(): Worker {
  return new Worker(new URL('./opfs_append_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Appends to files of the private file system from a dedicated worker, where the file is
 * written in place. Where the browser cannot do that, every append answers false and the
 * caller writes the file itself.
 */
export class OpfsAppendClient {
  // null: the worker cannot append here.
  private _worker: Worker | null | undefined;
  private _nextId = 0;
  private readonly _waiting = new Map<number, _Waiting>();

  constructor(private readonly _start: () => Worker = _spawn) {}

  /** True once the data is in the file; false when the caller must append it itself. */
  append(
    root: FileSystemDirectoryHandle,
    segments: readonly string[],
    data: AppendRequest['data'],
  ): Promise<boolean> {
    const worker = this._running();
    if (!worker) return Promise.resolve(false);
    const id = this._nextId++;
    return new Promise<boolean>((resolve, reject) => {
      this._waiting.set(id, { resolve, reject });
      worker.postMessage({ id, root, segments, data } satisfies AppendRequest);
    });
  }

  private _running(): Worker | null {
    if (this._worker !== undefined) return this._worker;
    try {
      const worker = this._start();
      worker.onmessage = (e: MessageEvent<AppendReply>) => this._answer(e.data);
      // A worker that does not load answers nothing: everything falls back.
      worker.onerror = () => this._giveUp();
      worker.onmessageerror = () => this._giveUp();
      this._worker = worker;
    } catch {
      this._worker = null;
    }
    return this._worker;
  }

  private _answer(reply: AppendReply): void {
    const waiting = this._waiting.get(reply.id);
    if (!waiting) return;
    this._waiting.delete(reply.id);
    switch (reply.outcome) {
      case 'done':
        waiting.resolve(true);
        break;
      case 'unsupported':
        waiting.resolve(false);
        this._giveUp();
        break;
      case 'failed':
        // Named as the browser named it, so the folder reports it as it reports its own.
        waiting.reject(new DOMException(reply.message, reply.name));
    }
  }

  private _giveUp(): void {
    this._worker?.terminate();
    this._worker = null;
    for (const waiting of this._waiting.values()) waiting.resolve(false);
    this._waiting.clear();
  }
}
