import { getConfidenceFilteredMatchDef } from '../../../core/services/game_logic/match_definitions.ts';
import { shuffled, type Random } from '../../../core/services/random.ts';
import type { WordModel } from '../../../shared/models/word_model.ts';

export type MatchBoard = {
  /** Word → definition, in segment order; a word text repeated shares one entry. */
  readonly matchMap: ReadonlyMap<string, string>;
  readonly shuffledLeft: readonly string[];
  readonly shuffledRight: readonly (readonly [string, string])[];
};

/**
 * One definition per word, none shown twice ignoring case: a taken primary gives way to the
 * first free alternative (trimmed), else to the primary with the word in brackets. The two
 * columns are shuffled apart.
 */
export function dealMatchBoard(
  segment: readonly WordModel[],
  easyMode: boolean,
  difficulty: number,
  random: Random,
): MatchBoard {
  const used = new Set<string>();
  const matchMap = new Map<string, string>();
  for (const word of segment) {
    const def = getConfidenceFilteredMatchDef(word, easyMode, difficulty);
    let text = def.primary;
    if (used.has(text.toLowerCase())) {
      const alternative = def.alternatives
        .map((a) => a.trim())
        .find((a) => a !== '' && !used.has(a.toLowerCase()));
      text = alternative ?? `${def.primary} (${word.word})`;
    }
    matchMap.set(word.word, text);
    used.add(text.toLowerCase());
  }
  return {
    matchMap,
    shuffledLeft: shuffled([...matchMap.keys()], random),
    shuffledRight: shuffled([...matchMap.entries()], random),
  };
}
