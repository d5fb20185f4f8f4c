/*
 * Gathers the text, answer option and match definition functions of the game logic modules under
 * one class name, so that callers need a single import. The class adds no behaviour and keeps no
 * state: its static fields refer to the imported functions themselves, and a change to a rule
 * belongs in the module that defines it.
 */
import { buildMCQOptions } from './game_logic/answer_options.ts';
import { precomputeDistractors } from './game_logic/distractor_cache.ts';
import {
  getDistractorPoolForDifficulty,
  getFallbackDistractorPool,
} from './game_logic/distractor_pools.ts';
import {
  filterOptionsByConfidence,
  getConfidenceFilteredMatchDef,
} from './game_logic/match_definitions.ts';
import {
  getLevenshteinDistance,
  getSignificantTokens,
  getStem,
  isMorphologicalMatch,
  jaccardSimilarity,
  mcqStopWords,
} from './game_logic/text_similarity.ts';

/**
 * The lesson's and practice's text rules for answer options and match definitions. Stateless;
 * every random choice goes through the generator passed in (unseeded by default).
 */
export class GameLogicService {
  /**
   * Keeps the class from being instantiated or extended in typed code; it serves as a namespace.
   */
  private constructor() {}

  /**
   * The same set object as in the text module, not a copy.
   */
  static readonly mcqStopWords = mcqStopWords;
  static readonly getSignificantTokens = getSignificantTokens;
  static readonly jaccardSimilarity = jaccardSimilarity;
  static readonly getLevenshteinDistance = getLevenshteinDistance;
  static readonly getStem = getStem;
  static readonly isMorphologicalMatch = isMorphologicalMatch;

  /**
   * Plain references, so these can be passed on as callbacks without binding `this`.
   */
  static readonly buildMCQOptions = buildMCQOptions;
  static readonly precomputeDistractors = precomputeDistractors;
  static readonly getDistractorPoolForDifficulty = getDistractorPoolForDifficulty;
  static readonly getFallbackDistractorPool = getFallbackDistractorPool;

  static readonly filterOptionsByConfidence = filterOptionsByConfidence;
  static readonly getConfidenceFilteredMatchDef = getConfidenceFilteredMatchDef;
}
