// Test fixture: the stand-in's dictionary and search history, with answers a test can hold back.
import type { FakeHandler } from '../../../platform/http/fake_fetch.ts';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { deferred, type Deferred } from '../../../test/deferred.ts';

/** A word record as the service sends it. */
export const wordJson = (word: string, extra: Record<string, unknown> = {}) => ({
  word,
  short_def: [`the meaning of ${word}`],
  ...extra,
});

export class FakeDictionaryService {
  /** Known words by their look-up text. */
  readonly words = new Map<string, unknown>();
  /** The history answer's body; the service keeps the words the app logs in it. */
  history: Record<string, unknown> = { words: [] };
  /** "METHOD path" to a status it fails with. */
  readonly fail = new Map<string, number>();
  /** Look-ups answered only when the test resolves them, by word. */
  readonly held = new Map<string, Deferred<void>>();
  /** While set, every request fails as a browser's fetch does offline. */
  offline = false;
  /** Every request, as "METHOD path" with the body of a POST. */
  readonly seen: string[] = [];

  hold(word: string): Deferred<void> {
    const d = deferred<void>();
    this.held.set(word, d);
    return d;
  }

  /** Look-ups that reached the service; a word found once is answered from the cache. */
  get lookups(): string[] {
    return this.seen.filter((s) => s.startsWith('GET dictionary/')).map((s) => s.slice(15));
  }

  get historyReads(): number {
    return this.seen.filter((s) => /^GET users\/[^/]+\/dictionarylog$/.test(s)).length;
  }

  private _historyWords(): string[] {
    const w = this.history['words'];
    return Array.isArray(w) ? (w as string[]) : [];
  }

  readonly handler: FakeHandler = async (req) => {
    const path = decodeURIComponent(new URL(req.url).pathname.replace('/api/v1/', ''));
    const body = req.method === 'POST' ? await req.clone().text() : '';
    const key = `${req.method} ${path}`;
    this.seen.push(body === '' ? key : `${key} ${body}`);
    if (this.offline) throw new TypeError('Failed to fetch');
    const status = this.fail.get(key);
    if (status !== undefined) return jsonResponse({ detail: 'No.' }, status);
    const look = /^dictionary\/(.*)$/.exec(path);
    if (req.method === 'GET' && look) {
      const word = look[1] ?? '';
      await this.held.get(word)?.promise;
      const record = this.words.get(word);
      return record !== undefined
        ? jsonResponse(record)
        : jsonResponse({ detail: 'Word not found.' }, 404);
    }
    const log = /^users\/[^/]+\/dictionarylog(?:\/(.*))?$/.exec(path);
    if (log) {
      const entry = log[1];
      if (req.method === 'GET') return jsonResponse(this.history);
      if (req.method === 'POST') {
        const word = (JSON.parse(body) as { word: string }).word;
        this.history = { words: [word, ...this._historyWords().filter((w) => w !== word)] };
      } else if (req.method === 'DELETE' && entry !== undefined) {
        this.history = { words: this._historyWords().filter((w) => w !== entry) };
      } else if (req.method === 'DELETE') {
        this.history = { words: [] };
      }
      return jsonResponse({ status: 'ok' });
    }
    return jsonResponse({ detail: `no route ${key}` }, 404);
  };
}
