import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

const kSeedCourses = ['Everyday Essentials', 'Academic Word Power', 'GRE Mastery'];

// Entrances fade from transparent; contrast is judged on the settled screen.
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      .every((a) => a.playState === 'finished'),
  );
}

async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
}

async function signInAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

const courseCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });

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

  await courseCard(page, 'Everyday Essentials').click();
  await expect(page).toHaveURL(/\/course\/[^/]+$/);
});

test('the home tab and an open info card have no accessibility violations', async ({ page }) => {
  await signInAsGuest(page);
  await expect(courseCard(page, kSeedCourses[0]!)).toBeVisible();
  await settled(page);
  expect(await violations(page)).toEqual([]);

  await page.getByRole('button', { name: /^XP: / }).click();
  const card = page.getByRole('dialog', { name: /XP$/ });
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: 'See Progress' })).toBeVisible();
  await settled(page);
  expect(await violations(page)).toEqual([]);

  // The streak card with its chips, then away by a tap above it.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^Day streak: / }).click();
  await expect(page.getByRole('dialog', { name: /Day Streak!$/ })).toBeVisible();
  await settled(page);
  expect(await violations(page)).toEqual([]);
  await page.mouse.click(195, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
