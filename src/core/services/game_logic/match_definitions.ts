import type { MatchWord } from './word_fields.ts';

export type MatchDefinition = {
  readonly primary: string;
  /** Further definitions in order of preference, for when `primary` is already on the board. */
  readonly alternatives: string[];
};

type _ConfidenceItem = { readonly option: string; readonly confidence: number };

const _defaultConfidence = 100;

function _textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// Only a plain whole number counts; "87.5", "abc" and the like fall back to the default.
function _wholeNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

function _readItem(raw: unknown): _ConfidenceItem {
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
    const { option, confidence } = raw as { option?: unknown; confidence?: unknown };
    return {
      option: _textForm(option),
      confidence:
        confidence == null
          ? _defaultConfidence
          : (_wholeNumber(_textForm(confidence)) ?? _defaultConfidence),
    };
  }
  return { option: _textForm(raw), confidence: _defaultConfidence };
}

/** The options of the highest confidence band (95, 90, … 0) that holds any, in list order. */
export function filterOptionsByConfidence(raw: readonly unknown[]): string[] {
  const items = raw.map(_readItem).filter((item) => item.option.trim() !== '');
  if (items.length === 0) return [];
  for (let threshold = 95; threshold >= 0; threshold -= 5) {
    const hit = items.filter((item) => item.confidence >= threshold);
    if (hit.length > 0) return hit.map((item) => item.option);
  }
  return items.map((item) => item.option);
}

function _listFor(word: MatchWord, easyMode: boolean, difficulty: number): readonly unknown[] {
  if (easyMode && word.babyOptionsRaw.length > 0) return word.babyOptionsRaw;
  if (difficulty >= 4 && word.advancedOptionsRaw.length > 0) return word.advancedOptionsRaw;
  if (difficulty >= 2 && word.mediumOptionsRaw.length > 0) return word.mediumOptionsRaw;
  return word.easyOptionsRaw;
}

/** The definition a word is matched with, from its most trusted options of the level. */
export function getConfidenceFilteredMatchDef(
  word: MatchWord,
  easyMode: boolean,
  difficulty: number,
): MatchDefinition {
  const filtered = filterOptionsByConfidence(_listFor(word, easyMode, difficulty));
  const [first, ...alternatives] = filtered;
  if (first !== undefined) return { primary: first, alternatives };
  const short = word.shortDefinition;
  // A blank short definition would leave an empty tile; the word itself is shown instead.
  return { primary: short != null && short.trim() !== '' ? short : word.word, alternatives: [] };
}
