import { getConfidenceFilteredMatchDef } from '../../../core/services/game_logic/match_definitions.ts';
import { shuffled, type Random } from '../../../core/services/random.ts';
import type { WordModel } from '../../../shared/models/word_model.ts';
import { wordKey, type WordKey } from './practice_state.ts';

export type MatchBoard = {
  readonly matchMap: ReadonlyMap<WordKey, string>;
  readonly shuffledLeft: readonly WordModel[];
  readonly shuffledRight: readonly (readonly [WordKey, string])[];
};

/**
 * One definition per word key, none shown twice (ignoring case): a taken primary gives way to
 * the first free alternative, else to the primary with the word in brackets. A later word
 * with the same text replaces the earlier definition, which stays taken.
 */
export function dealMatchBoard(
  words: readonly WordModel[],
  easyMode: boolean,
  random: Random,
): MatchBoard {
  const used = new Set<string>();
  const map = new Map<WordKey, string>();
  for (const word of words) {
    const d = getConfidenceFilteredMatchDef(word, easyMode, easyMode ? 1 : 3);
    let def = d.primary;
    if (used.has(def.toLowerCase())) {
      def =
        d.alternatives.find((alt) => !used.has(alt.toLowerCase())) ?? `${d.primary} (${word.word})`;
    }
    used.add(def.toLowerCase());
    map.set(wordKey(word), def);
  }
  return {
    matchMap: map,
    shuffledLeft: shuffled(words, random),
    shuffledRight: shuffled([...map.entries()], random),
  };
}
