import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { wordForms } from './word_forms.ts';

export type WordNetPos = 'noun' | 'verb' | 'adj' | 'adv';

export const WORDNET_POS: readonly WordNetPos[] = ['noun', 'verb', 'adj', 'adv'];

export type IndexEntry = {
  lemma: string;
  pos: WordNetPos;
  /** How often the senses were seen in tagged text: a rough measure of how common the word is. */
  tagSenseCount: number;
  offsets: number[];
};

export type Pointer = {
  symbol: string;
  offset: number;
  pos: WordNetPos;
  /** 1-based word numbers inside the source and target synsets; 0 means the whole synset. */
  source: number;
  target: number;
};

export type Synset = {
  offset: number;
  pos: WordNetPos;
  /** "s" marks an adjective satellite, which takes its antonyms from its head. */
  type: string;
  words: string[];
  pointers: Pointer[];
  definition: string;
  examples: string[];
};

const POS_BY_LETTER: Record<string, WordNetPos> = {
  n: 'noun',
  v: 'verb',
  a: 'adj',
  s: 'adj',
  r: 'adv',
};

type IndexFile = { text: Buffer; lineStarts: number[] };

/** How often a lemma's senses were tagged in WordNet's sense-tagged texts, all parts of speech. */
export type SenseCounts = { tagged: number; senses: number };

/**
 * Reads the WordNet database files lazily: an index file is loaded on its first look-up and
 * searched by binary search over its sorted lines, a data file is loaded on its first synset.
 */
export class WordNet {
  private readonly indexes = new Map<WordNetPos, IndexFile>();
  private readonly data = new Map<WordNetPos, Buffer>();
  private readonly synsets = new Map<string, Synset>();
  private senseIndex: IndexFile | undefined;

  constructor(private readonly dir: string) {}

  /** The sense tag counts of a lemma (lower case, blanks as "_"), from "index.sense". */
  senseCounts(lemma: string): SenseCounts {
    const key = lemmaKey(lemma);
    this.senseIndex ??= readIndexFile(join(this.dir, 'index.sense'));
    const file = this.senseIndex;
    // Sense keys are "lemma%…" and sorted, so a lemma's lines stand together.
    const wanted = Buffer.from(`${key}%`, 'utf8');
    let lo = 0;
    let hi = file.lineStarts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const start = file.lineStarts[mid] ?? 0;
      const head = file.text.subarray(start, start + wanted.length);
      if (Buffer.compare(head, wanted) < 0) lo = mid + 1;
      else hi = mid;
    }
    const counts: SenseCounts = { tagged: 0, senses: 0 };
    for (let i = lo; i < file.lineStarts.length; i++) {
      const start = file.lineStarts[i] ?? 0;
      if (!file.text.subarray(start, start + wanted.length).equals(wanted)) break;
      const end = file.text.indexOf(10, start);
      const fields = file.text.toString('utf8', start, end < 0 ? file.text.length : end).split(' ');
      counts.tagged += Number(fields[3]) || 0;
      counts.senses += 1;
    }
    return counts;
  }

  /** Index entries of a lemma (lower case, blanks as "_"), in the order noun, verb, adj, adv. */
  lookup(lemma: string): IndexEntry[] {
    const key = lemmaKey(lemma);
    if (!key) return [];
    const out: IndexEntry[] = [];
    for (const pos of WORDNET_POS) {
      const line = this.findIndexLine(pos, key);
      if (line !== null) out.push(parseIndexLine(line, pos));
    }
    return out;
  }

  synset(pos: WordNetPos, offset: number): Synset {
    const cacheKey = `${pos}:${offset}`;
    const cached = this.synsets.get(cacheKey);
    if (cached) return cached;
    const buf = this.dataFile(pos);
    const end = buf.indexOf(10, offset);
    const synset = parseDataLine(buf.toString('utf8', offset, end < 0 ? buf.length : end), pos);
    this.synsets.set(cacheKey, synset);
    return synset;
  }

  /**
   * Example sentences anywhere in the database that use one of the lemmas (or a plain inflection
   * of it), at most `limit` per lemma. Many nouns have no examples of their own; others' do.
   */
  examplesMentioning(lemmas: Iterable<string>, limit = 3): Map<string, string[]> {
    const forms = new Map<string, string>();
    for (const lemma of lemmas) {
      const l = lemma.toLowerCase();
      for (const f of wordForms(l)) {
        if (!forms.has(f)) forms.set(f, l);
      }
    }
    const found = new Map<string, string[]>();
    for (const pos of WORDNET_POS) {
      const text = this.dataFile(pos).toString('utf8');
      for (const m of text.matchAll(/"([^"\n]{12,140})"/g)) {
        const sentence = m[1] ?? '';
        for (const token of sentence.toLowerCase().split(/[^a-z]+/)) {
          const lemma = forms.get(token);
          if (!lemma) continue;
          const list = found.get(lemma) ?? [];
          if (list.length < limit && !list.includes(sentence)) list.push(sentence);
          found.set(lemma, list);
        }
      }
    }
    return found;
  }

  private findIndexLine(pos: WordNetPos, key: string): string | null {
    const file = this.indexFile(pos);
    const wanted = Buffer.from(key, 'utf8');
    let lo = 0;
    let hi = file.lineStarts.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const start = file.lineStarts[mid] ?? 0;
      const space = file.text.indexOf(32, start);
      const cmp = Buffer.compare(file.text.subarray(start, space), wanted);
      if (cmp === 0) {
        const end = file.text.indexOf(10, start);
        return file.text.toString('utf8', start, end < 0 ? file.text.length : end);
      }
      if (cmp < 0) lo = mid + 1;
      else hi = mid - 1;
    }
    return null;
  }

  private indexFile(pos: WordNetPos): IndexFile {
    let file = this.indexes.get(pos);
    if (!file) {
      file = readIndexFile(join(this.dir, `index.${pos}`));
      this.indexes.set(pos, file);
    }
    return file;
  }

  private dataFile(pos: WordNetPos): Buffer {
    let buf = this.data.get(pos);
    if (!buf) {
      buf = readFileSync(join(this.dir, `data.${pos}`));
      this.data.set(pos, buf);
    }
    return buf;
  }
}

/** A lemma as the database files spell it: lower case, blanks as "_". */
function lemmaKey(lemma: string): string {
  return lemma.toLowerCase().trim().replace(/\s+/g, '_');
}

/** A sorted index file and where its lines begin; the licence header's lines are left out. */
function readIndexFile(path: string): IndexFile {
  const text = readFileSync(path);
  const lineStarts: number[] = [];
  let start = 0;
  while (start < text.length) {
    const end = text.indexOf(10, start);
    // The licence header lines begin with two blanks.
    if (text[start] !== 32 && end !== start) lineStarts.push(start);
    if (end < 0) break;
    start = end + 1;
  }
  return { text, lineStarts };
}

function parseIndexLine(line: string, pos: WordNetPos): IndexEntry {
  const f = line.trim().split(' ');
  const pointerCount = Number(f[3]);
  const tagSenseCount = Number(f[5 + pointerCount]);
  const offsets = f.slice(6 + pointerCount).map(Number);
  return { lemma: f[0] ?? '', pos, tagSenseCount, offsets };
}

function parseDataLine(line: string, pos: WordNetPos): Synset {
  const bar = line.indexOf(' | ');
  const head = (bar < 0 ? line : line.slice(0, bar)).trim().split(' ');
  const gloss = bar < 0 ? '' : line.slice(bar + 3).trim();
  const type = head[2] ?? '';
  const wordCount = parseInt(head[3] ?? '0', 16);
  const words: string[] = [];
  let i = 4;
  for (let w = 0; w < wordCount; w++, i += 2) {
    // Adjectives may carry a syntactic marker such as "(a)" or "(ip)".
    words.push((head[i] ?? '').replace(/\([a-z]+\)$/, ''));
  }
  const pointerCount = Number(head[i]);
  i++;
  const pointers: Pointer[] = [];
  for (let p = 0; p < pointerCount; p++, i += 4) {
    const st = head[i + 3] ?? '0000';
    pointers.push({
      symbol: head[i] ?? '',
      offset: Number(head[i + 1]),
      pos: POS_BY_LETTER[head[i + 2] ?? 'n'] ?? 'noun',
      source: parseInt(st.slice(0, 2), 16),
      target: parseInt(st.slice(2, 4), 16),
    });
  }
  const quote = gloss.indexOf('"');
  const definition = (quote < 0 ? gloss : gloss.slice(0, quote)).trim().replace(/[;\s]+$/, '');
  const examples = [...gloss.matchAll(/"([^"]+)"/g)]
    .map((m) => (m[1] ?? '').trim())
    .filter(Boolean);
  return { offset: Number(head[0]), pos, type, words, pointers, definition, examples };
}
