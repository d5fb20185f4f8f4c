import type { WordRecord } from '../content/word_record.ts';
import type { Context } from '../context.ts';

/** A word as sent: with the address of its recording when the service can speak. */
export function wordView(ctx: Context, w: WordRecord): Record<string, unknown> {
  return ctx.speech ? { ...w, audio_url: `/audio/${encodeURIComponent(w.word)}.wav` } : { ...w };
}
