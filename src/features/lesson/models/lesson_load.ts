import { SentenceError } from '../../../core/network/error_sentence.ts';
import {
  asJsonObject,
  isJsonObject,
  jsonTypeName,
  JsonTypeError,
} from '../../../shared/models/json_reader.ts';
import type { UserModel } from '../../../shared/models/user_model.ts';
import { WordModel } from '../../../shared/models/word_model.ts';

export const kNoWordsMessage = 'No words found for this lesson.';
export const kUnlimitedHearts = 999;

export type LessonContent = { readonly words: WordModel[]; readonly easyMode: boolean };

/**
 * The lesson's words answer: "words" (none counts as an empty list) of word objects, and
 * "easy_mode" (none counts as on). A lesson without words cannot be played.
 */
export function readLessonContent(data: unknown): LessonContent {
  const o = asJsonObject(data, 'lesson words');
  const rawWords = o['words'] ?? [];
  if (!Array.isArray(rawWords)) {
    throw new JsonTypeError(`Expected a list for "words", got ${jsonTypeName(rawWords)}`);
  }
  const words = rawWords.map((item: unknown) => {
    if (!isJsonObject(item)) {
      throw new JsonTypeError(`Expected an object for a word, got ${jsonTypeName(item)}`);
    }
    return WordModel.fromJson(item);
  });
  if (words.length === 0) throw new SentenceError(kNoWordsMessage);
  const easyMode = o['easy_mode'] ?? true;
  if (typeof easyMode !== 'boolean') {
    throw new JsonTypeError(`Expected a boolean for "easy_mode", got ${jsonTypeName(easyMode)}`);
  }
  return { words, easyMode };
}

/** The course map's switch, when used in this run of the app, wins over the lesson's own. */
export function chooseEasyMode(lesson: boolean, courseChoice: boolean | undefined): boolean {
  return courseChoice ?? lesson;
}

export function startingHearts(user: UserModel): number {
  if (user.hasInfiniteHearts || user.isPro) return kUnlimitedHearts;
  return Math.min(Math.max(user.hearts, 0), kUnlimitedHearts);
}
