// Small text rules that decide whether a wrong answer is too close to a right one.
// Lengths and indices are UTF-16 code units throughout.

export type TokenSet = ReadonlySet<string>;

export const mcqStopWords: ReadonlySet<string> = new Set([
  'a', 'an', 'the', 'to', 'of', 'in', 'on', 'for', 'and', 'or', 'is', 'it', 'be', 'do', 'at',
  'by', 'as', 'up', 'so', 'if', 'no', 'not', 'but', 'that', 'this', 'with', 'from', 'into',
  'make', 'cause', 'very', 'more', 'much', 'such', 'one', 'has', 'have', 'had', 'been', 'being',
  'was', 'were', 'upon', 'onto',
]); // prettier-ignore

const _suffixes = [
  'ement', 'ment', 'ness', 'tion', 'sion', 'ious', 'eous', 'able', 'ible', 'ated', 'ting', 'ally',
  'ling', 'ful', 'ous', 'ive', 'ing', 'ier', 'ily', 'ize', 'ise', 'ant', 'ent', 'ist', 'ism', 'ly',
  'ed', 'er', 'es', 'en',
]; // prettier-ignore

// Only suffixes ending in a word's last letter can match; each group keeps the list order.
const _suffixesByLast = new Map<string, string[]>();
for (const suffix of _suffixes) {
  const last = suffix.slice(-1);
  _suffixesByLast.set(last, [...(_suffixesByLast.get(last) ?? []), suffix]);
}

export const morphPrefixes: readonly string[] = [
  'un',
  'in',
  're',
  'dis',
  'non',
  'pre',
  'post',
  'anti',
  'mis',
];

/** Lower-cased, then trimmed: the form in which right answers are compared. */
export function lowerTrim(text: string): string {
  return text.toLowerCase().trim();
}

/** Lower-cased words of at least 3 characters that are not stop words, in order, once each. */
const _space = /\s/;

// 0 = deleted, 1 = kept in a word, 2 = white space, for the ASCII range.
const _asciiKind = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const ch = String.fromCharCode(c);
  _asciiKind[c] = /[a-z0-9'-]/.test(ch) ? 1 : _space.test(ch) ? 2 : 0;
}

export function getSignificantTokens(text: string): Set<string> {
  const tokens = new Set<string>();
  if (text === '') return tokens;
  // Lower-case first, so that accented capitals are lower-cased and then deleted. Deleted
  // characters join their neighbours; only white space ends a word.
  const lower = text.toLowerCase();
  let piece = '';
  for (let i = 0; i <= lower.length; i++) {
    const c = i < lower.length ? lower.charCodeAt(i) : 32;
    const kind = c < 128 ? _asciiKind[c] : _space.test(lower.charAt(i)) ? 2 : 0;
    if (kind === 1) piece += lower.charAt(i);
    else if (kind === 2 && piece !== '') {
      if (piece.length >= 3 && !mcqStopWords.has(piece)) tokens.add(piece);
      piece = '';
    }
  }
  return tokens;
}

export function jaccardSimilarity(a: TokenSet, b: TokenSet): number {
  if (a.size === 0 && b.size === 0) return 0;
  let common = 0;
  for (const x of a) if (b.has(x)) common++;
  const union = a.size + b.size - common;
  return union === 0 ? 0 : common / union;
}

/** Edit distance with unit costs, compared by exact UTF-16 code unit. */
export function getLevenshteinDistance(s: string, t: string): number {
  if (s.length === 0) return t.length;
  if (t.length === 0) return s.length;
  let prev = new Uint32Array(t.length + 1);
  let curr = new Uint32Array(t.length + 1);
  for (let j = 0; j <= t.length; j++) prev[j] = j;
  for (let i = 1; i <= s.length; i++) {
    curr[0] = i;
    const si = s.charCodeAt(i - 1);
    for (let j = 1; j <= t.length; j++) {
      const cost = si === t.charCodeAt(j - 1) ? 0 : 1;
      curr[j] = Math.min(curr[j - 1]! + 1, prev[j]! + 1, prev[j - 1]! + cost);
    }
    [prev, curr] = [curr, prev];
  }
  return prev[t.length]!;
}

/** Whether the edit distance of two texts is at most 1, without building the table. */
export function isWithinOneEdit(s: string, t: string): boolean {
  if (s.length < t.length) [s, t] = [t, s];
  if (s.length - t.length > 1) return false;
  let i = 0;
  while (i < t.length && s.charCodeAt(i) === t.charCodeAt(i)) i++;
  if (i === t.length) return true;
  // First difference: a substitution (same lengths) or a deletion from the longer text.
  const rest = s.length === t.length ? i + 1 : i;
  return s.slice(i + 1) === t.slice(rest);
}

/** A crude English stemmer: strips suffixes until none applies, then one plural "s". */
export function getStem(word: string): string {
  let s = lowerTrim(word);
  let stripped = true;
  while (stripped) {
    stripped = false;
    for (const suffix of _suffixesByLast.get(s.slice(-1)) ?? []) {
      if (s.endsWith(suffix) && s.length - suffix.length >= 3) {
        s = s.slice(0, s.length - suffix.length);
        stripped = true;
        break;
      }
    }
  }
  if (s.endsWith('s') && !s.endsWith('ss') && s.length > 3) s = s.slice(0, -1);
  return s;
}

/** Whether two words are forms of one another: equal, one inside the other, a prefix apart, or one stem. */
export function isMorphologicalMatch(a: string, b: string): boolean {
  const x = lowerTrim(a);
  const y = lowerTrim(b);
  if (x === y) return true;
  if (x.length >= 5 && y.length >= 5 && (x.includes(y) || y.includes(x))) return true;
  for (const prefix of morphPrefixes) {
    if (x.startsWith(prefix) && x.slice(prefix.length) === y) return true;
    if (y.startsWith(prefix) && y.slice(prefix.length) === x) return true;
  }
  return getStem(x) === getStem(y);
}
