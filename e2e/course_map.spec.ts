import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/a11y.ts';
import { kFirstLessonRoute, openFirstCourseAsGuest } from './support/app.ts';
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
    chapters(page).first().getByRole('button', { name: 'Definitions' }).first(),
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
});

// Needs the lesson's phases, which are not built yet: the learning cards, quiz and match game
// that lead to the stage's save and its reward dialog.
test.fixme('stage 1 played to its end moves the node’s ring on the map', async ({ page }) => {
  await openFirstCourseAsGuest(page);
  await firstNode(page).click();
  await expect(page).toHaveURL(new RegExp(`${kFirstLessonRoute}$`));
  // Play stage 1 through, then close the reward dialog.
  await page.getByRole('button', { name: /continue/i }).click();
  await expect(page).toHaveURL(/\/course\/1$/);
  const node = chapters(page)
    .first()
    .getByRole('button', { name: /: 1\/8$/ })
    .first();
  await expect(node).toBeVisible();
  await expect(node.locator('[data-progress]')).toHaveAttribute('data-progress', '0.1250');
  await page.reload();
  await expect(page).toHaveURL(/\/course\/1$/);
});
