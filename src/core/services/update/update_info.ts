export type UpdateInfoFields = {
  /** A version check found a newer build. */
  readonly isAvailable: boolean;
  /** "last_updated" of the document that announced it, as received. */
  readonly latestDate: string;
  readonly releaseNotes: string;
  readonly isDownloading: boolean;
  readonly isPaused: boolean;
  /** 0 to 1. */
  readonly downloadProgress: number;
  /** The last status sentence. */
  readonly status: string;
  /** The user closed the banner. */
  readonly isDismissed: boolean;
  /** Packages in the downloads folder, newest first. */
  readonly downloadedFiles: readonly string[];
  /** The last download finished and its package is whole. */
  readonly isDownloadCompleted: boolean;
  /** The package the last completed download produced; null when none. */
  readonly lastDownloadedPath: string | null;
  /** The last download stopped on a failure, told in `status`; a new one clears it. */
  readonly isDownloadFailed: boolean;
};

/** The in-app update's state; every change builds a new value. */
export class UpdateInfo implements UpdateInfoFields {
  static readonly initial = new UpdateInfo({
    isAvailable: false,
    latestDate: '',
    releaseNotes: '',
    isDownloading: false,
    isPaused: false,
    downloadProgress: 0,
    status: '',
    isDismissed: false,
    downloadedFiles: [],
    isDownloadCompleted: false,
    lastDownloadedPath: null,
    isDownloadFailed: false,
  });

  readonly isAvailable: boolean;
  readonly latestDate: string;
  readonly releaseNotes: string;
  readonly isDownloading: boolean;
  readonly isPaused: boolean;
  readonly downloadProgress: number;
  readonly status: string;
  readonly isDismissed: boolean;
  readonly downloadedFiles: readonly string[];
  readonly isDownloadCompleted: boolean;
  readonly lastDownloadedPath: string | null;
  readonly isDownloadFailed: boolean;

  constructor(f: UpdateInfoFields) {
    this.isAvailable = f.isAvailable;
    this.latestDate = f.latestDate;
    this.releaseNotes = f.releaseNotes;
    this.isDownloading = f.isDownloading;
    this.isPaused = f.isPaused;
    this.downloadProgress = f.downloadProgress;
    this.status = f.status;
    this.isDismissed = f.isDismissed;
    this.downloadedFiles = Object.freeze([...f.downloadedFiles]);
    this.isDownloadCompleted = f.isDownloadCompleted;
    this.lastDownloadedPath = f.lastDownloadedPath;
    this.isDownloadFailed = f.isDownloadFailed;
    Object.freeze(this);
  }

  /** The named fields change; every other keeps its value. */
  copyWith(changes: Partial<UpdateInfoFields>): UpdateInfo {
    return new UpdateInfo({ ...this, ...changes });
  }
}
