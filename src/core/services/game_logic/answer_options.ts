import { shuffled, unseededRandom, type Random } from '../random.ts';
import type { DistractorCache } from './distractor_cache.ts';
import { getDistractorPoolForDifficulty, getFallbackDistractorPool } from './distractor_pools.ts';
import { getRandomAns } from './right_answer.ts';
import { buildSynonymLookup, lookupFromEntries, type SynonymLookup } from './synonym_lookup.ts';
import {
  getLevenshteinDistance,
  getSignificantTokens,
  isMorphologicalMatch,
  jaccardSimilarity,
  lowerTrim,
  type TokenSet,
} from './text_similarity.ts';
import type { OptionWord } from './word_fields.ts';

export type McqOptions = {
  /** Display order; holds `correctAns` exactly once. Texts may repeat, so key views by index. */
  readonly options: string[];
  readonly correctAns: string;
};

export type McqOptionsArgs = {
  /** Texts the right answer should not be (answers already used on an exam sheet). */
  readonly avoid?: ReadonlySet<string>;
  readonly random?: Random;
};

const _wanted = 3;
const _rightLimit = 0.3;
const _mutualLimit = 0.6;

function _isTooClose(l: string, tokens: TokenSet, right: SynonymLookup): boolean {
  if (right.all.has(l)) return true;
  if (right.multis.some((m) => l.includes(m))) return true;
  for (const s of right.singles) {
    // The distance is at least the difference in length, so most pairs need no table.
    if (l.length >= 5 && s.length >= 5 && Math.abs(l.length - s.length) <= 1) {
      if (getLevenshteinDistance(l, s) <= 1) return true;
    }
    for (const token of tokens) if (isMorphologicalMatch(token, s)) return true;
  }
  return false;
}

/**
 * One question about `target`: its right answer and up to three wrong options drawn from the
 * other words in play, none of which could pass for a right answer. With too little material
 * the question has fewer options; it never falls back on the target's own texts, which are
 * right answers.
 */
export function buildMCQOptions(
  words: readonly OptionWord[],
  difficulty: number,
  cache: DistractorCache,
  easyMode: boolean,
  target: OptionWord,
  { avoid, random = unseededRandom }: McqOptionsArgs = {},
): McqOptions {
  const correct = getRandomAns(target, difficulty, avoid, easyMode, random);
  const correctTokens = getSignificantTokens(correct);
  const lookup = buildSynonymLookup(target);

  let pool: readonly string[] = getDistractorPoolForDifficulty(
    words,
    target,
    difficulty,
    lookup,
    easyMode,
  );
  if (pool.length < _wanted) pool = cache.get(target.word) ?? pool;
  if (pool.length < _wanted) {
    pool = [...new Set([...pool, ...getFallbackDistractorPool(words, target, lookup)])];
  }

  // The short definition can be the right answer without being in the lookup; it is tested
  // like the other right texts.
  const right = lookup.all.has(lowerTrim(correct))
    ? lookup
    : lookupFromEntries([...lookup.all, correct]);

  const accepted: string[] = [];
  const acceptedTokens: TokenSet[] = [];
  for (const c of pool) {
    if (c === correct) continue;
    const l = c.trim().toLowerCase();
    const tokens = getSignificantTokens(l);
    if (_isTooClose(l, tokens, right)) continue;
    if (tokens.size > 0 && correctTokens.size > 0) {
      if (jaccardSimilarity(correctTokens, tokens) >= _rightLimit) continue;
    }
    if (tokens.size > 0) {
      const twin = acceptedTokens.some(
        (a) => a.size > 0 && jaccardSimilarity(a, tokens) >= _mutualLimit,
      );
      if (twin) continue;
    }
    accepted.push(c);
    acceptedTokens.push(tokens);
  }

  const chosen = shuffled(accepted, random).slice(0, _wanted);
  return { options: shuffled([correct, ...chosen], random), correctAns: correct };
}
