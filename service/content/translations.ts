import type { AnswerOption, WordRecord } from './word_record.ts';

/** The ten languages the app offers; the first stands in when nothing better is known. */
export const LANGUAGES = ['bn', 'hi', 'es', 'pt', 'ja', 'ko', 'zh', 'ar', 'fr', 'de'] as const;

export type Language = (typeof LANGUAGES)[number];

export function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code);
}

/**
 * No translation data ships with the stand-in: each text comes back marked with the language
 * code, so a screen can show where a translation would stand without pretending to have one.
 */
export function standIn(lang: Language, text: string): string {
  return `[${lang}] ${text}`;
}

export function translateWord(lang: Language, w: WordRecord): Record<string, unknown> {
  const options = (list: AnswerOption[]) => list.map((o) => standIn(lang, o.option));
  return {
    word_trans: standIn(lang, w.word),
    short_def: w.short_def.map((d) => standIn(lang, d)),
    baby_ans_options: options(w.baby_ans_options),
    easy_ans_options: options(w.easy_ans_options),
    medium_ans_options: options(w.medium_ans_options),
    advanced_ans_options: options(w.advanced_ans_options),
  };
}

/** The first supported language of an Accept-Language header, else the default one. */
export function suggestLanguage(acceptLanguage: string | undefined): Language {
  for (const part of (acceptLanguage ?? '').split(',')) {
    const code = part.trim().split(/[-;_]/)[0]?.toLowerCase() ?? '';
    if (isLanguage(code)) return code;
  }
  return 'bn';
}
