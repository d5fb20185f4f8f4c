import { expect } from '@playwright/test';
import type { Locator, Response } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { continueThroughReward, openFirstCourseAsGuest, pressable } from './support/app.ts';
import { decoded, standInGet, watchBearerToken } from './support/stand_in_api.ts';

// The stand-in's first lesson: course "1", its first chapter (11) and that chapter's first lesson.
const kPracticeRoute = '/practice/1/11/111';

/**
 * Just the word is typed; the other fields stay unknown, so definitionTexts has to check each
 * value before using it.
 */
type WordJson = Record<string, unknown> & { word: string };

/** Every text a word's match definition can be drawn from. */
function definitionTexts(word: WordJson): Set<string> {
  // For example, { word: 'happy', mood_options: ['glad', { option: 'cheery' }], short_def:
  // 'feeling good' } gives happy, glad, cheery and feeling good.
  const texts = new Set<string>([word.word]);
  for (const [key, value] of Object.entries(word)) {
    if (!key.endsWith('_options') && !key.endsWith('_options_flat') && key !== 'short_def') {
      continue;
    }
    // A single value is wrapped in an array, so that it and a list take the same path. Entries
    // that yield no string are dropped below.
    for (const item of Array.isArray(value) ? value : [value]) {
      const text =
        typeof item === 'object' && item !== null ? (item as { option?: unknown }).option : item;
      if (typeof text === 'string') texts.add(text);
    }
  }
  return texts;
}

/** Answers every question, right or wrong, until the match grid shows. */
async function playQuiz(
  practice: Locator,
  /** Run once on the first wrong answer's panel. */
  onFirstWrong?: () => Promise<void>,
): Promise<void> {
  // A copy that is cleared after its first use, which is what makes the callback run once.
  let firstWrong = onFirstWrong;
  // The right answers the banner has named so far, per word.
  const known = new Map<string, Set<string>>();
  const options = practice.getByRole('group', { name: 'Answer options' });
  const grid = practice.getByRole('heading', { name: 'MATCH THE PAIRS' });
  for (let asked = 0; asked < 300; asked++) {
    // Waits for either outcome first, because isVisible() on the next line answers at once and
    // could miss a grid still on its way.
    await expect(options.or(grid)).toBeVisible();
    if (await grid.isVisible()) return;
    const word = (await practice.getByRole('heading', { level: 1 }).textContent()) ?? '';
    const texts = await options.locator('.lx-practice-option__text').allTextContents();
    // A word not yet learned gives -1, so the first option is tried. If that is wrong, the banner
    // names the right text and a later question on the same word finds it.
    const pick = Math.max(
      0,
      texts.findIndex((t) => known.get(word)?.has(t)),
    );
    await pressable(options);
    await options.getByRole('button').nth(pick).click();
    const shown = practice.getByText(/^Correct Answer: /);
    // CONTINUE shows that the answer has been judged. Only then does a missing banner mean that
    // the answer was right.
    await expect(practice.getByRole('button', { name: 'CONTINUE' }).first()).toBeVisible();
    if (await shown.isVisible()) {
      const right = ((await shown.textContent()) ?? '').replace('Correct Answer: ', '');
      // Added to the earlier texts and not put in their place, since a word can come up again with
      // another right answer.
      known.set(word, new Set([...(known.get(word) ?? []), right]));
      await firstWrong?.();
      firstWrong = undefined;
    }
    await practice.getByRole('button', { name: 'CONTINUE' }).first().click();
  }
  throw new Error('the quiz never ended');
}

/** Pairs every word chip with a definition chip drawn from that word's texts. */
async function playMatch(practice: Locator, words: readonly WordJson[]): Promise<void> {
  const candidates = new Map<string, Set<string>>();
  for (const w of words) {
    // A word that occurs twice in the list keeps the texts of both entries.
    candidates.set(w.word, new Set([...(candidates.get(w.word) ?? []), ...definitionTexts(w)]));
  }
  const open = (column: 1 | 2) =>
    practice.locator(`.lx-practice-match__row > button:nth-child(${column}):not([disabled])`);
  // Pairs already tried, as "word|definition", so that fits doesn't propose the same mistake
  // twice.
  const tried = new Set<string>();
  for (let tries = 0; tries < 200; tries++) {
    // The selector leaves out disabled chips, so the count falls as pairs are made and 0 means the
    // board is done.
    if ((await open(1).count()) === 0) return;
    const left = open(1).first();
    const word = (await left.textContent()) ?? '';
    const rights = await open(2).allTextContents();
    // A chip fits if its text belongs to the word or ends with the word in brackets, such as "in
    // good spirits (happy)" for happy.
    const fits = (t: string) =>
      !tried.has(`${word}|${t}`) && (candidates.get(word)?.has(t) || t.endsWith(` (${word})`));
    // With nothing fitting, the first open definition is tried, even if that pair failed before;
    // the limit of 200 tries bounds this.
    const index = Math.max(0, rights.findIndex(fits));
    tried.add(`${word}|${rights[index]}`);
    await left.click();
    await open(2).nth(index).click();
    // A wrong pair is red and blocked for 500 ms.
    await expect(practice.locator('.lx-match-chip--wrong')).toHaveCount(0);
  }
  throw new Error('the match game never ended');
}

test('a guest practises the first lesson from its node to the reward dialog, counted once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const token = watchBearerToken(page);
  let summaries = 0;
  // Attached before the practice starts, so that a summary sent at any point of the run is
  // counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/practice/complete')) summaries++;
  });

  await openFirstCourseAsGuest(page);

  // The wait is registered before the click that sends the request, or a quick response could be
  // missed.
  const started = page.waitForResponse((r: Response) => r.url().endsWith('/practice/start'));
  const node = page
    .locator('.lx-lesson-node')
    .filter({ has: page.getByRole('button', { name: /^Moods:/ }) });
  await node.getByRole('button', { name: 'Practice: Moods' }).click();
  await expect(page).toHaveURL(new RegExp(`${kPracticeRoute}$`));
  const start = decoded(await (await started).text()) as { words: WordJson[] };
  // A run with a single word would make little of a quiz or a board of pairs.
  expect(start.words.length).toBeGreaterThan(1);

  const practice = page.getByRole('main').filter({ has: page.getByText('🎯 PRACTICE') });
  await expect(practice.getByRole('group', { name: 'Answer options' })).toBeVisible();
  await expect(practice.getByText(`0 / ${start.words.length}`)).toBeVisible();
  await expectNoAxeViolations(page);

  // The detailed panel of a wrong answer, its card in place.
  await playQuiz(practice, async () => {
    await expect(practice.getByRole('article')).toBeVisible();
    await expectNoAxeViolations(page);
  });
  await expect(practice.getByText(`${start.words.length} / ${start.words.length}`)).toBeVisible();
  await expectNoAxeViolations(page);

  await playMatch(practice, start.words);
  const reward = page.getByRole('dialog', { name: 'Lesson Practice' });
  // The dialog's frame has no box of its own: its slides fill the screen.
  await expect(reward.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  // Attached and not visible: the text has to be in the page, wherever the current slide leaves
  // it.
  await expect(page.getByText('Practice Complete!')).toBeAttached();

  await continueThroughReward(page, reward);
  // Back on the map, where the run began.
  await expect(node.getByRole('button', { name: 'Practice: Moods' })).toBeFocused();
  // Checked after the whole dialog has been passed, so a second summary sent by a later slide
  // would show up here.
  expect(summaries).toBe(1);

  // The stand-in recorded each word of the run exactly once.
  const progress = (await standInGet(page, '/api/v1/users/me/word-progress', token())) as {
    words: { word: string; net_score: number }[];
  };
  // Lower case on both sides, so a difference in capitals alone doesn't count as a different word.
  const practised = new Set(start.words.map((w) => w.word.toLowerCase()));
  // Comparing sets catches both a practised word that wasn't recorded and a recorded word that
  // wasn't practised.
  expect(new Set(progress.words.map((w) => w.word.toLowerCase()))).toEqual(practised);
  // Recorded once, a word stands at 1 or -1, depending on the answer; two equal records would make
  // it 2 or -2.
  for (const w of progress.words) expect(Math.abs(w.net_score)).toBe(1);
});

test('a chapter practice starts without a lesson, and leaving it after asking sends nothing', async ({
  page,
}) => {
  let summaries = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/practice/complete')) summaries++;
  });
  await openFirstCourseAsGuest(page);

  const started = page.waitForRequest((r) => r.url().endsWith('/practice/start'));
  await page
    .getByRole('button', { name: /^Chapter Practice: / })
    .first()
    .click();
  await expect(page).toHaveURL(/\/practice\/1\/11$/);
  // The whole body is compared, so a lesson sent along with the mode would fail.
  expect((await started).postDataJSON()).toEqual({ mode: 'combination' });

  const practice = page.getByRole('main').filter({ has: page.getByText('🎯 PRACTICE') });
  await expect(practice.getByRole('group', { name: 'Answer options' })).toBeVisible();
  await practice.getByRole('button', { name: 'Leave practice' }).click();
  const dialog = page.getByRole('dialog', { name: 'Leave Practice?' });
  await expect(dialog.getByText('Your progress will be lost.')).toBeVisible();
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'Stay' }).click();
  // The dialog has to be gone first, or the one checked after going back could be the old one.
  await expect(dialog).toHaveCount(0);

  // The system back asks the same question.
  await page.goBack();
  await dialog.getByRole('button', { name: 'Leave' }).click();
  await expect(page).toHaveURL(/\/course\/1$/);
  // Read once the course address is back, so a summary sent on the way out would have been
  // counted.
  expect(summaries).toBe(0);
});
