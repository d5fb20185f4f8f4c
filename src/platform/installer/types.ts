// The installer channel: the app hands a downloaded package to the platform's installer.

export const kInstallerChannelName = 'lexora/apk_installer';
export const kInstallApkMethod = 'installApk';

/** The one argument of "installApk": the package's path in the documents folder. */
export type InstallApkArguments = { readonly path: string };

export type InstallerChannel = {
  readonly name: typeof kInstallerChannelName;
  /** True when the installer was opened for the package; anything else means it was not. */
  invokeMethod(method: typeof kInstallApkMethod, args: InstallApkArguments): Promise<unknown>;
};

/** The app may not install packages yet; the platform asks the user for the right. */
export const kPermissionNotGranted = 'PERMISSION_NOT_GRANTED';

/** A failure the platform side reports with a code of its own. */
export class PlatformError extends Error {
  override name = 'PlatformError';
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
