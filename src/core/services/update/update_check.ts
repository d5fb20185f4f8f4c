import { parseDateSafe } from './parse_date_safe.ts';

/** What a version document announces when the host's build is newer than this one. */
export type UpdateAnnouncement = { readonly latestDate: string; readonly releaseNotes: string };

/** The version document does not read as one; the check then ends without a change. */
export class VersionDocumentError extends Error {
  override name = 'VersionDocumentError';
}

// A build made within a few minutes of this one is the same build uploaded later.
const _sameBuildMinutes = 5;

// The build writes its time in UTC without a zone, and so does the service its "last_updated":
// read in the phone's zone they would be hours off each other, and an update announced or
// missed by where the phone is.
const _zoneless = 'utc';

function _optional(doc: Record<string, unknown>, key: string, type: 'string' | 'number') {
  const value = doc[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new VersionDocumentError(`"${key}" is not a ${type}`);
  return value as string | number;
}

/** The app's build number as an integer, 0 when it is not one. */
export function appBuildNumber(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/**
 * Compares the version document with this build. Null when there is nothing newer (also when
 * the host knows no version); throws VersionDocumentError when the document cannot be read.
 */
export function readUpdateAnnouncement(
  body: unknown,
  buildNumber: number,
  buildTime: string,
): UpdateAnnouncement | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new VersionDocumentError('The version document is not an object');
  }
  const doc = body as Record<string, unknown>;
  const lastUpdated = _optional(doc, 'last_updated', 'string') as string | undefined;
  if (lastUpdated === undefined || lastUpdated === 'Unknown') return null;
  const updatedAt = parseDateSafe(lastUpdated, _zoneless);
  if (updatedAt === null) throw new VersionDocumentError(`Unreadable date "${lastUpdated}"`);

  const hostBuild = (_optional(doc, 'build_number', 'number') as number | undefined) ?? 0;
  if (!Number.isInteger(hostBuild)) throw new VersionDocumentError('"build_number" is not whole');
  const notes = (_optional(doc, 'release_notes', 'string') as string | undefined) ?? '';

  let newer = hostBuild > buildNumber;
  if (!newer && hostBuild === buildNumber) {
    const builtAt = parseDateSafe(buildTime, _zoneless);
    if (builtAt === null) throw new VersionDocumentError(`Unreadable build time "${buildTime}"`);
    const minutes = Math.trunc((updatedAt.getTime() - builtAt.getTime()) / 60_000);
    newer = minutes > _sameBuildMinutes;
  }
  return newer ? { latestDate: lastUpdated, releaseNotes: notes } : null;
}
