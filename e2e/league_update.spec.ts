/*
 * Plays stage 1 as a newly registered member and follows the reward dialog to its League Update
 * slide. There it checks that the member's own row has been scrolled into view and that the
 * standings scroll by keyboard.
 */
import { expect } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { signInAsNewMember } from './support/accounts.ts';
import { kFirstCourse, openCourse, pressable, rewardSlide } from './support/app.ts';
import { firstLessonWords, playStageOne } from './support/lesson_play.ts';

test("a member's saved stage ends on the League Update, opened on their own row", async ({
  page,
}) => {
  // A whole stage is played here, which can outlast Playwright's default limit of 30 seconds.
  test.setTimeout(120_000);
  await page.goto('/');
  await signInAsNewMember(page);
  // Begun before the course opens and awaited later, so that the words are caught as the lesson
  // loads.
  const dealt = firstLessonWords(page);
  await openCourse(page, kFirstCourse);
  await page.getByRole('button', { name: /^Moods:/ }).click();
  await playStageOne(page, await dealt);

  const reward = page.getByRole('dialog', { name: 'Stage 1 Complete!' });
  await expect(reward.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  await expectNoAxeViolations(page);

  const update = reward.getByRole('heading', { name: '📊 League Update' });
  // Up to two other slides may come first. The count is checked before each press, so CONTINUE
  // isn't pressed on the update itself.
  for (let slide = 0; slide < 2 && (await update.count()) === 0; slide++) {
    await (await rewardSlide(reward)).getByRole('button', { name: 'CONTINUE' }).click();
  }
  await expect(update).toBeVisible();
  const standings = reward.getByRole('region', { name: 'League standings' });
  // A new member has the least XP of a full pool: their row is far below the first screenful.
  expect(await standings.getByRole('listitem').count()).toBeGreaterThan(10);
  const own = standings.locator('li[aria-current="true"]');
  await expect(own).toContainText('XP');
  // A ratio of 1 demands the whole row in view, not just an edge of it.
  await expect(own).toBeInViewport({ ratio: 1 });
  await pressable(reward.locator('.lx-reward__slide'));
  await expectNoAxeViolations(page);

  // The pool scrolls from the keyboard too.
  await standings.focus();
  // The own row lies far down, so the list starts scrolled and Home has somewhere to go. Polling
  // allows for a scroll that takes time.
  const before = await standings.evaluate((el) => el.scrollTop);
  await page.keyboard.press('Home');
  await expect.poll(() => standings.evaluate((el) => el.scrollTop)).toBeLessThan(before);
});
