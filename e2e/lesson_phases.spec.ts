import { expect, test } from '@playwright/test';
import type { Locator, Page, Response } from '@playwright/test';
import { expectNoAxeViolations } from './support/a11y.ts';
import { openFirstLessonAsGuest } from './support/app.ts';

type WordJson = Record<string, unknown> & { word: string };

/** A service answer as JSON, unscrambled with the key the stand-in was started with. */
function decoded(text: string): unknown {
  const body = JSON.parse(text) as unknown;
  if (typeof body !== 'object' || body === null || !('enc' in body)) return body;
  const key = Buffer.from(process.env.VITE_LEXORA_UNSCRAMBLE_KEY ?? '', 'utf8');
  const bytes = Buffer.from(String(body.enc), 'base64');
  for (let i = 0; i < bytes.length; i++) bytes[i] = bytes[i]! ^ key[i % key.length]!;
  return JSON.parse(bytes.toString('utf8')) as unknown;
}

/** The texts a question about the word may take as its right answer. */
function rightTexts(word: WordJson): Set<string> {
  const texts = new Set<string>([word.word]);
  for (const [key, value] of Object.entries(word)) {
    if (!key.endsWith('_ans_options') && key !== 'short_def' && key !== 'synonyms') continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      const text =
        typeof item === 'object' && item !== null ? (item as { option?: unknown }).option : item;
      if (typeof text === 'string') texts.add(text);
    }
  }
  return texts;
}

const lessonMain = (page: Page): Locator =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Lesson' }) });

/** The answer rows' texts, without the letters beside them. */
const optionTexts = (answers: Locator) =>
  answers
    .getByRole('button', { pressed: false })
    .evaluateAll((rows) =>
      rows.map((r) => r.querySelector('.lx-mcq-option__text')?.textContent ?? ''),
    );

test('a guest plays stage 1 from its first card through its quiz, one answer by keyboard alone', async ({
  page,
}) => {
  const wordsAnswer = page.waitForResponse((r: Response) =>
    new URL(r.url()).pathname.endsWith('/lessons/111/words'),
  );
  await openFirstLessonAsGuest(page);
  const { words } = decoded(await (await wordsAnswer).text()) as { words: WordJson[] };
  const rights = new Map(words.map((w) => [w.word, rightTexts(w)]));
  const lesson = lessonMain(page);

  // The cards: a swipe and the pager's buttons turn them, the countdown button ends them.
  await expect(lesson).toHaveAttribute('data-phase', 'learning');
  const card = (n: number) => lesson.getByRole('group', { name: `Card ${n} of 3` });
  await expect(card(1)).toBeVisible();
  await expect(lesson.getByRole('button', { name: /^NEXT \(\d+\) →$/ })).toBeVisible();
  await expectNoAxeViolations(page);

  const box = (await card(1).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await expect(card(2)).toBeVisible();
  await lesson.getByRole('button', { name: 'Previous card' }).click();
  await expect(card(1)).toBeVisible();
  for (let i = 0; i < 2; i++) {
    await lesson.getByRole('button', { name: /^NEXT \(\d+\) →$/ }).click();
  }
  await expect(card(3)).toBeVisible();
  await lesson.getByRole('button', { name: /^START QUIZ \(\d+\) →$/ }).click();

  // The quiz: every answer waits for CONTINUE in stage 1.
  await expect(lesson).toHaveAttribute('data-phase', 'mcq');
  const answers = lesson.getByRole('group', { name: 'Answers' });
  const question = lesson.getByRole('region', { name: 'Question' }).getByRole('heading');
  await expect(answers.getByRole('button', { name: /I'll learn this/ })).toBeVisible();
  await expectNoAxeViolations(page);

  for (let asked = 0; (await lesson.getAttribute('data-phase')) === 'mcq'; asked++) {
    if (asked > 12) throw new Error('the quiz never ended');
    const texts = rights.get((await question.textContent()) ?? '') ?? new Set<string>();
    const options = await optionTexts(answers);
    const pick = Math.max(
      0,
      options.findIndex((t) => texts.has(t)),
    );
    if (asked === 0) {
      // Tab to the right answer and press it with Enter.
      let focused: string | null | undefined;
      for (let tabs = 0; tabs < 30 && focused !== options[pick]; tabs++) {
        await page.keyboard.press('Tab');
        focused = await page.evaluate(
          () => document.activeElement?.querySelector('.lx-mcq-option__text')?.textContent,
        );
      }
      expect(focused).toBe(options[pick]);
      await page.keyboard.press('Enter');
      await expect(lesson.getByText(/^Correct Answer: /)).toHaveCount(0);
      await expect(lesson.getByRole('status').filter({ hasText: /!$/ })).toBeVisible();
    } else {
      await answers.getByRole('button', { pressed: false }).nth(pick).click();
    }
    await lesson.getByRole('button', { name: 'CONTINUE' }).first().click();
    await expect(
      answers.or(lesson.getByRole('heading', { name: 'MATCH THE PAIRS' })),
    ).toBeVisible();
  }

  // The quiz's words come back as the match board.
  await expect(lesson).toHaveAttribute('data-phase', 'match');
  await expect(lesson.locator('.lx-match__row')).toHaveCount(3);
  await expect(lesson.getByText('+6 XP')).toBeVisible();
  await expectNoAxeViolations(page);
});
