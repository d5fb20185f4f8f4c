/*
 * Runs the accessibility check on the sign-in screen in three states (untouched, with field
 * messages, with the error banner) and on the splash. Each state is awaited before its check, so
 * the check looks at the state it is meant for.
 */
import { expect } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { holdServiceRequests, signInAsGuest } from './support/app.ts';

test('the sign-in screen has no accessibility violations', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expectNoAxeViolations(page);

  // With the field messages showing, then the error banner.
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Both fields are empty and may each show the message, so the first match is enough.
  await expect(page.getByText('Required').first()).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByLabel('Email or Username').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expectNoAxeViolations(page);
});

test('the splash has no accessibility violations', async ({ page }) => {
  // A stored sign-in whose restore is held back keeps the splash on screen.
  await signInAsGuest(page);
  // The hold must be in place before the reload, or the restore could finish and the splash be
  // gone.
  const release = await holdServiceRequests(page);

  await page.reload();
  await expect(page.getByText('Master every word')).toBeVisible();
  await expectNoAxeViolations(page);
  // Read without waiting, as the splash is still held.
  expect(page.url()).toMatch(/\/splash$/);

  // Letting the requests go shows that the restore then finishes normally.
  release();
  await expect(page).toHaveURL(/\/home$/);
});
