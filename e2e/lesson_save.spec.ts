import { expect, test } from '@playwright/test';
import type { Locator, Page, Response } from '@playwright/test';
import { expectNoAxeViolations } from './support/a11y.ts';
import {
  continueThroughReward,
  kFirstCourse,
  kFirstLessonRoute,
  openCourse,
  rewardSlide,
  signInAsGuest,
} from './support/app.ts';
import { firstLessonWords, lessonMain, playStageOne, wordTexts } from './support/lesson_play.ts';
import { decoded, standInGet, watchBearerToken } from './support/stand_in_api.ts';

const isSave = (method: string, url: string) =>
  method === 'PUT' && new URL(url).pathname.endsWith('/users/me/lesson-progress/111');

const serviceHeaders = (authorization: string) => ({
  Authorization: authorization,
  'X-App-Key': process.env.VITE_LEXORA_APP_KEY ?? '',
  Accept: 'application/json',
});

/**
 * A guest in the first lesson, opened from its node, with the words it was dealt and the token
 * it plays with. With `stored`, the stand-in has that stage for the lesson before it opens.
 */
async function openLesson(page: Page, stored?: number) {
  const token = watchBearerToken(page);
  await signInAsGuest(page);
  if (stored !== undefined) {
    const put = await page.request.put('/api/v1/users/me/lesson-progress/111?course_id=1', {
      headers: serviceHeaders(token()),
      data: { stage: stored, score: 50 },
    });
    expect(put.status()).toBe(200);
  }
  const dealt = firstLessonWords(page);
  await openCourse(page, kFirstCourse);
  await page.getByRole('button', { name: /^Moods:/ }).click();
  await expect(page).toHaveURL(new RegExp(`${kFirstLessonRoute}$`));
  return { words: await dealt, token };
}

async function storedStage(page: Page, authorization: string): Promise<unknown> {
  const progress = await standInGet(page, '/api/v1/users/me/lesson-progress/111', authorization);
  return (progress as { stage: unknown }).stage;
}

/** The reward dialog once it is up, then each of its slides until the course map shows. */
async function continueThrough(page: Page, reward: Locator): Promise<void> {
  await expect(reward.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  await continueThroughReward(page, reward);
}

type Rewards = {
  xp_earned: number;
  gems_earned: number;
  current_streak: number;
  streak_credited: boolean;
};

test('a guest plays stage 1 of the first lesson, sees the rewards the stand-in gave, and the stand-in has stage 2', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { words, token } = await openLesson(page);
  const saved = page.waitForResponse((r: Response) => isSave(r.request().method(), r.url()));
  await playStageOne(page, words);

  const request = (await saved).request();
  expect(request.postDataJSON()).toEqual({ stage: 2, score: 30 });
  const rewards = decoded(await (await saved).text()) as Rewards;

  const reward = page.getByRole('dialog', { name: 'Stage 1 Complete!' });
  await expect(reward.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  await expect(reward.getByText(`+${rewards.xp_earned} XP`, { exact: true })).toBeVisible();
  if (rewards.gems_earned > 0) {
    await expect(reward.getByText(`+${rewards.gems_earned}`, { exact: true })).toBeVisible();
  }
  await expectNoAxeViolations(page);
  // A guest's first stage of the day credits the streak: its slide shows the stand-in's count.
  expect(rewards.streak_credited).toBe(true);
  await (await rewardSlide(reward)).getByRole('button', { name: 'CONTINUE' }).click();
  await expect(
    reward.getByRole('heading', { name: `${rewards.current_streak} Day Streak!` }),
  ).toBeVisible();
  await continueThrough(page, reward);

  expect(await storedStage(page, token())).toBe(2);
  expect(await page.evaluate(() => location.pathname)).toBe('/course/1');
});

test('a failed save shows "Connection Error"; "Retry Saving" stores the stage', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { words, token } = await openLesson(page);
  let failed = 0;
  await page.route('**/lesson-progress/**', async (route) => {
    if (failed === 0 && isSave(route.request().method(), route.request().url())) {
      failed++;
      await route.abort('connectionrefused');
    } else {
      await route.fallback();
    }
  });
  await playStageOne(page, words);

  const failure = page.getByRole('dialog', { name: 'Connection Error' });
  await expect(failure.getByText(/^Failed to save your progress:/)).toBeVisible();
  await expect(failure.getByText(/Would you like to try again\?$/)).toBeVisible();
  await expectNoAxeViolations(page);
  expect(await storedStage(page, token())).toBe(0);

  const saved = page.waitForResponse((r: Response) => isSave(r.request().method(), r.url()));
  await failure.getByRole('button', { name: 'Retry Saving' }).click();
  expect((await saved).status()).toBe(200);
  expect((await saved).request().postDataJSON()).toEqual({ stage: 2, score: 30 });
  const reward = page.getByRole('dialog', { name: 'Stage 1 Complete!' });
  await expect(reward.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  await continueThrough(page, reward);
  expect(await storedStage(page, token())).toBe(2);
  expect(failed).toBe(1);
});

test('a guest at stage 7 passes the exam sheet, and the stand-in has stage 8', async ({ page }) => {
  test.setTimeout(120_000);
  const { words, token } = await openLesson(page, 7);
  const lesson = lessonMain(page);
  await expect(lesson).toHaveAttribute('data-phase', 'batchMcq');
  await expect(lesson.getByRole('button', { name: 'Submit Answers' })).toBeDisabled();
  await expectNoAxeViolations(page);

  const texts = new Map(words.map((w) => [w.word, wordTexts(w)]));
  /** Picks for every question the option that is one of its word's texts. */
  const answerSheet = async () => {
    for (const card of await lesson.getByRole('region').all()) {
      const rights = texts.get((await card.getByRole('heading').textContent()) ?? '');
      const options = await card.locator('.lx-exam-option__text').allTextContents();
      const pick = Math.max(
        0,
        options.findIndex((t) => rights?.has(t) ?? false),
      );
      await card.getByRole('group').getByRole('button').nth(pick).click();
    }
    await lesson.getByRole('button', { name: 'Submit Answers' }).click();
  };
  await answerSheet();
  await expect(lesson.getByText('ACCURACY')).toBeVisible();
  await expectNoAxeViolations(page);
  // Should the texts not tell a word's right option apart, its retry sheet comes next.
  for (let sheet = 0; sheet < 5; sheet++) {
    const retry = lesson.getByRole('button', { name: /^Retry \d+ Wrong Words →$/ });
    if (!(await retry.isVisible())) break;
    await retry.click();
    await answerSheet();
  }

  const saved = page.waitForResponse((r: Response) => isSave(r.request().method(), r.url()));
  await lesson.getByRole('button', { name: 'Finish Exam →' }).click();
  await expect(lesson.getByRole('heading', { name: 'Exam Passed!' })).toBeVisible();
  await expectNoAxeViolations(page);
  await lesson.getByRole('button', { name: 'CONTINUE' }).click();
  expect((await saved).request().postDataJSON()).toMatchObject({ stage: 8 });
  await continueThrough(page, page.getByRole('dialog', { name: 'Stage 7 Complete!' }));
  expect(await storedStage(page, token())).toBe(8);
});
