import { format } from 'date-fns';
import { openOpfsDocumentsFolder } from '../../platform/files/opfs_documents_folder.ts';
import type { DocumentsFolder, DocumentsFolderLocator } from '../../platform/files/types.ts';

export const kLogFileName = 'app_logs.txt';

export type LogFile = { readonly folder: DocumentsFolder; readonly path: string };

export type LoggerOptions = {
  documents?: DocumentsFolderLocator;
  now?: () => Date;
  console?: Pick<Console, 'error'>;
};

/** The app's own plain-text log: one line per event, in the documents folder. */
export class LoggerService {
  static readonly _instance = new LoggerService();

  /** Set by `init` once the documents folder is found; until then lines are dropped. */
  _logFile: LogFile | null = null;

  private readonly _documents: DocumentsFolderLocator;
  private readonly _now: () => Date;
  private readonly _console: Pick<Console, 'error'>;

  constructor(options: LoggerOptions = {}) {
    this._documents = options.documents ?? openOpfsDocumentsFolder;
    this._now = options.now ?? (() => new Date());
    this._console = options.console ?? console;
  }

  async init(): Promise<void> {
    try {
      const folder = await this._documents();
      this._logFile = { folder, path: kLogFileName };
      if (!(await folder.exists(kLogFileName, 'file'))) await folder.createFile(kLogFileName);
      void this.log('--- Logger Initialized ---');
    } catch (e) {
      this._console.error('Logger init failed: ' + String(e));
    }
  }

  /** Appends one line; never rejects, so callers need not wait for it. */
  async log(message: string): Promise<void> {
    try {
      // The time is the moment the line is issued, not when its write comes round.
      const line = `[${format(this._now(), 'yyyy-MM-dd HH:mm:ss')}] ${message}\n`;
      const file = this._logFile;
      if (!file) return;
      await file.folder.append(file.path, line);
    } catch (e) {
      this._console.error('Failed to write to log file: ' + String(e));
    }
  }

  async getLogs(): Promise<string> {
    const file = this._logFile;
    try {
      if (!file || !(await file.folder.exists(file.path, 'file'))) return 'No logs found.';
      return await file.folder.readText(file.path);
    } catch (e) {
      return 'Error reading logs: ' + String(e);
    }
  }

  async clearLogs(): Promise<void> {
    const file = this._logFile;
    if (!file) return;
    try {
      if (await file.folder.exists(file.path, 'file')) await file.folder.write(file.path, '');
    } catch {
      // Emptying the log is best-effort.
    }
  }
}

export const logger = LoggerService._instance;
