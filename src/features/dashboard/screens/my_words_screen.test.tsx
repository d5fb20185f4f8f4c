/*
 * Checks the practised-words screen and the rules that parse its data. The screen tests mount
 * MyWordsScreen through open, which scripts the HTTP answers and waits for loading to end, and
 * then look at roles, text and attributes in the page. The rules tests call practicedDate and
 * readWordProgressList directly, with no screen. The mounted harness sits in a module variable so
 * that the afterEach hook can dispose of it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { renderOnMap, type MapHarness } from './course_detail_screen_harness.tsx';
import { practicedDate, readWordProgressList } from './my_words_rules.ts';
import { MyWordsScreen } from './my_words_screen.tsx';

let h: MapHarness | null = null;
// Runs after failed tests too, so one test's screen does not leak into the next. The rules tests
// mount nothing, hence the optional call.
afterEach(() => {
  h?.dispose();
  h = null;
});

/** Answers the word-progress requests in turn; each answer is a body, or a status to fail with. */
async function open(...answers: (unknown | number)[]) {
  // Each request takes one answer off the front, so the order of the arguments is the order of the
  // loads. A number such as 503 becomes a response of that status with the detail "Down 503.";
  // anything else is sent as the body.
  const queue = [...answers];
  h = await renderOnMap(() => <MyWordsScreen />, {
    handler: () => {
      const next = queue.shift();
      return typeof next === 'number'
        ? jsonResponse({ detail: `Down ${next}.` }, next)
        : jsonResponse(next);
    },
  });
  // The first load has settled, well or badly, once the spinner is gone, so callers can assert
  // straight away.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return userEvent.setup();
}

/**
 * Queries afresh on each call, since a reload replaces the items, and gives an empty array rather
 * than throwing when there are none.
 */
const cards = () => screen.queryAllByRole('listitem');

describe('MyWordsScreen', () => {
  // The scores sit on both sides of each tone boundary: 10 and 9, 1 and 0, 0 and -1. The text
  // 'true' must not mark a problem, while the JSON true must.
  it('shows each entry in the service order with its badge, problem mark, tag and date', async () => {
    // One row per entry: what it sends, then what its card shows.
    const rows: [Record<string, unknown>, string, string | null, boolean, string | null][] = [
      [{ word: 'calm', net_score: 10, part_of_speech: 'noun' }, 'green', 'noun', false, null],
      [{ word: 'glad', net_score: 9, is_problematic: 'true' }, 'teal', null, false, null],
      [{ word: 'brave', net_score: 1, part_of_speech: 'unknown' }, 'teal', null, false, null],
      [{ word: 'eager', net_score: 0, part_of_speech: '' }, 'neutral', null, false, null],
      [
        {
          word: 'proud',
          net_score: -1,
          is_problematic: true,
          last_practiced: '2024-01-05T23:30:00Z',
        },
        'red',
        null,
        true,
        'Jan 5, 2024',
      ],
    ];
    await open({ words: rows.map(([entry]) => entry) });
    expect(cards()).toHaveLength(rows.length);
    rows.forEach(([entry, tone, tag, problem, date], i) => {
      const card = within(cards()[i]!);
      expect(card.getByRole('heading')).toHaveTextContent(String(entry['word']).toUpperCase());
      // The matched text is the inner "Score" label; closest climbs from it to the badge that
      // carries the tone.
      const badge = card.getByText(/^Score/).closest('[data-tone]');
      expect(badge).toHaveAttribute('data-tone', tone);
      expect(badge).toHaveTextContent(`Score ${String(entry['net_score'])}`);
      const pos = entry['part_of_speech'];
      // The tag is looked up by the text that was sent, so "unknown" has to be absent from the
      // card. A missing or empty tag leaves no text to search for.
      if (typeof pos === 'string' && pos !== '') {
        expect(card.queryByText(pos) !== null).toBe(tag !== null);
      }
      expect(card.queryByText('Needs Practice') !== null).toBe(problem);
      expect(cards()[i]!.hasAttribute('data-problem')).toBe(problem);
      if (date !== null) expect(card.getByText(date)).toBeInTheDocument();
    });
  });

  it.each([
    ['no "words"', {}],
    ['an empty list', { words: [] }],
  ])('%s shows the empty view', async (_case, body) => {
    await open(body);
    expect(screen.getByText("You haven't learned any words yet.")).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('a failure offers RETRY; a second failure shows its own text, a retry that works the list', async () => {
    // The first load gets the 503, the first RETRY the 500 and the second RETRY the list.
    const user = await open(503, 500, { words: [{ word: 'calm' }] });
    const retry = () => screen.getByRole('button', { name: 'RETRY' });
    expect(screen.getByRole('alert')).toHaveTextContent('Error loading words: Down 503.');
    // An effect moves the focus after the error view renders, so the check waits for it. The
    // button is looked up anew each time because it is removed during a reload.
    await waitFor(() => expect(retry()).toHaveFocus());
    await user.click(retry());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Down 500.'));
    await user.click(retry());
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('My words rules', () => {
  // 2024 is a leap year and 2023 is not, so February 29 passes only in the first. An hour of 25
  // rejects the whole text, although its date part is valid.
  it.each<[string, string | null]>([
    ['', null],
    ['junk', null],
    ['2024-01-05T23:30:00Z', 'Jan 5, 2024'],
    // The day as written, not moved by its zone.
    ['2024-01-05T01:00:00+05:00', 'Jan 5, 2024'],
    ['2024-01-05T23:59:59.123-08:00', 'Jan 5, 2024'],
    ['2024-12-31 10:00', 'Dec 31, 2024'],
    ['20240229', 'Feb 29, 2024'],
    ['2023-02-29', null],
    ['2024-01-05T25:00:00', null],
  ])('the last-practised date %j shows as %j', (text, shown) => {
    expect(practicedDate(text)).toBe(shown);
  });

  it('reads each field leniently, and fails only for an answer of the wrong shape', () => {
    // The number 7 gives an empty word, the text '3' a score of 0 and the number 1 no problem
    // mark. The bare 'x' is skipped, which leaves one entry out of two.
    expect(
      readWordProgressList({
        words: [
          { word: 7, net_score: '3', short_def: ['first', 'second'], is_problematic: 1 },
          'x',
        ],
      }),
    ).toEqual([
      {
        word: '',
        netScore: 0,
        isProblematic: false,
        partOfSpeech: '',
        definition: 'first',
        practicedOn: null,
      },
    ]);
    expect(() => readWordProgressList([])).toThrow();
    expect(() => readWordProgressList({ words: {} })).toThrow();
  });
});
