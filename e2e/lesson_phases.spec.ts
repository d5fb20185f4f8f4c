/*
 * Plays stage 1 as a guest from the learning cards through the quiz to the opening of the match
 * board. The words caught while the lesson loads become a map from word to accepted texts, and the
 * quiz loop looks up the question's heading there to choose an answer. The lesson's data-phase
 * attribute marks each change of phase and decides when the loop ends.
 */
import { expect } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { openFirstLessonAsGuest, pressable } from './support/app.ts';
import { firstLessonWords, lessonMain, wordTexts } from './support/lesson_play.ts';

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
  // The wait for the words has to begin before the lesson opens, or their response could pass
  // unseen.
  const dealt = firstLessonWords(page);
  await openFirstLessonAsGuest(page);
  const rights = new Map((await dealt).map((w) => [w.word, wordTexts(w)]));
  const lesson = lessonMain(page);

  // The cards: a swipe and the pager's buttons turn them, the countdown button ends them.
  await expect(lesson).toHaveAttribute('data-phase', 'learning');
  const card = (n: number) => lesson.getByRole('group', { name: `Card ${n} of 3` });
  await expect(card(1)).toBeVisible();
  await expect(lesson.getByRole('button', { name: /^NEXT \(\d+\) →$/ })).toBeVisible();
  await expectNoAxeViolations(page);

  // boundingBox() gives null for a hidden card; the visibility check above is what allows the
  // non-null assertion.
  const box = (await card(1).boundingBox())!;
  const y = box.y + box.height / 2;
  // A swipe to the left at half height, from 80% to 20% of the width: on a card 300 pixels wide,
  // from 240 to 60. The stepped moves send several pointer events, as a drag does.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await expect(card(2)).toBeVisible();
  await lesson.getByRole('button', { name: 'Previous card' }).click();
  await expect(card(1)).toBeVisible();
  // Two presses lead from card 1 to card 3, where the button's label changes to START QUIZ.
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
    // A bound against a quiz that doesn't move on: asked 0 to 12 allows 13 answers, and the next
    // round throws.
    if (asked > 12) throw new Error('the quiz never ended');
    const texts = rights.get((await question.textContent()) ?? '') ?? new Set<string>();
    const options = await optionTexts(answers);
    // findIndex gives -1 when no option is known to be right, and Math.max turns that into the
    // first option, so the quiz still advances.
    const pick = Math.max(
      0,
      options.findIndex((t) => texts.has(t)),
    );
    await pressable(answers);
    if (asked === 0) {
      // Tab to the right answer and press it with Enter.
      let focused: string | null | undefined;
      // Stops as soon as the focused row's text is the wanted one; after 30 tabs without it, the
      // expectation below fails.
      for (let tabs = 0; tabs < 30 && focused !== options[pick]; tabs++) {
        await page.keyboard.press('Tab');
        focused = await page.evaluate(
          () => document.activeElement?.querySelector('.lx-mcq-option__text')?.textContent,
        );
      }
      expect(focused).toBe(options[pick]);
      await page.keyboard.press('Enter');
      // The line naming the correct answer must be absent, which shows that Enter chose the right
      // row.
      await expect(lesson.getByText(/^Correct Answer: /)).toHaveCount(0);
      await expect(lesson.getByRole('status').filter({ hasText: /!$/ })).toBeVisible();
    } else {
      // The same pressed filter as in optionTexts, so pick counts through the same list of
      // buttons.
      await answers.getByRole('button', { pressed: false }).nth(pick).click();
    }
    await lesson.getByRole('button', { name: 'CONTINUE' }).first().click();
    // Either the next question or the match board must be up before the loop reads the phase
    // again.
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
