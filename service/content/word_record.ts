import { wordForms } from './word_forms.ts';
import type { IndexEntry, SenseCounts, Synset, WordNet, WordNetPos } from './wordnet.ts';

export type AnswerOption = { option: string; confidence: number };

/** One word as the app reads it. */
export type WordRecord = {
  word: string;
  short_def: string[];
  long_def: string[];
  part_of_speech: string;
  example_sentences: string[];
  baby_ans_options: AnswerOption[];
  easy_ans_options: AnswerOption[];
  medium_ans_options: AnswerOption[];
  advanced_ans_options: AnswerOption[];
  synonyms: string[];
  antonyms: string[];
  difficulty_score: number;
};

const POS_NAMES: Record<WordNetPos, string> = {
  noun: 'noun',
  verb: 'verb',
  adj: 'adjective',
  adv: 'adverb',
};

const MAX_MAIN_SENSES = 4;
const MAX_LONG_DEFS = 6;

/**
 * Builds the record of a lemma from its WordNet senses; `pos` picks the part of speech when the
 * lemma has several, otherwise the most common one is taken. Null when WordNet lacks the lemma.
 */
export function buildWordRecord(
  wordnet: WordNet,
  lemma: string,
  pos?: WordNetPos,
  extraExamples: readonly string[] = [],
): WordRecord | null {
  const entries = wordnet.lookup(lemma);
  const main = pickMainEntry(entries, pos);
  if (!main) return null;
  const mainSenses = main.offsets.slice(0, MAX_MAIN_SENSES).map((o) => wordnet.synset(main.pos, o));
  const first = mainSenses[0];
  if (!first) return null;
  const word = displayForm(first, main.lemma);
  const key = main.lemma.toLowerCase();

  const otherSenses = entries
    .filter((e) => e !== main)
    .flatMap((e) => e.offsets.slice(0, 2).map((o) => wordnet.synset(e.pos, o)));
  const allSenses = [...mainSenses, ...otherSenses];

  const definitions = mainSenses.map((s) => s.definition).filter(Boolean);
  const firstClauses = definitions.map(firstClause);
  const shortDefs = firstClauses.slice(0, 2);

  const synonyms = unique(
    [
      ...mainSenses.slice(0, 3).flatMap((s) => s.words),
      ...similarTo(wordnet, first).flatMap((s) => s.words),
    ]
      .map(readable)
      .filter((w) => w.toLowerCase() !== readable(key)),
  ).slice(0, 8);

  const antonyms = unique(mainSenses.flatMap((s) => antonymsOf(wordnet, s, key)))
    .filter((w) => w.toLowerCase() !== readable(key))
    .slice(0, 6);

  // Easy mode asks for the plainest right answer: a one-word synonym of the main sense.
  const firstSenseSynonyms = [...first.words, ...similarTo(wordnet, first).flatMap((s) => s.words)]
    .map(readable)
    .filter((w) => !w.includes(' ') && !w.toLowerCase().includes(key));
  const baby: AnswerOption[] = unique(firstSenseSynonyms)
    .slice(0, 2)
    .map((option, i) => ({ option, confidence: i === 0 ? 96 : 90 }));
  if (baby.length === 0 && definitions[0]) {
    baby.push({ option: shortestClause(definitions[0]), confidence: 95 });
  }

  return {
    word,
    short_def: shortDefs,
    long_def: explanations(allSenses, shortDefs),
    part_of_speech: POS_NAMES[main.pos],
    example_sentences: examplesUsing(key, [
      ...allSenses.flatMap((s) => s.examples),
      ...extraExamples,
    ]),
    baby_ans_options: baby,
    easy_ans_options: options(firstClauses.slice(0, 2), [97, 82]),
    medium_ans_options: options(definitions.slice(0, 2), [95, 80]),
    advanced_ans_options:
      definitions.length > 1
        ? options(definitions.slice(1, 4), [92, 85, 78])
        : options(definitions.slice(0, 1), [95]),
    synonyms,
    antonyms,
    difficulty_score: difficultyScore(wordnet.senseCounts(key), key.length),
  };
}

function pickMainEntry(entries: IndexEntry[], pos?: WordNetPos): IndexEntry | undefined {
  if (pos) {
    const wanted = entries.find((e) => e.pos === pos);
    if (wanted) return wanted;
  }
  let best: IndexEntry | undefined;
  for (const e of entries) if (!best || e.tagSenseCount > best.tagSenseCount) best = e;
  return best;
}

/** The lemma as the synset spells it, so proper names keep their capitals. */
function displayForm(synset: Synset, lemma: string): string {
  const spelled = synset.words.find((w) => w.toLowerCase() === lemma.toLowerCase());
  return readable(spelled ?? lemma);
}

function readable(word: string): string {
  return word.replace(/_/g, ' ');
}

function firstClause(definition: string): string {
  return definition.split(/;\s*/)[0]?.trim() ?? definition;
}

function shortestClause(definition: string): string {
  const clauses = definition
    .split(/[;,]\s*/)
    .map((c) => c.trim())
    .filter(Boolean);
  return clauses.reduce((a, b) => (b.length < a.length ? b : a), clauses[0] ?? definition);
}

function options(texts: string[], confidences: number[]): AnswerOption[] {
  return texts.map((option, i) => ({ option, confidence: confidences[i] ?? 70 }));
}

function similarTo(wordnet: WordNet, synset: Synset): Synset[] {
  if (synset.pos !== 'adj') return [];
  return synset.pointers
    .filter((p) => p.symbol === '&')
    .slice(0, 4)
    .map((p) => wordnet.synset(p.pos, p.offset));
}

/**
 * The word's own antonyms in this sense, by WordNet's antonym pointers. A satellite's head has
 * antonyms of its own word, not of this one ("willing" is not the opposite of "happy").
 */
function antonymsOf(wordnet: WordNet, synset: Synset, key: string): string[] {
  const index = synset.words.findIndex((w) => w.toLowerCase() === key) + 1;
  return synset.pointers
    .filter((p) => p.symbol === '!' && (p.source === 0 || p.source === index))
    .map((p) => targetWord(wordnet, p.pos, p.offset, p.target))
    .filter(Boolean)
    .map(readable);
}

function targetWord(wordnet: WordNet, pos: WordNetPos, offset: number, target: number): string {
  const words = wordnet.synset(pos, offset).words;
  return words[Math.max(0, target - 1)] ?? '';
}

function unique(items: string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const item of items) {
    const k = item.toLowerCase();
    if (!item || seen.has(k)) continue;
    seen.add(k);
    out.push(item);
  }
  return out;
}

/** The longer definitions of the other senses: none that only repeats a short definition. */
function explanations(senses: Synset[], shortDefs: string[]): string[] {
  const shown = new Set(shortDefs.map((d) => d.toLowerCase()));
  return unique(
    senses
      .map((s) => s.definition)
      .filter((d) => d !== '' && !shown.has(firstClause(d).toLowerCase())),
  ).slice(0, MAX_LONG_DEFS);
}

/** Up to three sentences that use the word or one of its forms, in the order given. */
function examplesUsing(lemma: string, sentences: string[]): string[] {
  const forms = wordForms(lemma);
  const multiWord = lemma.includes('_') || lemma.includes(' ');
  const uses = (sentence: string): boolean => {
    const lower = sentence.toLowerCase();
    if (multiWord) {
      return [...forms].some((f) => new RegExp(`(^|[^a-z])${f}($|[^a-z])`).test(lower));
    }
    return lower.split(/[^a-z]+/).some((token) => forms.has(token));
  };
  return unique(sentences.filter(uses)).slice(0, 3);
}

/**
 * 1 (common) to 100 (rare), from how often the word's senses were tagged in WordNet's
 * sense-tagged texts and how many senses it has (common words have many); longer words
 * count a little harder. The bands of the app: up to 25 beginner, 55 moderate, 80 advanced.
 */
function difficultyScore(counts: SenseCounts, length: number): number {
  const commonness = Math.log(1 + counts.tagged) + 0.6 * Math.log(Math.max(1, counts.senses));
  const raw = 85 - 20 * commonness + 2.5 * (length - 6);
  return Math.max(1, Math.min(100, Math.round(raw)));
}
