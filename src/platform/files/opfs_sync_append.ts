// Appending through a sync access handle writes at the end of the file in place; a writable
// copies the whole file first, so its cost grows with the file.

/** The part of FileSystemSyncAccessHandle used here (it exists only in dedicated workers). */
export type SyncAccessHandle = {
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  close(): void;
};

type _SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
};

export type AppendRequest = {
  readonly id: number;
  /** The documents folder; a handle passes to a worker whole. */
  readonly root: FileSystemDirectoryHandle;
  readonly segments: readonly string[];
  readonly data: string | Uint8Array | Blob;
};

export type AppendReply =
  | { readonly id: number; readonly outcome: 'done' | 'unsupported' }
  | {
      readonly id: number;
      readonly outcome: 'failed';
      readonly name: string;
      readonly message: string;
    };

export class SyncAppendUnsupported extends Error {
  override name = 'SyncAppendUnsupported';
}

async function _bytes(data: AppendRequest['data']): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  return new Uint8Array(await data.arrayBuffer());
}

/** Adds `data` to the end of the file at `segments` under `root`, creating what is missing. */
export async function appendWithAccessHandle(
  root: FileSystemDirectoryHandle,
  segments: readonly string[],
  data: AppendRequest['data'],
): Promise<void> {
  let dir = root;
  for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s, { create: true });
  const name = segments[segments.length - 1];
  if (name === undefined) throw new TypeError('The path names no file');
  const file = (await dir.getFileHandle(name, { create: true })) as _SyncFileHandle;
  if (typeof file.createSyncAccessHandle !== 'function') throw new SyncAppendUnsupported();
  const bytes = await _bytes(data);
  const handle = await file.createSyncAccessHandle();
  try {
    let at = handle.getSize();
    for (let from = 0; from < bytes.length;) {
      const written = handle.write(bytes.subarray(from), { at });
      if (written <= 0) throw new Error('The file took no more bytes');
      from += written;
      at += written;
    }
    // No flush: the bytes are the file's for every reader once written; a flush would add a
    // disk sync per write for a log that does not need to survive a power cut.
  } finally {
    handle.close();
  }
}

/** Answers one request; never rejects. */
export async function answerAppend(request: AppendRequest): Promise<AppendReply> {
  try {
    await appendWithAccessHandle(request.root, request.segments, request.data);
    return { id: request.id, outcome: 'done' };
  } catch (e) {
    if (e instanceof SyncAppendUnsupported) return { id: request.id, outcome: 'unsupported' };
    const error = e instanceof Error ? e : new Error(String(e));
    return { id: request.id, outcome: 'failed', name: error.name, message: error.message };
  }
}
