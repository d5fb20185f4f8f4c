/*
 * Tests the dictionary search notifier in a real provider container, with an API client whose
 * requests are answered by a fake service. The tests judge a search by its boolean result, the
 * state it leaves, the requests the service saw and whether the cached history survived. Logging
 * runs on after a search has returned, so tests that look at its effects wait for it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { makeApi } from '../../../core/network/test_api_client.ts';
import { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { resetPerUserState } from '../../../shared/providers/per_user_state.ts';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { FakeDictionaryService, wordJson } from '../screens/test_dictionary_service.ts';
import { dictionarySearchProvider } from './dictionary_search_provider.ts';

let container: ProviderContainer;
// Disposes what setUp assigned, so each test has to call setUp.
afterEach(() => container.dispose());

/**
 * Serves both as the key in the client's memory cache and as the path in the recorded requests.
 */
const kLog = 'users/u1/dictionarylog';

function setUp(service: FakeDictionaryService) {
  const { api } = makeApi(service.handler);
  container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      currentUserProvider.overrideWithValue(UserModel.empty.copyWith({ id: 'u1' })),
    ],
  });
  const notifier = container.read(dictionarySearchProvider.notifier);
  // Tells the three states apart: 'loading', the found word, or null for no word.
  const shown = () => {
    const s = container.read(dictionarySearchProvider);
    return s.status === 'loading' ? 'loading' : (s.value?.word ?? null);
  };
  // Lets the logging task, which the search does not wait for, finish.
  const logged = () => new Promise((r) => setTimeout(r, 0));
  return { api, notifier, shown, logged };
}

describe('DictionarySearchNotifier.search', () => {
  it('logs the word as the service spells it and then drops the cached history', async () => {
    const service = new FakeDictionaryService();
    service.words.set('colour', wordJson('Colour'));
    const { api, notifier, shown, logged } = setUp(service);
    // Fills the cache first; otherwise the entry's absence at the end would prove nothing.
    await api.getDictionaryLog('u1');
    expect(api._memoryCache.has(kLog)).toBe(true);

    // The query is trimmed and lower-cased to "colour" for the look-up, but what gets shown and
    // logged is the answer's own "Colour".
    expect(await notifier.search('  COLOUR ')).toBe(true);
    expect(shown()).toBe('Colour');
    await logged();
    expect(service.seen).toContain(`POST ${kLog} {"word":"Colour"}`);
    expect(api._memoryCache.has(kLog)).toBe(false);
  });

  it('keeps the cached history when the logging fails', async () => {
    const service = new FakeDictionaryService();
    service.words.set('calm', wordJson('calm'));
    // The failing POST throws before the cache is cleared, so the old history, still correct,
    // stays.
    service.fail.set(`POST ${kLog}`, 500);
    const { api, notifier, logged } = setUp(service);
    await api.getDictionaryLog('u1');
    expect(await notifier.search('calm')).toBe(true);
    await logged();
    expect(api._memoryCache.has(kLog)).toBe(true);
  });

  it.each<[string, (s: FakeDictionaryService) => void, string]>([
    ['an unknown word', () => {}, 'No definition found for "Calm".'],
    [
      'a body that is not an object',
      (s) => s.words.set('calm', ['calm']),
      'Data structure mismatch. Please update your app to the latest version.',
    ],
    // The service's own explanation of its failure.
    ['a failure of the service', (s) => s.fail.set('GET dictionary/calm', 500), 'No.'],
    [
      'no connection',
      (s) => (s.offline = true),
      'Unable to connect to the server. You might be offline.',
    ],
  ])('%s gives no word, nothing logged, and says why', async (_case, arrange, why) => {
    const service = new FakeDictionaryService();
    arrange(service);
    const { notifier, shown, logged } = setUp(service);
    const told: string[] = [];
    // The request uses "calm", while the sentence quotes the trimmed query in its own case,
    // "Calm".
    expect(await notifier.search(' Calm ', (s) => told.push(s))).toBe(false);
    expect(told).toEqual([why]);
    expect(shown()).toBeNull();
    // Gives a wrongly started logging task time to reach the service before the check that none
    // did.
    await logged();
    expect(service.seen.filter((s) => s.startsWith('POST'))).toEqual([]);
  });

  it('forgets the word at sign-out, also one whose answer comes afterwards', async () => {
    const service = new FakeDictionaryService();
    service.words.set('calm', wordJson('calm'));
    service.words.set('glad', wordJson('glad'));
    const { notifier, shown } = setUp(service);
    await notifier.search('calm');
    // Holds the answer back so that sign-out falls between request and answer. The search's ticket
    // is then no longer the latest, so it returns false and leaves the state alone.
    const slow = service.hold('glad');
    const pending = notifier.search('glad');
    resetPerUserState(container);
    expect(shown()).toBeNull();
    slow.resolve();
    expect(await pending).toBe(false);
    expect(shown()).toBeNull();
  });
});
