import { shuffled, unseededRandom, type Random } from '../random.ts';
import type { DistractorCache } from './distractor_cache.ts';
import { getDistractorPoolForDifficulty, getFallbackDistractorPool } from './distractor_pools.ts';
import { getRandomAns } from './right_answer.ts';
import { buildSynonymLookup, lookupFromEntries, type SynonymLookup } from './synonym_lookup.ts';
import {
  getSignificantTokens,
  isWithinOneEdit,
  jaccardSimilarity,
  lowerTrim,
  type TokenSet,
} from './text_similarity.ts';
import { WordFormMatcher } from './word_form_matcher.ts';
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

function _isTooClose(
  l: string,
  tokens: TokenSet,
  right: SynonymLookup,
  forms: WordFormMatcher,
): boolean {
  if (right.all.has(l)) return true;
  if (right.multis.some((m) => l.includes(m))) return true;
  if (l.length >= 5 && right.singles.some((s) => s.length >= 5 && isWithinOneEdit(l, s))) {
    return true;
  }
  for (const token of tokens) if (forms.matches(token)) return true;
  return false;
}

// The token sets of accepted candidates, indexed by token: only sets that share a token with a
// new candidate can reach the mutual limit, so only those are compared.
class _TwinIndex {
  readonly #sizes: number[] = [];
  readonly #byToken = new Map<string, number[]>();

  add(tokens: TokenSet): void {
    const id = this.#sizes.length;
    this.#sizes.push(tokens.size);
    for (const t of tokens) {
      const ids = this.#byToken.get(t);
      if (ids === undefined) this.#byToken.set(t, [id]);
      else ids.push(id);
    }
  }

  hasTwin(tokens: TokenSet): boolean {
    if (tokens.size === 0) return false;
    const common = new Map<number, number>();
    for (const t of tokens) {
      for (const id of this.#byToken.get(t) ?? []) common.set(id, (common.get(id) ?? 0) + 1);
    }
    for (const [id, n] of common) {
      if (n / (this.#sizes[id]! + tokens.size - n) >= _mutualLimit) return true;
    }
    return false;
  }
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
  const forms = new WordFormMatcher(right.singles);

  const accepted: string[] = [];
  const twins = new _TwinIndex();
  for (const c of pool) {
    if (c === correct) continue;
    const l = c.trim().toLowerCase();
    const tokens = getSignificantTokens(l);
    if (_isTooClose(l, tokens, right, forms)) continue;
    if (tokens.size > 0 && correctTokens.size > 0) {
      if (jaccardSimilarity(correctTokens, tokens) >= _rightLimit) continue;
    }
    if (twins.hasTwin(tokens)) continue;
    accepted.push(c);
    twins.add(tokens);
  }

  const chosen = shuffled(accepted, random).slice(0, _wanted);
  return { options: shuffled([correct, ...chosen], random), correctAns: correct };
}
