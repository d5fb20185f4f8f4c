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

/**
 * The app's language the browser prefers most by its Accept-Language header (weights
 * honoured, a region ignored: "pt-BR" is "pt"), else the default one.
 */
export function suggestLanguage(acceptLanguage: string | undefined): Language {
  const ranked = (acceptLanguage ?? '')
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/i.exec(p)?.[1]).find(Boolean);
      const weight = q === undefined ? 1 : Number(q);
      return { code: tag.split(/[-_]/)[0]?.toLowerCase() ?? '', weight, order };
    })
    .filter((l) => Number.isFinite(l.weight) && l.weight > 0 && isLanguage(l.code))
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  const best = ranked[0]?.code;
  return best !== undefined && isLanguage(best) ? best : 'bn';
}
