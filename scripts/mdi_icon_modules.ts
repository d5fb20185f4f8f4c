import * as mdi from '@mdi/js';
import type { Plugin } from 'vite';

const kPrefix = '\0mdi-icons:';
const kImport = /(import\s*\{([^}]*)\}\s*from\s*)(['"])@mdi\/js\3/g;

/** The names an import list brings in: `a, b as c` gives a and b. */
function _imported(list: string): string[] {
  return list
    .split(',')
    .map((spec) => spec.trim().split(/\s+as\s+/)[0]!)
    .filter((name) => name !== '');
}

/** Points each `import { … } from '@mdi/js'` of `importer` at a module of just those icons. */
export function pointMdiImports(code: string, importer: string): string {
  return code.replace(kImport, (_all, head: string, list: string, quote: string) => {
    const source = `${kPrefix}${_imported(list).join(',')}@${importer}`;
    return `${head}${quote}${source}${quote}`;
  });
}

/**
 * Each file's @mdi/js icons as a module of its own, bundled with that file. The package is one
 * module, which the bundler keeps whole in the entry chunk once the entry draws any icon, so
 * every lazy screen's icons would load with the first page.
 */
export function mdiIconModules(): Plugin {
  const paths = mdi as unknown as Record<string, string>;
  return {
    name: 'lexora-mdi-icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('@mdi/js')) return null;
      return { code: pointMdiImports(code, id), map: null };
    },
    resolveId(id) {
      return id.startsWith(kPrefix) ? id : null;
    },
    load(id) {
      if (!id.startsWith(kPrefix)) return null;
      const names = id.slice(kPrefix.length, id.indexOf('@')).split(',');
      return names
        .map((name) => {
          const path = paths[name];
          if (typeof path !== 'string') this.error(`@mdi/js has no icon "${name}"`);
          return `export const ${name} = ${JSON.stringify(path)};`;
        })
        .join('\n');
    },
  };
}
