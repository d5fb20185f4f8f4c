import { expect } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { courseCard, openCourse, signInAsGuest } from './support/app.ts';

const kSeedCourses = ['Everyday Essentials', 'Academic Word Power', 'GRE Mastery'];

test('a guest lands on the home tab with the courses and the stats bar', async ({ page }) => {
  await signInAsGuest(page);
  await expect(page.getByRole('heading', { name: 'Your Courses' })).toBeVisible();
  for (const name of kSeedCourses) await expect(courseCard(page, name)).toBeVisible();
  await expect(page.getByRole('heading', { name: /BEGINNER/ })).toBeVisible();
  await expect(courseCard(page, 'GRE Mastery')).toContainText('PRO CONTENT');
  await expect(page.getByText('CONTINUE LEARNING')).toBeVisible();

  const stats = page.getByRole('group', { name: 'Your stats' }).getByRole('button');
  await expect(stats).toHaveCount(5);
  await expect(stats.nth(4)).toHaveAccessibleName(/^Hearts: /);

  await openCourse(page, 'Everyday Essentials');
});

test('the home tab and an open info card have no accessibility violations', async ({ page }) => {
  await signInAsGuest(page);
  await expect(courseCard(page, kSeedCourses[0]!)).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: /^XP: / }).click();
  const card = page.getByRole('dialog', { name: /XP$/ });
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: 'See Progress' })).toBeVisible();
  await expectNoAxeViolations(page);

  // The streak card with its chips, then away by a tap above it.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^Day streak: / }).click();
  await expect(page.getByRole('dialog', { name: /Day Streak!$/ })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.mouse.click(195, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
