import {
  asJsonObject,
  isJsonObject,
  jsonTypeName,
  JsonTypeError,
  readAny,
  readBool,
  readText,
} from '../../../shared/models/json_reader.ts';
import { WordModel } from '../../../shared/models/word_model.ts';

export type PracticeStart = {
  readonly words: WordModel[];
  readonly sessionId: string;
  readonly easyMode: boolean;
};

/**
 * The start answer: "words", else "items", else no words; "session_id" (none: empty) and
 * "easy_mode" (none: off). A value of another type fails the whole answer.
 */
export function readPracticeStart(body: unknown): PracticeStart {
  const o = asJsonObject(body, 'the practice start answer');
  const raw = readAny(o, ['words', 'items']) ?? [];
  if (!Array.isArray(raw)) {
    throw new JsonTypeError(`Expected a list for the practice words, got ${jsonTypeName(raw)}`);
  }
  const words = raw.map((item: unknown) => {
    if (!isJsonObject(item)) {
      throw new JsonTypeError(`Expected an object for a word, got ${jsonTypeName(item)}`);
    }
    return WordModel.fromJson(item);
  });
  return {
    words,
    sessionId: readText(o, 'session_id') ?? '',
    easyMode: readBool(o, 'easy_mode') ?? false,
  };
}
