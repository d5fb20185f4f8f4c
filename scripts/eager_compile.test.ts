/*
 * Checks that adding the compile hint keeps a chunk's code and its source map in step, with small
 * hand-written maps.
 */
import { describe, expect, it } from 'vitest';
import { kEagerCompileHint, withEagerCompileHint } from './eager_compile.ts';

describe('withEagerCompileHint', () => {
  it('puts the hint on a line of its own and moves every mapping down one line', () => {
    // Two generated lines, parted by the semicolon; the one put in front stands for the hint's
    // line, which maps to nothing.
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' });
    const [code, shifted] = withEagerCompileHint('let a=1;\nlet b=2;', map);
    expect(code.split('\n')).toEqual([kEagerCompileHint, 'let a=1;', 'let b=2;']);
    expect(JSON.parse(shifted!)).toEqual({ version: 3, sources: ['a.ts'], mappings: ';AAAA;AACA' });
  });

  // Marking twice must not shift the map twice.
  it('leaves a marked chunk, and a chunk without a map, as they should be', () => {
    const marked = `${kEagerCompileHint}\nx();`;
    expect(withEagerCompileHint(marked, '{"mappings":";AAAA"}')).toEqual([
      marked,
      '{"mappings":";AAAA"}',
    ]);
    expect(withEagerCompileHint('x();', null)).toEqual([`${kEagerCompileHint}\nx();`, null]);
  });
});
