import { FilesError, type DocumentsFolderLocator } from '../files/types.ts';
import {
  kInstallApkMethod,
  kInstallerChannelName,
  PlatformError,
  type InstallApkArguments,
  type InstallerChannel,
} from './types.ts';

// Long enough for the browser to take the file over; the blob is freed afterwards.
const _revokeAfterMs = 60_000;

/**
 * A browser cannot install a package, so the package is handed to the user as a downloaded
 * file. Nothing here opens, evaluates or loads its bytes: they go out as an opaque blob.
 */
export class BrowserInstallerChannel implements InstallerChannel {
  readonly name = kInstallerChannelName;

  constructor(
    private readonly _documents: DocumentsFolderLocator,
    private readonly _document: Document = globalThis.document,
    private readonly _url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async invokeMethod(method: string, args: InstallApkArguments): Promise<boolean> {
    if (method !== kInstallApkMethod) {
      throw new PlatformError('UNIMPLEMENTED', `No method "${method}" on ${this.name}`);
    }
    const path = args.path;
    let file: Blob;
    try {
      file = await (await this._documents()).readBlob(path);
    } catch (e) {
      const code = e instanceof FilesError && e.code === 'not-found' ? 'FILE_NOT_FOUND' : 'IO';
      throw new PlatformError(code, e instanceof Error ? e.message : String(e), { cause: e });
    }
    // An opaque type, so no browser tries to open the package instead of saving it.
    const url = this._url.createObjectURL(new Blob([file], { type: 'application/octet-stream' }));
    const link = this._document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    link.style.display = 'none';
    this._document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => this._url.revokeObjectURL(url), _revokeAfterMs);
    }
    return true;
  }
}
