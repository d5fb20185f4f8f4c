import { documentsFolderProvider } from '../../../platform/files/documents_folder_provider.ts';
import type { DocumentsFolder } from '../../../platform/files/types.ts';
import { HttpError } from '../../../platform/http/types.ts';
import { installerChannelProvider } from '../../../platform/installer/installer_channel_provider.ts';
import {
  kInstallApkMethod,
  kPermissionNotGranted,
  PlatformError,
} from '../../../platform/installer/types.ts';
import { packageInfo } from '../../../platform/package_info/package_info.ts';
import { Notifier } from '../../../platform/providers/notifier.ts';
import { notifierProvider } from '../../../platform/providers/provider.ts';
import { buildSettings } from '../../../platform/settings/build_settings.ts';
import { apiClientProvider, type ApiClient } from '../../network/api_client.ts';
import { NetworkErrorHandler } from '../../network/network_error_handler.ts';
import { logger } from '../logger_service.ts';
import { kDownloadsFolder } from '../../startup/app_startup.ts';
import { ParallelDownloader } from './parallel_downloader.ts';
import { appBuildNumber, readUpdateAnnouncement } from './update_check.ts';
import { UpdateInfo, type UpdateInfoFields } from './update_info.ts';
import { isPackagePath, listPackages, packageName } from './update_packages.ts';

export type UpdateNotifierDeps = {
  /** Scheme and host of the maker's web host; the build's setting by default. */
  readonly webOrigin?: string;
  readonly buildNumber?: string;
  /** "yyyy-MM-dd HH:mm:ss" of this build. */
  readonly buildTime?: string;
  readonly now?: () => Date;
  /** The package's own requests; the platform's fetch by default. */
  readonly fetch?: typeof fetch;
};

/** The downloads folder in the documents folder (a browser has no external storage). */
export type DownloadsDir = { readonly folder: DocumentsFolder; readonly path: string };

// The status is shown as it stands: a request failure becomes its sentence, its details go to
// the log.
function _text(e: unknown): string {
  if (e instanceof HttpError) {
    void logger.log(`Update request failed: ${e.toString()}`);
    return NetworkErrorHandler.handle(e);
  }
  if (e instanceof Error) return e.message;
  return String(e);
}

function _fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Finds, downloads and hands over newer builds; no operation fails towards its caller. */
export class UpdateNotifier extends Notifier<UpdateInfo> {
  _api!: ApiClient;
  /** The downloader of the download started last; dropped only by a cancel. */
  _downloader: ParallelDownloader | undefined;
  // Bumped by pause and cancel, so a download still looking up its folder does not start.
  private _run = 0;

  constructor(private readonly _deps: UpdateNotifierDeps = {}) {
    super();
  }

  build(): UpdateInfo {
    this._api = this.ref.read(apiClientProvider);
    void this.refreshDownloadedFiles();
    return UpdateInfo.initial;
  }

  private _set(changes: Partial<UpdateInfoFields>): void {
    this.state = this.state.copyWith(changes);
  }

  private get _webOrigin(): string {
    return this._deps.webOrigin ?? buildSettings().webOrigin;
  }

  async checkForUpdate(): Promise<void> {
    try {
      const response = await this._api.client.get(`${this._webOrigin}/system/version`);
      const found = readUpdateAnnouncement(
        response.body,
        appBuildNumber(this._deps.buildNumber ?? packageInfo.buildNumber),
        this._deps.buildTime ?? packageInfo.buildTime,
      );
      if (!found) return;
      this._set({
        isAvailable: true,
        isDismissed: false,
        isDownloadCompleted: false,
        latestDate: found.latestDate,
        releaseNotes: found.releaseNotes,
      });
    } catch {
      // Optional: the banner simply does not appear.
    }
  }

  async startDownload(): Promise<void> {
    if (this.state.isDownloading) return;
    // A paused download that is not resumed is given up, part files and all.
    const previous = this._downloader;
    this._downloader = undefined;
    await this._download(undefined, previous);
  }

  pauseDownload(): void {
    const downloader = this._downloader;
    if (!downloader || this.state.isPaused || !this.state.isDownloading) return;
    this._run++;
    downloader.pause();
    this._set({ isDownloading: false, isPaused: true, status: 'Download paused' });
  }

  /** Continues the paused download into the same package and part files. */
  async resumeDownload(): Promise<void> {
    const paused = this._downloader;
    if (!paused || !this.state.isPaused) return;
    this._set({ isDownloading: true, isPaused: false, status: 'Resuming download...' });
    await this._download(paused, undefined);
  }

  async cancelDownload(): Promise<void> {
    const downloader = this._downloader;
    this._run++;
    if (downloader) {
      downloader.pause();
      this._downloader = undefined;
    }
    this._set({
      isDownloading: false,
      isPaused: false,
      isDownloadCompleted: false,
      isDownloadFailed: false,
      lastDownloadedPath: null,
      downloadProgress: 0,
      status: 'Download cancelled',
    });
    await downloader?.discard();
  }

  dismissUpdate(): void {
    this._set({ isDismissed: true });
  }

  private async _download(
    resumed: ParallelDownloader | undefined,
    abandoned: ParallelDownloader | undefined,
  ): Promise<void> {
    const run = ++this._run;
    let downloader: ParallelDownloader | undefined;
    this._set({
      isDownloading: true,
      isPaused: false,
      isDismissed: false,
      isDownloadCompleted: false,
      isDownloadFailed: false,
      downloadProgress: 0,
      status: 'Initializing OTA update...',
    });
    try {
      const dir = await this._getDownloadsDir();
      await abandoned?.discard();
      // The paused run may still be closing its part files.
      await resumed?.settled();
      const savePath = resumed?.savePath ?? (await this._newPackagePath(dir));
      if (run !== this._run) return;
      downloader = new ParallelDownloader({
        url: `${this._webOrigin}/download/apk`,
        savePath,
        folder: dir.folder,
        fetch: this._deps.fetch,
        onProgress: (fraction) => {
          if (this.state.isPaused) return;
          this._set({
            downloadProgress: fraction,
            status: `Downloading: ${(fraction * 100).toFixed(1)}%`,
          });
        },
      });
      this._downloader = downloader;
      await downloader.download();
      // This download's own flag: after a resume the field holds another downloader.
      if (downloader._isPaused) return;
      this._set({
        isDownloading: false,
        isPaused: false,
        isDownloadCompleted: true,
        lastDownloadedPath: savePath,
        downloadProgress: 1,
        status: `Complete: ${_fileName(savePath)}`,
      });
      await this.pruneOldApks();
      await this.refreshDownloadedFiles();
      await this.installUpdate(savePath);
    } catch (e) {
      // A paused, cancelled or superseded download reports nothing.
      if (run !== this._run || downloader?._isPaused) return;
      this._set({
        isDownloading: false,
        isPaused: false,
        isDownloadCompleted: false,
        isDownloadFailed: true,
        status: `Download failed: ${_text(e)}`,
      });
    }
  }

  /** A free name: two downloads started in the same second must not share part files. */
  private async _newPackagePath(dir: DownloadsDir): Promise<string> {
    const startedAt = (this._deps.now ?? (() => new Date()))();
    for (let taken = 0; ; taken++) {
      const path = `${dir.path}/${packageName(startedAt, taken)}`;
      const names = [path, `${path}.part0`, `${path}.part1`, `${path}.part2`];
      const used = await Promise.all(names.map((n) => dir.folder.exists(n)));
      if (!used.includes(true)) return path;
    }
  }

  async installUpdate(path?: string): Promise<void> {
    try {
      const target = path ?? this.state.lastDownloadedPath ?? (await this._getDefaultApkPath());
      if (target === undefined || target === null) {
        this._set({ status: 'Error: No update package selected' });
        return;
      }
      if (!isPackagePath(target)) {
        throw new Error(`Not a package of the downloads folder: ${target}`);
      }
      this._set({ status: 'Requesting installation...' });
      const opened = await this.ref
        .read(installerChannelProvider)
        .invokeMethod(kInstallApkMethod, { path: target });
      this._set({
        status: opened === true ? 'Installation opened' : 'Installation cancelled or failed',
      });
    } catch (e) {
      if (e instanceof PlatformError) {
        this._set({
          status:
            e.code === kPermissionNotGranted
              ? `Install permission requested/required: ${e.message}`
              : `Installation failed (${e.code}): ${e.message}`,
        });
        return;
      }
      this._set({ status: `Error launching installer: ${_text(e)}` });
    }
  }

  async refreshDownloadedFiles(): Promise<void> {
    let files: string[];
    try {
      files = await listPackages((await this._getDownloadsDir()).folder);
    } catch {
      files = [];
    }
    this._set({ downloadedFiles: files });
  }

  /** Keeps the two newest packages. */
  async pruneOldApks(): Promise<void> {
    try {
      const { folder } = await this._getDownloadsDir();
      for (const path of (await listPackages(folder)).slice(2)) await folder.delete(path);
    } catch {
      // What is left goes with the next prune.
    }
  }

  async deleteDownloadedFile(path: string): Promise<void> {
    try {
      if (!isPackagePath(path)) throw new Error(`Not a package of the downloads folder: ${path}`);
      const { folder } = await this._getDownloadsDir();
      if (await folder.exists(path, 'file')) await folder.delete(path);
      if (path === this.state.lastDownloadedPath) {
        this._set({ lastDownloadedPath: null, isDownloadCompleted: false });
      }
      await this.refreshDownloadedFiles();
    } catch (e) {
      this._set({ status: `Failed to delete file: ${_text(e)}` });
    }
  }

  async _getDownloadsDir(): Promise<DownloadsDir> {
    const folder = await this.ref.read(documentsFolderProvider)();
    if (!(await folder.exists(kDownloadsFolder, 'directory'))) {
      await folder.createDirectory(kDownloadsFolder);
    }
    return { folder, path: kDownloadsFolder };
  }

  /** The newest package on disk; undefined when there is none or the folder cannot be read. */
  async _getDefaultApkPath(): Promise<string | undefined> {
    try {
      return (await listPackages((await this._getDownloadsDir()).folder))[0];
    } catch {
      return undefined;
    }
  }
}

export const updateProvider = notifierProvider<UpdateInfo, UpdateNotifier>(
  () => new UpdateNotifier(),
  { name: 'updateProvider' },
);
