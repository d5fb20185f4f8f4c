import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

// The stand-in's first lesson: course "1", its first chapter (11) and that chapter's first lesson.
const kFirstLesson = '/lesson/1/11/111';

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

test('a guest opens the first lesson and sees its frame and its first phase', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: /^Everyday Essentials/ }).click();
  await expect(page).toHaveURL(/\/course\/1$/);
  await page.getByRole('button', { name: /^Moods:/ }).click();
  await expect(page).toHaveURL(new RegExp(`${kFirstLesson}$`));

  // A lesson never played starts at stage 1 with the learning cards of its first three words.
  const lesson = page
    .getByRole('main')
    .filter({ has: page.getByRole('heading', { name: 'Lesson' }) });
  await expect(lesson).toHaveAttribute('data-phase', 'learning');
  await expect(lesson.getByText('Stage 1')).toBeVisible();
  await expect(lesson.getByText('0 / 3')).toBeVisible();
  await expect(lesson.getByRole('img', { name: '5 hearts' })).toBeVisible();
  await expect(lesson.getByRole('progressbar', { name: 'Stage progress' })).toHaveAttribute(
    'aria-valuenow',
    '0',
  );
  await expect(lesson.getByRole('button', { name: 'Mode: Easy' })).toBeVisible();
  await expect(lesson.getByRole('button', { name: /^Auto-speak/ })).toBeVisible();

  await settled(page);
  expect(await violations(page)).toEqual([]);

  // The close button asks first; staying keeps the lesson.
  await lesson.getByRole('button', { name: 'Close lesson' }).click();
  const dialog = page.getByRole('dialog', { name: 'Leave Lesson?' });
  await expect(dialog).toBeVisible();
  await settled(page);
  expect(await violations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Stay' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`${kFirstLesson}$`));
});
