import type { Catalog } from './catalog.ts';
import { buildWordRecord } from './word_record.ts';
import type { WordRecord } from './word_record.ts';

/** Plain English inflections tried when the text itself is not a WordNet lemma. */
const ENDINGS: [string, string][] = [
  ['ies', 'y'],
  ['es', ''],
  ['s', ''],
  ['ied', 'y'],
  ['ed', ''],
  ['ed', 'e'],
  ['ing', ''],
  ['ing', 'e'],
  ['er', ''],
  ['est', ''],
];

const WORD_TEXT = /^[\p{L}\p{N}][\p{L}\p{N} .'-]{0,59}$/u;

/** The record of a looked-up word: the seed's own record when it is a course word. */
export function lookupWord(catalog: Catalog, query: string): WordRecord | null {
  const text = query.trim().toLowerCase().replace(/\s+/g, ' ');
  if (!WORD_TEXT.test(text)) return null;
  const seeded = catalog.seedWord(text);
  if (seeded) return seeded;
  const direct = buildWordRecord(catalog.wordnet, text);
  if (direct) return direct;
  for (const [ending, replacement] of ENDINGS) {
    if (text.length > ending.length + 2 && text.endsWith(ending)) {
      const base = text.slice(0, -ending.length) + replacement;
      const record = catalog.seedWord(base) ?? buildWordRecord(catalog.wordnet, base);
      if (record) return record;
    }
  }
  // "running" → "run": a doubled last consonant before -ing or -ed.
  const doubled = /^(.*)([b-df-hj-np-tv-z])\2(?:ing|ed)$/.exec(text);
  if (doubled) return buildWordRecord(catalog.wordnet, `${doubled[1]}${doubled[2]}`);
  return null;
}
