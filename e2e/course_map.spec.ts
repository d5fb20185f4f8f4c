import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { axeViolations, expectNoAxeViolations, settled, test } from './support/a11y.ts';
import {
  continueThroughReward,
  kFirstCourse,
  kFirstLessonRoute,
  openCourse,
  openFirstCourseAsGuest,
} from './support/app.ts';
import { firstLessonWords, playStageOne } from './support/lesson_play.ts';
import { secureStoreValue } from './support/secure_store.ts';

/** The stored route to resume. */
const storedRoute = (page: Page) => secureStoreValue(page, 'lx_last_route');

const chapters = (page: Page) => page.getByRole('region', { name: /^Chapter \d+:/ });
const firstNode = (page: Page) =>
  chapters(page)
    .first()
    .getByRole('button', { name: /: START$/ })
    .first();

/** The system back in a lesson, the leave question answered, back on the map. */
async function leaveLessonByBack(page: Page): Promise<void> {
  // The lesson takes the back press once its screen is up.
  await expect(page.locator('[data-phase]').first()).toBeVisible();
  await page.goBack();
  await page
    .getByRole('dialog', { name: 'Leave Lesson?' })
    .getByRole('button', { name: 'Leave' })
    .click();
  await expect(page).toHaveURL(/\/course\/1$/);
}

test('a guest opens a course from the home tab, sees its map, and opens the first lesson', async ({
  page,
}) => {
  await openFirstCourseAsGuest(page);
  expect(await chapters(page).count()).toBeGreaterThan(1);
  await expect(chapters(page).first().getByRole('button', { name: /%$/ })).toBeVisible();
  await expect(firstNode(page)).toBeVisible();
  await expect(
    chapters(page)
      .first()
      .getByRole('button', { name: /^Definitions: / })
      .first(),
  ).toBeVisible();

  await firstNode(page).click();
  await expect(page).toHaveURL(new RegExp(`${kFirstLessonRoute}$`));

  // The map stayed underneath: leaving the lesson shows it as it was.
  await leaveLessonByBack(page);
  await expect(firstNode(page)).toBeVisible();
});

test('the map is recorded as the route to resume, again when a lesson returns to it', async ({
  page,
}) => {
  await openFirstCourseAsGuest(page);
  await expect.poll(() => storedRoute(page)).toBe('/course/1');

  // A lesson records its own route; back on the map, the map is the route again.
  await firstNode(page).click();
  await expect(page).toHaveURL(new RegExp(`${kFirstLessonRoute}$`));
  await expect.poll(() => storedRoute(page)).toBe(kFirstLessonRoute);
  await leaveLessonByBack(page);
  await expect.poll(() => storedRoute(page)).toBe('/course/1');
});

test('the course map and its options have no accessibility violations', async ({ page }) => {
  await openFirstCourseAsGuest(page);
  await expect(firstNode(page)).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Course options' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem', { name: 'Course Info' })).toBeFocused();
  await expectNoAxeViolations(page);

  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const reset = page.getByRole('dialog', { name: 'Reset Progress' });
  await expect(reset).toBeVisible();
  await expectNoAxeViolations(page);
  await reset.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The menu item that opened it is gone: focus is back on the menu's button.
  await expect(page.getByRole('button', { name: 'Course options' })).toBeFocused();
});

test('a refusal on the map is told on a red snack bar that can be read', async ({ page }) => {
  await openFirstCourseAsGuest(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await openCourse(page, 'GRE Mastery');
  await chapters(page)
    .first()
    .getByRole('button', { name: /^Chapter Practice: / })
    .click();
  await expect(page.getByRole('status')).toHaveText('Upgrade to Pro to practise this chapter!');
  await expectNoAxeViolations(page, { include: '.lx-snack' });
});

test('easy mode switched off and on again is told on snack bars that can be read', async ({
  page,
}) => {
  await openFirstCourseAsGuest(page);
  // These go within 2 s, too soon for both themes at once: each theme sees both of them.
  for (const theme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    // Off on the theme's card, then on again on the bright teal.
    for (const [from, told] of [
      ['Easy', 'Easy Mode disabled'],
      ['Normal', 'Easy Mode enabled'],
    ] as const) {
      await page.getByRole('button', { name: from, exact: true }).click();
      await expect(page.getByRole('status')).toHaveText(told);
      await settled(page);
      expect(await axeViolations(page, { include: '.lx-snack' }), `${told}, ${theme}`).toEqual([]);
    }
  }
});

test('stage 1 played from the first node moves its ring to 1/8; a reload goes through the splash to the home tab', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const dealt = firstLessonWords(page);
  await openFirstCourseAsGuest(page);
  await firstNode(page).click();
  await expect(page).toHaveURL(new RegExp(`${kFirstLessonRoute}$`));
  await playStageOne(page, await dealt);

  const reward = page.getByRole('dialog', { name: 'Stage 1 Complete!' });
  await expect(reward.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
  // Every value the ring takes from here on, to tell a sweep from a jump; the map stays
  // mounted, hidden, under the lesson.
  const ring = page
    .locator('.lx-lesson-node', { hasText: 'Moods' })
    .first()
    .locator('[data-progress]');
  await ring.evaluate((el) => {
    const seen = [el.getAttribute('data-progress')];
    (window as unknown as { lxRingSeen: unknown }).lxRingSeen = seen;
    new MutationObserver(() => seen.push(el.getAttribute('data-progress'))).observe(el, {
      attributeFilter: ['data-progress'],
    });
  });
  await continueThroughReward(page, reward);

  const node = chapters(page)
    .first()
    .getByRole('button', { name: /^Moods: 1\/8$/ });
  await expect(node).toBeVisible();
  await expect(node.locator('[data-progress]')).toHaveAttribute('data-progress', '0.1250');
  const seen = (
    await page.evaluate(() => (window as unknown as { lxRingSeen: string[] }).lxRingSeen)
  ).map(Number);
  // From 0 it sweeps up to the saved stage's share.
  const sweep = seen.slice(seen.indexOf(0));
  expect(sweep).toEqual([...sweep].sort((a, b) => a - b));
  expect(sweep.some((v) => v > 0 && v < 0.125)).toBe(true);
  expect(sweep.at(-1)).toBe(0.125);

  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  await page.reload();
  // A restored sign-in leaves the splash for the home tab, which takes over the resume route.
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => storedRoute(page)).toBe('/home');
  expect(paths.slice(paths.indexOf('/splash'))).toEqual(['/splash', '/home']);
  // The map, opened again, has the stage from the stand-in.
  await openCourse(page, kFirstCourse);
  await expect(node.locator('[data-progress]')).toHaveAttribute('data-progress', '0.1250');
});
