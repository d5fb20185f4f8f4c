/*
 * Opens the first lesson as a guest and checks the frame around it: phase, stage, word count,
 * hearts, progress and mode. It then asks to leave and stays, which must keep the guest on the
 * lesson's address.
 */
import { expect } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { kFirstLessonRoute, openFirstLessonAsGuest } from './support/app.ts';

test('a guest opens the first lesson and sees its frame and its first phase', async ({ page }) => {
  await openFirstLessonAsGuest(page);

  // A lesson never played starts at stage 1 with the learning cards of its first three words.
  const lesson = page
    .getByRole('main')
    .filter({ has: page.getByRole('heading', { name: 'Lesson' }) });
  // Waiting for the phase first means that the texts below are read from a lesson that has
  // started.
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

  await expectNoAxeViolations(page);

  // The close button asks first; staying keeps the lesson.
  await lesson.getByRole('button', { name: 'Close lesson' }).click();
  const dialog = page.getByRole('dialog', { name: 'Leave Lesson?' });
  await expect(dialog).toBeVisible();
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'Stay' }).click();
  await expect(dialog).toBeHidden();
  // The pattern is anchored at its end, so a longer address below the lesson's would fail.
  await expect(page).toHaveURL(new RegExp(`${kFirstLessonRoute}$`));
});
