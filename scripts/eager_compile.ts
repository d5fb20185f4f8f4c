import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Chromium compiles every function of a script that begins with this comment while it streams
 * the script in, off the page's thread; otherwise each function is compiled on that thread the
 * first time it runs, and a start runs most of the entry chunk once.
 */
export const kEagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The chunk's text with the hint first, and its source map moved down by the added line. */
export function withEagerCompileHint(code: string, map: string | null): [string, string | null] {
  if (code.startsWith(kEagerCompileHint)) return [code, map];
  let shifted = map;
  if (map !== null) {
    const parsed = JSON.parse(map) as { mappings: string };
    // Each ";" of the mappings starts the next generated line.
    parsed.mappings = `;${parsed.mappings}`;
    shifted = JSON.stringify(parsed);
  }
  return [`${kEagerCompileHint}\n${code}`, shifted];
}

/**
 * Marks the entry chunks on disk once the build has written them (the bundle's own text is not
 * final until then), before their compressed copies are made.
 */
export function eagerCompileHint(): Plugin {
  return {
    name: 'lexora-eager-compile-hint',
    apply: 'build',
    writeBundle: {
      order: 'pre',
      sequential: true,
      async handler(options, bundle) {
        const dir = options.dir;
        if (!dir) return;
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          const path = join(dir, file.fileName);
          const mapPath = file.sourcemapFileName ? join(dir, file.sourcemapFileName) : null;
          const map = mapPath ? await readFile(mapPath, 'utf8') : null;
          const [code, shifted] = withEagerCompileHint(await readFile(path, 'utf8'), map);
          await writeFile(path, code);
          if (mapPath && shifted !== null) await writeFile(mapPath, shifted);
        }
      },
    },
  };
}
