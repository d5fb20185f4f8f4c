import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openFirstLessonAsGuest, pressable, rewardSlide } from './support/app.ts';
import { firstLessonWords, lessonMain, wordTexts } from './support/lesson_play.ts';

/** What has the focus: its accessible-ish name and where it stands. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      text: el?.textContent?.trim() ?? '',
      tag: el?.tagName ?? '',
      group: el?.closest('[role="group"]')?.getAttribute('aria-label') ?? null,
      matchTile: el?.classList.contains('lx-match-tile') ?? false,
    };
  });

type Focused = Awaited<ReturnType<typeof focused>>;

/**
 * Tabs until `wanted` holds; returns how many Tabs that took (at most `max`, else fails). The
 * app moves the focus a frame after a view is drawn, so three frames pass first.
 */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, max: number): Promise<number> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => done())),
        ),
      ),
  );
  for (let tabs = 0; tabs <= max; tabs++) {
    if (wanted(await focused(page))) return tabs;
    if (tabs < max) await page.keyboard.press('Tab');
  }
  throw new Error(`not reached within ${max} Tabs: ${JSON.stringify(await focused(page))}`);
}

test('a guest plays stage 1 by keyboard alone, each next step within two Tabs', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const dealt = firstLessonWords(page);
  await openFirstLessonAsGuest(page);
  const words = await dealt;
  const texts = new Map(words.map((w) => [w.word, wordTexts(w)]));
  const lesson = lessonMain(page);

  // The cards: the button that turns them holds the focus from the first card on.
  await expect(lesson).toHaveAttribute('data-phase', 'learning');
  for (let card = 0; card < 3; card++) {
    await tabTo(page, (f) => /^(NEXT|START QUIZ) \(\d+\) →$/.test(f.text), 2);
    await page.keyboard.press('Enter');
  }

  // The quiz: the word asked, its answers within two Tabs, then CONTINUE at once.
  const answers = lesson.getByRole('group', { name: 'Answers' });
  for (let asked = 0; (await lesson.getAttribute('data-phase')) === 'mcq'; asked++) {
    if (asked > 20) throw new Error('the quiz never ended');
    const word = (await lesson.getByRole('region', { name: 'Question' }).textContent()) ?? '';
    await expect(page.getByRole('heading', { level: 2 }).first()).toBeFocused();
    await tabTo(page, (f) => f.group === 'Answers', 2);
    const rights = [...texts.entries()].find(([w]) => word.startsWith(w))?.[1] ?? new Set();
    await pressable(answers);
    await tabTo(page, (f) => f.group !== 'Answers' || rights.has(f.text.slice(1)), 5);
    await page.keyboard.press('Enter');
    await tabTo(page, (f) => f.text === 'CONTINUE', 0);
    await page.keyboard.press('Enter');
    await expect(
      answers.or(lesson.getByRole('heading', { name: 'MATCH THE PAIRS' })),
    ).toBeVisible();
  }

  // The board: its title, its first tile within two Tabs; each pair is then found by Tab.
  await expect(lesson.getByRole('heading', { name: 'MATCH THE PAIRS' })).toBeFocused();
  await tabTo(page, (f) => f.matchTile, 2);
  const open = (column: 1 | 2) =>
    lesson.locator(`.lx-match__row > button:nth-child(${column}):not(.lx-match-tile--matched)`);
  const tried = new Set<string>();
  for (let tries = 0; (await open(1).count()) > 0; tries++) {
    if (tries > 30) throw new Error('the match never ended');
    const word = (await open(1).first().textContent()) ?? '';
    const rights = await open(2).allTextContents();
    const fit =
      rights.find((t) => !tried.has(`${word}|${t}`) && (texts.get(word)?.has(t) ?? false)) ??
      rights[0]!;
    tried.add(`${word}|${fit}`);
    await tabTo(page, (f) => f.matchTile && f.text === word, 30);
    await page.keyboard.press('Enter');
    await tabTo(page, (f) => f.matchTile && f.text === fit, 30);
    await page.keyboard.press('Enter');
    // A wrong pair is marked for 500 ms.
    await expect(lesson.locator('.lx-match-tile--wrong')).toHaveCount(0);
  }

  // The reward dialog: each slide's CONTINUE holds the focus, until the course map, where the
  // node just played has it again.
  const reward = page.getByRole('dialog', { name: 'Stage 1 Complete!' });
  await expect(reward.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  for (let slide = 0; slide < 3 && (await reward.count()) > 0; slide++) {
    const shown = await rewardSlide(reward);
    const next = await shown.getByRole('button', { name: 'CONTINUE' }).elementHandle();
    await tabTo(page, (f) => f.text === 'CONTINUE', 0);
    await page.keyboard.press('Enter');
    await next?.waitForElementState('hidden');
  }
  await expect(page).toHaveURL(/\/course\/1$/);
  await expect(page.getByRole('button', { name: /^Moods:/ })).toBeFocused();
});
