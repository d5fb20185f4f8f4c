// The app's documents folder. Paths are relative to it, "/"-separated, e.g. "downloads/a.apk".

export type EntryKind = 'file' | 'directory';

export type DirEntry = { readonly name: string; readonly kind: EntryKind };

export type FileStat = { readonly size: number; readonly modified: Date };

/** What a file can be written from; a Blob (such as a File read from a part) is streamed. */
export type FileData = string | Uint8Array<ArrayBuffer> | Blob;

export type FilesErrorCode = 'not-found' | 'type-mismatch' | 'invalid-path' | 'failed';

export class FilesError extends Error {
  override name = 'FilesError';
  constructor(
    readonly code: FilesErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** An open file being written; nothing reaches the file until `close`. */
export type FileWriter = {
  write(data: FileData): Promise<void>;
  /** Commits what was written. */
  close(): Promise<void>;
  /** Drops what was written; the file keeps its earlier content. */
  abort(): Promise<void>;
};

export type DocumentsFolder = {
  /** True when something is at the path; with `kind`, only when it is of that kind. */
  exists(path: string, kind?: EntryKind): Promise<boolean>;
  /** Creates an empty file when none is there (parent folders too); keeps an existing one. */
  createFile(path: string): Promise<void>;
  /** Creates the folder and its parents; an existing folder is kept. */
  createDirectory(path: string): Promise<void>;
  /** Adds to the end of the file, creating it when missing. */
  append(path: string, data: FileData): Promise<void>;
  /** Replaces the file's content, creating it when missing. */
  write(path: string, data: FileData): Promise<void>;
  /**
   * Opens the file (creating it) for a stream of writes: after its current content with
   * `append`, else in place of it. Other changes to the file wait until the writer ends.
   */
  openWriter(path: string, options?: { append?: boolean }): Promise<FileWriter>;
  readText(path: string): Promise<string>;
  /** The file's content as a Blob, to stream into another file without loading it whole. */
  readBlob(path: string): Promise<Blob>;
  /** Direct entries of a folder; '' is the documents folder itself. */
  list(path: string): Promise<DirEntry[]>;
  /** Removes a file, or a folder (with `recursive` when it is not empty). */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  stat(path: string): Promise<FileStat>;
};

/** Finds the documents folder; rejects when the platform has none. */
export type DocumentsFolderLocator = () => Promise<DocumentsFolder>;
