import { FilesError } from './types.ts';

/** The segments of a relative path; '' is the documents folder itself. */
export function splitPath(path: string): string[] {
  if (path === '') return [];
  const segments = path.split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..' || s.includes('\\')) {
      throw new FilesError('invalid-path', `Not a relative path: "${path}"`);
    }
  }
  return segments;
}

/** The parent's segments and the last name; the documents folder itself has neither. */
export function splitParent(path: string): { parent: string[]; name: string } {
  const segments = splitPath(path);
  const name = segments.pop();
  if (name === undefined) throw new FilesError('invalid-path', 'The path names no entry');
  return { parent: segments, name };
}
