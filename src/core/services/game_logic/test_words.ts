import type { OptionWord } from './word_fields.ts';

/** A word record for tests; lists default to empty. */
export function optionWord(word: string, fields: Partial<OptionWord> = {}): OptionWord {
  return {
    word,
    shortDefinition: null,
    synonyms: [],
    babyOptions: [],
    easyOptions: [],
    mediumOptions: [],
    advancedOptions: [],
    ...fields,
  };
}

/** Makes every shuffle keep its order, so that outputs follow list order. */
export const keepOrder = (): number => 0.999999;
