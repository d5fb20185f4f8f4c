import { expect, test } from '@playwright/test';
import { axeViolations, settled } from './support/a11y.ts';
import { holdServiceRequests, signInAsGuest } from './support/app.ts';

test('the app opens with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Lexora');
  await expect(page.getByRole('heading', { name: 'Lexora' })).toBeVisible();
});

test('the launch screen shows before any script runs, and the first render replaces it', async ({
  page,
}) => {
  await signInAsGuest(page);
  const entry = /\/assets\/index-[^/]*\.js$/;
  await page.route(entry, (route) => route.abort());
  await page.reload();
  const launch = page.locator('[data-launch-screen]');
  await expect(launch.getByRole('heading', { name: 'Lexora' })).toBeVisible();
  await expect(launch.getByText('Master every word')).toBeVisible();
  const name = await launch.getByRole('heading').boundingBox();
  // The app is not running yet: the launch screen has its one look, in no theme.
  await settled(page);
  expect(await axeViolations(page)).toEqual([]);

  // A restore held back keeps the app's splash screen on: the name stands where it stood.
  await page.unroute(entry);
  const release = await holdServiceRequests(page);
  await page.reload();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(launch).toHaveCount(0);
  await settled(page);
  expect(await page.getByRole('heading', { name: 'Lexora' }).boundingBox()).toEqual(name);
  release();
  await expect(page).toHaveURL(/\/home$/);
});
