import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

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

test('the sign-in screen has no accessibility violations', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await settled(page);
  expect(await violations(page)).toEqual([]);

  // With the field messages showing, then the error banner.
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Required').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.getByLabel('Email or Username').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await settled(page);
  expect(await violations(page)).toEqual([]);
});

test('the splash has no accessibility violations', async ({ page }) => {
  // A stored sign-in whose restore is held back keeps the splash on screen.
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await expect(page).toHaveURL(/\/home$/);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/**', async (route) => {
    await held;
    await route.continue();
  });

  await page.reload();
  await expect(page.getByText('Master every word')).toBeVisible();
  await settled(page);
  expect(await violations(page)).toEqual([]);
  expect(page.url()).toMatch(/\/splash$/);

  release();
  await expect(page).toHaveURL(/\/home$/);
});
