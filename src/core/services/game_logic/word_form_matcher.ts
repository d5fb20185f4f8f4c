import { getStem, morphPrefixes } from './text_similarity.ts';

/** Stems with a memo, for one run over many texts. */
export function memoizedStem(): (word: string) => string {
  const memo = new Map<string, string>();
  return (word) => {
    let stem = memo.get(word);
    if (stem === undefined) {
      stem = getStem(word);
      memo.set(word, stem);
    }
    return stem;
  };
}

/**
 * Tests a text against many words at once for a morphological match, with what each test needs
 * of the words worked out in advance. Words and texts are given lower-cased and trimmed.
 */
export class WordFormMatcher {
  readonly #words: ReadonlySet<string>;
  readonly #long: readonly string[];
  readonly #unprefixed = new Set<string>();
  readonly #stems = new Set<string>();
  readonly #stemOf: (word: string) => string;

  constructor(words: Iterable<string>, stemOf: (word: string) => string = memoizedStem()) {
    this.#words = new Set(words);
    this.#long = [...this.#words].filter((w) => w.length >= 5);
    this.#stemOf = stemOf;
    for (const w of this.#words) {
      this.#stems.add(stemOf(w));
      for (const p of morphPrefixes) if (w.startsWith(p)) this.#unprefixed.add(w.slice(p.length));
    }
  }

  matches(x: string): boolean {
    if (this.#words.size === 0) return false;
    if (this.#words.has(x) || this.#unprefixed.has(x)) return true;
    if (x.length >= 5 && this.#long.some((w) => x.includes(w) || w.includes(x))) return true;
    for (const p of morphPrefixes) {
      if (x.startsWith(p) && this.#words.has(x.slice(p.length))) return true;
    }
    return this.#stems.has(this.#stemOf(x));
  }
}
