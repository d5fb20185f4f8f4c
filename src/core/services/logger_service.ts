import { openOpfsDocumentsFolder } from '../../platform/files/opfs_documents_folder.ts';
import type { DocumentsFolder, DocumentsFolderLocator } from '../../platform/files/types.ts';

export const kLogFileName = 'app_logs.txt';

export type LogFile = { readonly folder: DocumentsFolder; readonly path: string };

export type LoggerOptions = {
  documents?: DocumentsFolderLocator;
  now?: () => Date;
  console?: Pick<Console, 'error'>;
  /** Starts a batch's write soon; lines issued until then join the batch. */
  schedule?: (write: () => void) => void;
  /** Where the page announces that it is hidden; what is pending is written at once then. */
  page?: Pick<EventTarget, 'addEventListener'>;
};

type _Batch = { text: string; queued: boolean; readonly done: Promise<void>; end: () => void };

const _two = (n: number) => String(n).padStart(2, '0');

/** The local time as "yyyy-MM-dd HH:mm:ss". */
function _timeStamp(d: Date): string {
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
  const day = `${String(d.getFullYear()).padStart(4, '0')}-${_two(d.getMonth() + 1)}-${_two(d.getDate())}`;
  return `${day} ${_two(d.getHours())}:${_two(d.getMinutes())}:${_two(d.getSeconds())}`;
}

function _batch(): _Batch {
  let end!: () => void;
  const done = new Promise<void>((r) => (end = r));
  return { text: '', queued: false, done, end };
}

/** The app's own plain-text log: one line per event, in the documents folder. */
export class LoggerService {
  static readonly _instance = new LoggerService();

  /**
   * Set by `init` once the documents folder is found. Lines issued while `init` runs wait for
   * it; lines issued before `init`, or once it has found no folder, are dropped.
   */
  _logFile: LogFile | null = null;
  private _finding = false;

  private readonly _documents: DocumentsFolderLocator;
  private readonly _now: () => Date;
  private readonly _console: Pick<Console, 'error'>;
  private readonly _schedule: (write: () => void) => void;
  private readonly _page: LoggerOptions['page'];
  // Lines issued and not yet being written. Lines issued while a write runs wait here and go
  // in one write after it, so the number of writes does not follow the number of lines.
  private _open: _Batch | null = null;
  // The log's writes, reads and clearing, one after another in the order issued.
  private _io: Promise<void> = Promise.resolve();

  constructor(options: LoggerOptions = {}) {
    this._documents = options.documents ?? openOpfsDocumentsFolder;
    this._now = options.now ?? (() => new Date());
    this._console = options.console ?? console;
    // Right after the current task's own work; lines issued while a write runs wait for the
    // next write anyway.
    this._schedule = options.schedule ?? ((write) => queueMicrotask(write));
    this._page = options.page ?? (typeof window === 'undefined' ? undefined : window);
  }

  async init(): Promise<void> {
    // Stamped now and written first: the lines issued while the folder is looked for (start-up
    // does not wait for it) come after it, as they would had start-up waited.
    let opening = this._stamped('--- Logger Initialized ---');
    this._finding = true;
    let file: LogFile | null = null;
    try {
      const folder = await this._documents();
      file = { folder, path: kLogFileName };
      if (!(await folder.exists(kLogFileName, 'file'))) await folder.createFile(kLogFileName);
      this._flushOnHide();
    } catch (e) {
      this._console.error('Logger init failed: ' + String(e));
      opening = null;
    }
    this._finding = false;
    this._logFile = file;
    const held = this._open;
    if (!file) {
      // Without a file the lines held for it have nowhere to go.
      held?.end();
      this._open = null;
      return;
    }
    if (held) {
      held.text = (opening ?? '') + held.text;
      this._schedule(() => this._queue(file, held));
    } else if (opening !== null) {
      void this._add(opening);
    }
  }

  /** Appends one line; never rejects, so callers need not wait for it. */
  async log(message: string): Promise<void> {
    const line = this._stamped(message);
    if (line !== null) return this._add(line);
  }

  /** The line as written: the time is the moment it is issued, not when its write comes round. */
  private _stamped(message: string): string | null {
    try {
      return `[${_timeStamp(this._now())}] ${message}\n`;
    } catch (e) {
      this._console.error('Failed to write to log file: ' + String(e));
      return null;
    }
  }

  private _add(line: string): Promise<void> {
    const file = this._logFile;
    if (!file && !this._finding) return Promise.resolve();
    let batch = this._open;
    if (!batch) {
      batch = this._open = _batch();
      const scheduled = batch;
      // While `init` looks for the file, it schedules the batch once it has it.
      if (file) this._schedule(() => this._queue(file, scheduled));
    }
    batch.text += line;
    return batch.done;
  }

  async getLogs(): Promise<string> {
    const file = this._logFile;
    return this._afterPending(file, async () => {
      try {
        if (!file || !(await file.folder.exists(file.path, 'file'))) return 'No logs found.';
        return await file.folder.readText(file.path);
      } catch (e) {
        return 'Error reading logs: ' + String(e);
      }
    });
  }

  async clearLogs(): Promise<void> {
    const file = this._logFile;
    if (!file) return;
    return this._afterPending(file, async () => {
      try {
        if (await file.folder.exists(file.path, 'file')) await file.folder.write(file.path, '');
      } catch {
        // Emptying the log is best-effort.
      }
    });
  }

  /** Runs `op` once every line issued so far is in the file; later lines come after it. */
  private _afterPending<T>(file: LogFile | null, op: () => Promise<T>): Promise<T> {
    const pending = this._open;
    if (file && pending) {
      this._queue(file, pending);
      this._open = null;
    }
    return this._serial(op);
  }

  private _queue(file: LogFile, batch: _Batch): void {
    if (batch.queued) return;
    batch.queued = true;
    void this._serial(async () => {
      if (this._open === batch) this._open = null;
      try {
        await file.folder.append(file.path, batch.text);
      } catch (e) {
        this._console.error('Failed to write to log file: ' + String(e));
      }
      batch.end();
    });
  }

  private _serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this._io.then(op);
    this._io = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  // A hidden page may be ended without further notice.
  private _flushOnHide(): void {
    const page = this._page;
    if (!page) return;
    const flush = () => {
      const file = this._logFile;
      if (file && this._open) this._queue(file, this._open);
    };
    // The document's visibility change reaches the window too; writing early when the page
    // shows again costs nothing.
    page.addEventListener('pagehide', flush);
    page.addEventListener('visibilitychange', flush);
  }
}

export const logger = LoggerService._instance;
