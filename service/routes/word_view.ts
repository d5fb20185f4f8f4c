import type { WordRecord } from '../content/word_record.ts';
import type { Context } from '../context.ts';

/** A word as sent: with its IPA spelling, and the address of its recording when the service can speak. */
export async function wordView(ctx: Context, w: WordRecord): Promise<Record<string, unknown>> {
  const phonetic = ctx.phonetics ? await ctx.phonetics.ipa(w.word) : null;
  return {
    ...w,
    ...(phonetic !== null ? { phonetic } : {}),
    ...(ctx.speech ? { audio_url: `/audio/${encodeURIComponent(w.word)}.wav` } : {}),
  };
}

export function wordViews(ctx: Context, words: WordRecord[]): Promise<Record<string, unknown>[]> {
  return Promise.all(words.map((w) => wordView(ctx, w)));
}
