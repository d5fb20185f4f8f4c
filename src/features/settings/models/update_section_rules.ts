import { asJsonObject, readText } from '../../../shared/models/json_reader.ts';

/**
 * The package the section offers: the one chosen while it is still there, else the newest;
 * none without packages.
 */
export function selectedPackage(files: readonly string[], chosen: string | null): string | null {
  return chosen !== null && files.includes(chosen) ? chosen : (files[0] ?? null);
}

export function packageFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** 0.123 → "12.3%". */
export function downloadPercent(progress: number): string {
  return `${(progress * 100).toFixed(1)}%`;
}

/**
 * "last_updated" of the version document, "Unknown" when it is missing or null. A body that is
 * not an object, or a value that is not a text, throws a type mismatch.
 */
export function readLastUpdated(body: unknown): string {
  return readText(asJsonObject(body, 'version document'), 'last_updated') ?? 'Unknown';
}
