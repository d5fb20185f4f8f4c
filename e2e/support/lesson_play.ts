import { expect } from '@playwright/test';
import type { Locator, Page, Response } from '@playwright/test';
import { pressable } from './app.ts';
import { decoded } from './stand_in_api.ts';

export type WordJson = Record<string, unknown> & { word: string };

/** Every text of a word that the quiz may take as its right answer or the match show for it. */
export function wordTexts(word: WordJson): Set<string> {
  const texts = new Set<string>([word.word]);
  for (const [key, value] of Object.entries(word)) {
    if (!/_options(_flat)?$/.test(key) && key !== 'short_def' && key !== 'synonyms') continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      const text =
        typeof item === 'object' && item !== null ? (item as { option?: unknown }).option : item;
      if (typeof text === 'string') texts.add(text);
    }
  }
  return texts;
}

/** The lesson screen; its `data-phase` names the phase shown. */
export const lessonMain = (page: Page): Locator =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Lesson' }) });

/** The words the first lesson is dealt, from the stand-in's answer; call before it opens. */
export async function firstLessonWords(page: Page): Promise<WordJson[]> {
  const answer = await page.waitForResponse((r: Response) =>
    new URL(r.url()).pathname.endsWith('/lessons/111/words'),
  );
  return (decoded(await answer.text()) as { words: WordJson[] }).words;
}

/** Stage 1's three learning cards, each by its button, on to the quiz. */
export async function playLearningCards(page: Page): Promise<void> {
  const lesson = lessonMain(page);
  await expect(lesson).toHaveAttribute('data-phase', 'learning');
  for (let card = 0; card < 3; card++) {
    await lesson.getByRole('button', { name: /^(NEXT|START QUIZ) \(\d+\) →$/ }).click();
  }
  await expect(lesson).toHaveAttribute('data-phase', 'mcq');
}

/** Stage 1: the three learning cards, their quiz (CONTINUE after each answer), their match. */
export async function playStageOne(page: Page, words: readonly WordJson[]): Promise<void> {
  const lesson = lessonMain(page);
  const texts = new Map(words.map((w) => [w.word, wordTexts(w)]));
  await playLearningCards(page);
  for (let asked = 0; (await lesson.getAttribute('data-phase')) === 'mcq'; asked++) {
    if (asked > 20) throw new Error('the quiz never ended');
    const answers = lesson.getByRole('group', { name: 'Answers' });
    const word = lesson.getByRole('region', { name: 'Question' }).getByRole('heading');
    const rights = texts.get((await word.textContent()) ?? '') ?? new Set<string>();
    const options = await answers.locator('.lx-mcq-option__text').allTextContents();
    await pressable(answers);
    const pick = Math.max(
      0,
      options.findIndex((t) => rights.has(t)),
    );
    await answers.getByRole('button').nth(pick).click();
    await lesson.getByRole('button', { name: 'CONTINUE' }).first().click();
    await expect(
      answers.or(lesson.getByRole('heading', { name: 'MATCH THE PAIRS' })),
    ).toBeVisible();
  }

  await expect(lesson).toHaveAttribute('data-phase', 'match');
  const open = (column: 1 | 2) =>
    lesson.locator(`.lx-match__row > button:nth-child(${column}):not(.lx-match-tile--matched)`);
  const tried = new Set<string>();
  for (let tries = 0; (await open(1).count()) > 0; tries++) {
    if (tries > 30) throw new Error('the match never ended');
    const left = open(1).first();
    const word = (await left.textContent()) ?? '';
    const rights = await open(2).allTextContents();
    const fits = (t: string) => !tried.has(`${word}|${t}`) && (texts.get(word)?.has(t) ?? false);
    const index = Math.max(0, rights.findIndex(fits));
    tried.add(`${word}|${rights[index]}`);
    await left.click();
    await open(2).nth(index).click();
    // A wrong pair is marked for 500 ms.
    await expect(lesson.locator('.lx-match-tile--wrong')).toHaveCount(0);
  }
}
