/*
 * Drives the whole dictionary screen as a learner would, by typing, clicking and keys, with a fake
 * service behind it. The tests read results from roles and accessible names, and from the
 * look-ups, requests and history reads the service has recorded. A test arranges the service,
 * opens the screen, acts, and calls settle before checking what an answer changed. Held answers
 * let a test choose the order in which overlapping look-ups end.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderDictionary, type DictionaryApp } from './test_dictionary_app.tsx';
import { FakeDictionaryService, wordJson } from './test_dictionary_service.ts';

/**
 * Null until a test opens the screen, so the clean-up also works for a test that failed before
 * that.
 */
let h: DictionaryApp | null = null;
let service: FakeDictionaryService;

beforeEach(() => {
  service = new FakeDictionaryService();
  for (const w of ['happy', 'calm', 'glad', 'a', 'b']) service.words.set(w, wordJson(w));
  // Replaces the plain entry from the loop, so that the card for "happy" has a synonym chip to
  // click.
  service.words.set('happy', wordJson('happy', { synonyms: ['glad'] }));
});
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * These are functions so that each call queries the current screen. The three below return null
 * when nothing matches, which lets tests check for absence.
 */
const field = () => screen.getByRole('textbox', { name: 'Search a word' });
const card = () => screen.queryByRole('article');
const backArrow = () => screen.queryByRole('button', { name: 'Back' });
const emptyState = () => screen.queryByText('Explore 50,000+ Words');

async function open(options?: Parameters<typeof renderDictionary>[1]) {
  h = await renderDictionary(service, options);
  return userEvent.setup();
}

async function search(user: ReturnType<typeof userEvent.setup>, text: string) {
  // Typing adds to what the field holds, so it is emptied first. Enter then submits the form.
  await user.clear(field());
  await user.type(field(), `${text}{Enter}`);
}

/** Settles every answer under way, then the screen. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('DictionaryScreen back stack', () => {
  // Each row gives the texts searched in order and the field's value after each click on back. For
  // a, b, a the stack holds three entries, so back shows b, then a, then an empty field. Repeating
  // the word on top adds no entry, and neither does a failed look-up, so in those rows a single
  // back empties the field.
  it.each<[string, string[], string[]]>([
    // The entry keeps the query's spaces, in lower case; back then puts it into the field.
    ['capitals and spaces', ['  Happy  ', 'calm'], ['  happy  ', '']],
    ['the same word twice', ['happy', 'happy'], ['']],
    ['a word searched again later', ['a', 'b', 'a'], ['b', 'a', '']],
    ['a failed look-up', ['happy', 'qwzx'], ['']],
  ])('%s', async (_case, searches, fieldsAfterEachBack) => {
    const user = await open();
    for (const text of searches) {
      await search(user, text);
      await settle();
      // The field keeps the text as typed.
      expect(field()).toHaveValue(text);
    }
    // A repeated word is not requested again: a, b, a leaves just a and b in the list.
    expect(service.lookups).toEqual([...new Set(searches.map((s) => s.trim().toLowerCase()))]);
    for (const expected of fieldsAfterEachBack) {
      await user.click(backArrow()!);
      await settle();
      expect(field()).toHaveValue(expected);
    }
    // With the last entry gone, the back button disappears and the empty view returns.
    expect(backArrow()).toBeNull();
    expect(emptyState()).toBeInTheDocument();
  });

  it('a synonym chip looks its word up, fills the field and goes on the stack', async () => {
    const user = await open();
    await search(user, 'happy');
    await settle();
    await user.click(within(card()!).getByRole('button', { name: 'glad' }));
    await settle();
    expect(field()).toHaveValue('glad');
    expect(card()).toHaveAccessibleName('glad');
    // The new card takes the focus from the chip that went with the old one.
    expect(screen.getByRole('region', { name: 'Entry for glad' })).toHaveFocus();
    await user.click(backArrow()!);
    await settle();
    expect(field()).toHaveValue('happy');
    expect(card()).toHaveAccessibleName('happy');
    // Going back to "happy" shows its card without a third request.
    expect(service.lookups).toEqual(['happy', 'glad']);
  });

  it('the not-found view names the unknown word, or says the learner is offline', async () => {
    const user = await open();
    await search(user, ' Qwzx ');
    await settle();
    expect(emptyState()).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('No definition found for "Qwzx".');
    // "calm" has not been looked up yet, so the search needs the connection that is now gone.
    service.offline = true;
    await search(user, 'calm');
    await settle();
    expect(emptyState()).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Unable to connect to the server. You might be offline.',
    );
  });

  it.each(['.', '..', ' .. '])('"%s" shows the not-found view without a request', async (text) => {
    const user = await open();
    await search(user, 'happy');
    await settle();
    // The earlier card for "happy" must go as well: a refused word counts as a failed look-up and
    // leaves no word.
    await search(user, text);
    await settle();
    expect(emptyState()).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(
      `No definition found for "${text.trim()}".`,
    );
    expect(service.lookups).toEqual(['happy']);
  });

  it('the clear button empties the field and the stack; the last card outlives the tab', async () => {
    const user = await open();
    await search(user, 'happy');
    await settle();
    // Clearing removes this button too, since it is shown only while the field has text; the focus
    // therefore moves to the field.
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    expect(backArrow()).toBeNull();
    expect(emptyState()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    await search(user, 'calm');
    await settle();
    // The found word lives in the provider and outlasts the screen. The text and the stack are the
    // screen's own state, so they start empty on return.
    act(() => h!.nav.go('/home'));
    await screen.findByText('home');
    act(() => h!.nav.go('/dictionary'));
    expect(await screen.findByRole('article')).toHaveAccessibleName('calm');
    expect(field()).toHaveValue('');
    expect(backArrow()).toBeNull();
  });
});

describe('DictionaryScreen overlapping look-ups', () => {
  it('the later of two delayed answers wins, whichever comes first', async () => {
    const user = await open();
    // Both answers wait until resolved. The later search is answered first, then the earlier one
    // arrives and must change nothing.
    const slow = service.hold('happy');
    const fast = service.hold('calm');
    await search(user, 'happy');
    await search(user, 'calm');
    fast.resolve();
    await settle();
    slow.resolve();
    await settle();
    expect(card()).toHaveAccessibleName('calm');
    expect(field()).toHaveValue('calm');
    // Only the winner went on the stack and into the history.
    await user.click(backArrow()!);
    // A single back reaches the empty view, so "happy" was not on the stack under "calm".
    expect(emptyState()).toBeInTheDocument();
    expect(service.seen.filter((s) => s.startsWith('POST'))).toEqual([
      'POST users/u1/dictionarylog {"word":"calm"}',
    ]);
  });

  it('a look-up that ends after the clear button does not bring its card back', async () => {
    const user = await open();
    const slow = service.hold('happy');
    await search(user, 'happy');
    // Makes sure the look-up is still running when the clear button is clicked.
    expect(screen.getByRole('progressbar', { name: 'Looking the word up' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing started an empty search with a newer ticket, so this answer comes too late to set
    // the state.
    slow.resolve();
    await settle();
    expect(card()).toBeNull();
    expect(emptyState()).toBeInTheDocument();
    expect(backArrow()).toBeNull();
  });
});

describe('DictionaryScreen history sheet', () => {
  const sheet = () => screen.getByRole('dialog', { name: 'Search History' });
  // Reads the words off the remove buttons, in list order. "Remove " is 7 characters long, so
  // "Remove calm" gives "calm".
  const rows = () =>
    within(sheet())
      .queryAllByRole('button', { name: /^Remove / })
      .map((b) => b.getAttribute('aria-label')!.slice(7));

  async function openSheet(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: 'Search History' }));
    // The rows are there only once the sheet's progress indicator has gone.
    await waitFor(() => expect(within(sheet()).queryByRole('progressbar')).toBeNull());
  }

  it('reuses an entry: the sheet closes and the word is looked up', async () => {
    // Set before the sheet opens, because opening it fetches the history.
    service.history = { words: ['calm', 'happy'] };
    const user = await open();
    await openSheet(user);
    expect(rows()).toEqual(['calm', 'happy']);
    await user.click(within(sheet()).getByRole('button', { name: 'happy' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field()).toHaveValue('happy');
    expect(card()).toHaveAccessibleName('happy');
    expect(backArrow()).toBeInTheDocument();
  });

  it('removes one entry and clears all, dropping the cached history each time', async () => {
    // "calm" is listed twice so that removing one row can be told apart from removing the word.
    service.history = { words: ['calm', 'happy', 'calm'] };
    const user = await open();
    await openSheet(user);
    await user.click(within(sheet()).getAllByRole('button', { name: 'Remove calm' })[0]!);
    await settle();
    // The first occurrence goes from the sheet; the focus stays on the list.
    expect(rows()).toEqual(['happy', 'calm']);
    // The clicked button vanished with its row; the focus goes to the first remaining remove
    // button instead of being lost.
    expect(within(sheet()).getAllByRole('button', { name: /^Remove / })[0]).toHaveFocus();

    // A history answered from the cache would still list the removed word.
    await user.keyboard('{Escape}');
    await openSheet(user);
    // One read for each opening so far, so the second was not answered from the cache. The
    // service's own list has lost both "calm" entries, which is why only "happy" is left.
    expect(service.historyReads).toBe(2);
    expect(rows()).toEqual(['happy']);

    await user.click(within(sheet()).getByRole('button', { name: 'Clear All' }));
    await settle();
    expect(within(sheet()).getByText('No recent searches')).toBeInTheDocument();
    expect(within(sheet()).queryByRole('button', { name: 'Clear All' })).toBeNull();
    await user.keyboard('{Escape}');
    await openSheet(user);
    // Clearing all dropped the cache as well, so this opening reads from the service a third time.
    expect(service.historyReads).toBe(3);
  });

  it('a failed removal keeps the row and the cached history', async () => {
    service.history = { words: ['calm'] };
    service.fail.set('DELETE users/u1/dictionarylog/calm', 500);
    const user = await open();
    await openSheet(user);
    await user.click(within(sheet()).getByRole('button', { name: 'Remove calm' }));
    await settle();
    expect(rows()).toEqual(['calm']);
    await user.keyboard('{Escape}');
    await openSheet(user);
    // The second opening was answered from the cache: a removal that failed has changed nothing,
    // so there was no reason to drop it.
    expect(service.historyReads).toBe(1);
  });

  it('a logged search drops the cached history, so the sheet lists it', async () => {
    const user = await open();
    // Opening the sheet first caches an empty history. Without dropping that entry, the last
    // opening would still list nothing.
    await openSheet(user);
    expect(rows()).toEqual([]);
    await user.keyboard('{Escape}');
    await search(user, 'calm');
    await settle();
    await openSheet(user);
    expect(rows()).toEqual(['calm']);
  });

  // A failed fetch reads the same as an empty history; only a missing connection gets its own
  // sentence.
  it.each<[string, () => void, string]>([
    ['no "words"', () => (service.history = {}), 'No recent searches'],
    ['an empty list', () => (service.history = { words: [] }), 'No recent searches'],
    [
      'a failed fetch',
      () => service.fail.set('GET users/u1/dictionarylog', 500),
      'No recent searches',
    ],
    [
      'no connection',
      () => (service.offline = true),
      'Unable to connect to the server. You might be offline.',
    ],
  ])('%s: the sheet says so, with no Clear All', async (_case, arrange, text) => {
    // Has to run before the sheet is opened, since the fetch happens then.
    arrange();
    const user = await open();
    await openSheet(user);
    expect(within(sheet()).getByText(text)).toBeInTheDocument();
    expect(within(sheet()).queryByRole('button', { name: 'Clear All' })).toBeNull();
  });

  it('without an account id, refuses the history and logs nothing', async () => {
    const user = await open({ userId: '' });
    await user.click(screen.getByRole('button', { name: 'Search History' }));
    expect(screen.getByRole('status')).toHaveTextContent('Log in to view search history');
    expect(screen.queryByRole('dialog')).toBeNull();
    await search(user, 'calm');
    await settle();
    // Covers reads and writes alike: the history button stops before fetching, and the search
    // finds its word but skips the logging.
    expect(service.seen.filter((s) => s.includes('dictionarylog'))).toEqual([]);
  });
});

describe('DictionaryScreen native-language button', () => {
  it("shows the language's letter while on and a plain A once switched off", async () => {
    // The cache is seeded with the setting switched on and Hindi as the language.
    const user = await open({ cache: { lx_native_on: true, lx_native_lang: 'hi' } });
    const button = screen.getByRole('button', { name: 'Native language support' });
    expect(button).toHaveAttribute('title', 'Native support ON');
    // The Devanagari letter A, the first letter of the script Hindi is written in.
    expect(button).toHaveTextContent('\u0905');
    await user.click(button);
    await waitFor(() => expect(button).toHaveAttribute('title', 'Native support OFF'));
    // Anchored at both ends, so the button must show exactly "A" and nothing beside it.
    expect(button).toHaveTextContent(/^A$/);
    expect(button).toHaveAttribute('aria-pressed', 'false');
  });
});
