/**
 * Exposes the version and build stamp; `typeof` on an undefined build constant yields 'undefined'
 * instead of throwing, so the fallbacks '1' and 1970 apply.
 */
declare const __LEXORA_BUILD_NUMBER__: string;
declare const __LEXORA_BUILD_TIME__: string;

export type PackageInfo = {
  readonly version: string;
  readonly buildNumber: string;
  /** UTC "yyyy-MM-dd HH:mm:ss" of the build. */
  readonly buildTime: string;
};

export const packageInfo: PackageInfo = {
  version: '1.0.0',
  buildNumber: typeof __LEXORA_BUILD_NUMBER__ === 'string' ? __LEXORA_BUILD_NUMBER__ : '1',
  buildTime:
    typeof __LEXORA_BUILD_TIME__ === 'string' ? __LEXORA_BUILD_TIME__ : '1970-01-01 00:00:00',
};
