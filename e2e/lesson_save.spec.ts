import { expect } from '@playwright/test';
import type { Locator, Page, Response } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import {
  continueThroughReward,
  kFirstCourse,
  kFirstLessonRoute,
  openCourse,
  rewardSlide,
  signInAsGuest,
} from './support/app.ts';
import { firstLessonWords, lessonMain, playStageOne, wordTexts } from './support/lesson_play.ts';
import { decoded, saveFirstLesson, standInGet, watchBearerToken } from './support/stand_in_api.ts';

/**
 * The method is tested because storedStage reads the same path with a GET. Taking the pathname
 * leaves any query string out of the comparison.
 */
const isSave = (method: string, url: string) =>
  method === 'PUT' && new URL(url).pathname.endsWith('/users/me/lesson-progress/111');

/**
 * A guest in the first lesson, opened from its node, with the words it was dealt and the token
 * it plays with. With `stored`, the stand-in has that stage for the lesson before it opens.
 */
async function openLesson(page: Page, stored?: number) {
  // Watching starts before the sign-in so that the requests which follow can reveal the token;
  // token() is first called after it.
  const token = watchBearerToken(page);
  await signInAsGuest(page);
  // Compared with undefined, not by truthiness, so a stored stage of 0 would be written as well.
  // It has to be there before the lesson loads its progress.
  if (stored !== undefined) await saveFirstLesson(page, token(), stored, 50);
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

/**
 * The fields of the save's response that the reward slides are checked against.
 */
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
  // Registered before play begins, because the save goes out at the end of the stage and a later
  // wait could miss it.
  const saved = page.waitForResponse((r: Response) => isSave(r.request().method(), r.url()));
  await playStageOne(page, words);

  const request = (await saved).request();
  // The body carries the stage to play next, not the one just finished: completing stage 1 sends
  // 2.
  expect(request.postDataJSON()).toEqual({ stage: 2, score: 30 });
  const rewards = decoded(await (await saved).text()) as Rewards;

  const reward = page.getByRole('dialog', { name: 'Stage 1 Complete!' });
  await expect(reward.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  await expect(reward.getByText(`+${rewards.xp_earned} XP`, { exact: true })).toBeVisible();
  // With no gems earned, the test makes no demand on a gem line.
  if (rewards.gems_earned > 0) {
    // The exact match matters here: "+5" as a substring would also be found in "+5 XP" or "+50".
    await expect(reward.getByText(`+${rewards.gems_earned}`, { exact: true })).toBeVisible();
  }
  await expectNoAxeViolations(page);
  // A guest's first stage of the day credits the streak: its slide shows the stand-in's count.
  expect(rewards.streak_credited).toBe(true);
  // The first slide is continued by hand so that the streak slide can be checked; continueThrough
  // takes the rest.
  await (await rewardSlide(reward)).getByRole('button', { name: 'CONTINUE' }).click();
  await expect(
    reward.getByRole('heading', { name: `${rewards.current_streak} Day Streak!` }),
  ).toBeVisible();
  await continueThrough(page, reward);

  expect(await storedStage(page, token())).toBe(2);
  expect(await page.evaluate(() => location.pathname)).toBe('/course/1');
});

test('an offline save says so in a sentence; "Retry Saving" is busy, says when it fails again, and then stores the stage', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { words, token } = await openLesson(page);
  let attempts = 0;
  // The Promise constructor runs its callback at once, so release already holds the real resolver
  // when the route handler is set up.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/lesson-progress/**', async (route) => {
    // Other requests for lesson progress, such as reading it, fall through unharmed and aren't
    // counted.
    if (!isSave(route.request().method(), route.request().url())) return route.fallback();
    attempts++;
    if (attempts === 2) await held;
    if (attempts <= 2) return route.abort('connectionrefused');
    return route.fallback();
  });
  await playStageOne(page, words);

  const failure = page.getByRole('dialog', { name: 'Connection Error' });
  const text = failure.getByText(/^Failed to save your progress:/);
  await expect(text).toContainText('Unable to connect to the server. You might be offline.');
  await expect(failure.getByText(/Would you like to try again\?$/)).toBeVisible();
  // The learner must see a sentence, without error class names, request paths or bracketed
  // details.
  await expect(failure).not.toContainText(/HttpError|lesson-progress|\[|cause/);
  await expectNoAxeViolations(page);
  expect(await storedStage(page, token())).toBe(0);

  const retry = failure.getByRole('button', { name: 'Retry Saving' });
  await retry.click();
  // The busy state can be observed reliably because the second attempt is still being held;
  // release() then lets it fail.
  await expect(retry).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(failure.getByText(/^Saving failed again:/)).toContainText('You might be offline.');
  // Without a value, the check is that the attribute is gone altogether, so "false" would not
  // pass.
  await expect(retry).not.toHaveAttribute('aria-busy');

  // An aborted request has no response, so this can resolve only with the third attempt.
  const saved = page.waitForResponse((r: Response) => isSave(r.request().method(), r.url()));
  await retry.click();
  expect((await saved).status()).toBe(200);
  expect((await saved).request().postDataJSON()).toEqual({ stage: 2, score: 30 });
  const reward = page.getByRole('dialog', { name: 'Stage 1 Complete!' });
  await expect(reward.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  await expect(failure).toHaveCount(0);
  await continueThrough(page, reward);
  expect(await storedStage(page, token())).toBe(2);
  // Three attempts are the first save and two presses of the button, so the app made no further
  // tries unasked.
  expect(attempts).toBe(3);
});

test('a guest at stage 7 passes the exam sheet, and the stand-in has stage 8', async ({ page }) => {
  test.setTimeout(120_000);
  // The guest's progress is set to stage 7 beforehand, which opens the lesson on the exam sheet
  // without playing the stages before it.
  const { words, token } = await openLesson(page, 7);
  const lesson = lessonMain(page);
  await expect(lesson).toHaveAttribute('data-phase', 'batchMcq');
  await expect(lesson.getByRole('button', { name: 'Submit Answers' })).toBeDisabled();
  await expectNoAxeViolations(page);

  const texts = new Map(words.map((w) => [w.word, wordTexts(w)]));
  /** Picks for every question the option that is one of its word's texts. */
  const answerSheet = async () => {
    // all() doesn't wait for cards to appear, so a sheet must already be showing when answerSheet
    // is called.
    for (const card of await lesson.getByRole('region').all()) {
      // A heading missing from the map leaves rights undefined; the search then finds nothing and
      // the first option is picked.
      const rights = texts.get((await card.getByRole('heading').textContent()) ?? '');
      const options = await card.locator('.lx-exam-option__text').allTextContents();
      const pick = Math.max(
        0,
        options.findIndex((t) => rights?.has(t) ?? false),
      );
      await card.getByRole('group').getByRole('button').nth(pick).click();
    }
    // Submit is disabled on an unanswered sheet, and click() waits until it is enabled.
    await lesson.getByRole('button', { name: 'Submit Answers' }).click();
  };
  await answerSheet();
  await expect(lesson.getByText('ACCURACY')).toBeVisible();
  await expectNoAxeViolations(page);
  // Should the texts not tell a word's right option apart, its retry sheet comes next.
  for (let sheet = 0; sheet < 5; sheet++) {
    // isVisible() answers at once. With no retry button showing, nothing is left to correct and
    // the loop ends early.
    const retry = lesson.getByRole('button', { name: /^Retry \d+ Wrong Words →$/ });
    if (!(await retry.isVisible())) break;
    await retry.click();
    await answerSheet();
  }

  // The wait is set up before Finish and awaited after CONTINUE, so the save is caught whenever it
  // is sent between the two.
  const saved = page.waitForResponse((r: Response) => isSave(r.request().method(), r.url()));
  await lesson.getByRole('button', { name: 'Finish Exam →' }).click();
  await expect(lesson.getByRole('heading', { name: 'Exam Passed!' })).toBeVisible();
  // The finish went with the sheet; the result's CONTINUE is the next step.
  await expect(lesson.getByRole('button', { name: 'CONTINUE' })).toBeFocused();
  await expectNoAxeViolations(page);
  await lesson.getByRole('button', { name: 'CONTINUE' }).click();
  // Just the stage is fixed here, since the score may depend on whether a retry sheet was needed.
  expect((await saved).request().postDataJSON()).toMatchObject({ stage: 8 });
  await continueThrough(page, page.getByRole('dialog', { name: 'Stage 7 Complete!' }));
  expect(await storedStage(page, token())).toBe(8);
});
