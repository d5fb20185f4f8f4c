import { format } from 'date-fns';
import type { DocumentsFolder } from '../../../platform/files/types.ts';
import { kDownloadsFolder } from '../../startup/app_startup.ts';

const _extension = '.apk';

/** "lexora_update_" and the local start time; a number follows when that name is taken. */
export function packageName(startedAt: Date, taken = 0): string {
  const stamp = `lexora_update_${format(startedAt, 'yyyyMMdd_HHmmss')}`;
  return `${stamp}${taken > 0 ? `_${taken}` : ''}${_extension}`;
}

/** A package directly in the downloads folder; nothing outside it is ever installed or deleted. */
export function isPackagePath(path: string): boolean {
  const prefix = `${kDownloadsFolder}/`;
  if (!path.startsWith(prefix)) return false;
  const name = path.slice(prefix.length);
  return (
    name.endsWith(_extension) &&
    name.length > _extension.length &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..')
  );
}

/** The packages of the downloads folder (plain ".apk" files in it), newest first. */
export async function listPackages(folder: DocumentsFolder): Promise<string[]> {
  if (!(await folder.exists(kDownloadsFolder, 'directory'))) return [];
  const found: { path: string; modified: number }[] = [];
  for (const entry of await folder.list(kDownloadsFolder)) {
    if (entry.kind !== 'file' || !entry.name.endsWith(_extension)) continue;
    const path = `${kDownloadsFolder}/${entry.name}`;
    found.push({ path, modified: (await folder.stat(path)).modified.getTime() });
  }
  // Names carry the start time, so they settle ties of the same modification time.
  found.sort((a, b) => b.modified - a.modified || (a.path < b.path ? 1 : a.path > b.path ? -1 : 0));
  return found.map((f) => f.path);
}
