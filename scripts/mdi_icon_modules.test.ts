/*
 * Checks the two halves of the plugin apart: rewriting an import, and loading the module it then
 * names. The ids are spelled out by hand, so a change to their format in either half shows up
 * here.
 */
import { mdiCheck, mdiClose } from '@mdi/js';
import { describe, expect, it } from 'vitest';
import { mdiIconModules, pointMdiImports } from './mdi_icon_modules.ts';

describe('mdiIconModules', () => {
  // Newlines inside the braces must survive, because the transform returns no source map of its
  // own.
  it.each([
    [
      'a list over several lines, keeping the line count',
      "import {\n  mdiCheck,\n  mdiClose as close,\n} from '@mdi/js';\nuse();",
      "import {\n  mdiCheck,\n  mdiClose as close,\n} from '\0mdi-icons:mdiCheck,mdiClose@/src/a.tsx';\nuse();",
    ],
    [
      'double quotes',
      'import { mdiCheck } from "@mdi/js";',
      'import { mdiCheck } from "\0mdi-icons:mdiCheck@/src/a.tsx";',
    ],
    ['another package', "import { x } from '@mdi/react';", "import { x } from '@mdi/react';"],
  ])('points an import at its own icons: %s', (_case, code, expected) => {
    expect(pointMdiImports(code, '/src/a.tsx')).toBe(expected);
  });

  it('loads the icons of such an import as the package draws them', async () => {
    const plugin = mdiIconModules();
    const load = plugin.load as (this: unknown, id: string) => string;
    const module = load.call(
      { error: (m: string) => new Error(m) },
      '\0mdi-icons:mdiCheck,mdiClose@/src/a.tsx',
    );
    expect(module).toBe(
      `export const mdiCheck = ${JSON.stringify(mdiCheck)};\n` +
        `export const mdiClose = ${JSON.stringify(mdiClose)};`,
    );
  });
});
