import { apiClientProvider } from '../../../core/network/api_client.ts';
import { errorSentence } from '../../../core/network/error_sentence.ts';
import { HttpError } from '../../../platform/http/types.ts';
import { PathValueError } from '../../../platform/http/url_path.ts';
import { AsyncValue } from '../../../platform/providers/async_value.ts';
import { Notifier } from '../../../platform/providers/notifier.ts';
import { notifierProvider } from '../../../platform/providers/provider.ts';
import { asJsonObject } from '../../../shared/models/json_reader.ts';
import { WordModel } from '../../../shared/models/word_model.ts';
import { perUser } from '../../../shared/providers/per_user_state.ts';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';

/** No word (null), a look-up under way, or the last word found; never an error. */
export type DictionarySearchState = AsyncValue<WordModel | null>;

/** The cached path of a user's search history; dropped after every change made here. */
export const dictionaryLogPath = (userId: string): string => `users/${userId}/dictionarylog`;

/** Why a look-up of `word` found nothing, for the learner. */
export function lookUpFailureSentence(word: string, error: unknown): string {
  const notFound =
    error instanceof PathValueError ||
    (error instanceof HttpError && error.response?.status === 404);
  if (notFound) return `No definition found for "${word}".`;
  return errorSentence(error);
}

/** The dictionary's current look-up, kept while the tab is away. */
export class DictionarySearchNotifier extends Notifier<DictionarySearchState> {
  // Each search takes the next ticket; only the holder of the latest may set the state, so a
  // slow earlier answer never overwrites a later one or brings back a cleared card.
  private _latest = 0;

  build(): DictionarySearchState {
    this._latest++;
    return AsyncValue.data(null);
  }

  /**
   * True when the word was found and this was still the latest search. An unknown word and a
   * failed look-up both leave no word; `onFailure` hears why in a sentence, since the empty
   * view alone would not tell an unknown word from a learner offline.
   */
  async search(query: string, onFailure?: (sentence: string) => void): Promise<boolean> {
    const ticket = ++this._latest;
    const word = query.trim().toLowerCase();
    if (word === '') {
      this.state = AsyncValue.data(null);
      return false;
    }
    this.state = AsyncValue.loading();
    let record: WordModel;
    try {
      // "." and ".." are refused by the client before anything is sent: not found.
      const response = await this.ref.read(apiClientProvider).lookupWord(word);
      record = WordModel.fromJson(asJsonObject(response.body, 'dictionary entry'));
    } catch (e) {
      if (ticket !== this._latest) return false;
      this.state = AsyncValue.data(null);
      onFailure?.(lookUpFailureSentence(query.trim(), e));
      return false;
    }
    if (ticket !== this._latest) return false;
    this.state = AsyncValue.data(record);
    this._logSearch(record.word);
    return true;
  }

  /** Not awaited by the search; a failure is not reported. */
  private _logSearch(word: string): void {
    const userId = this.ref.read(currentUserProvider).id;
    if (userId === '') return;
    const api = this.ref.read(apiClientProvider);
    void (async () => {
      try {
        await api.saveDictionaryLog(userId, word);
        await api.clearCacheForPath(dictionaryLogPath(userId));
      } catch {
        // The history misses one word; the look-up itself has succeeded.
      }
    })();
  }
}

/**
 * Lives as long as the app, but goes back to no word at sign-out: the last word looked up
 * would otherwise greet the next learner on a shared device.
 */
export const dictionarySearchProvider = perUser(
  notifierProvider<DictionarySearchState, DictionarySearchNotifier>(
    () => new DictionarySearchNotifier(),
    { name: 'dictionarySearchProvider' },
  ),
);
