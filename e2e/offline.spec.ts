/*
 * Cuts the connection at different moments and checks what the learner is told and how they get
 * back. The home tab, an unopened screen and a public profile are tried with the whole browser
 * context offline, then brought back by Retry. The course map instead has its one request aborted.
 * The network is always changed after the screen before it has loaded, so the failure falls on the
 * step under test.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { courseCard, kFirstCourse, openRanks, openTab, signInAsDemo } from './support/app.ts';

const kOffline = 'Unable to connect to the server. You might be offline.';

const alert = (page: Page) => page.getByRole('alert');

/** From the Ranks tab, the public profile of the global board's row `n`. */
async function openProfileFromBoard(page: Page, n: number): Promise<void> {
  // The board is selected on each call, because coming back from a profile may show another tab.
  // Rows are counted from 0.
  await page.getByRole('tab', { name: 'Global XP' }).click();
  await page.getByRole('tabpanel').getByRole('listitem').nth(n).getByRole('button').click();
  await expect(page).toHaveURL(/\/profile\/[^/]+$/);
}

test('offline, the home tab says so under its failure and Retry brings the courses back', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  await expect(courseCard(page, kFirstCourse).first()).toBeVisible();
  // The courses were loaded first, so it is the refresh that fails and not the first load.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Refresh courses' }).click();
  await expect(alert(page)).toContainText('Failed to load courses');
  await expect(alert(page)).toContainText(kOffline);
  await expectNoAxeViolations(page);

  // The connection must be back before Retry is pressed, or the new try would fail in the same
  // way.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(courseCard(page, kFirstCourse).first()).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
});

test('offline, a screen not opened before says so instead of blanking the app; Retry opens it', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  await context.setOffline(true);
  await openTab(page, 'Ranks');
  // toHaveText compares the whole alert, so the sentence must stand alone here, unlike on the home
  // tab, where a heading goes with it.
  await expect(alert(page)).toHaveText(kOffline);
  // The tab bar stays, so the learner can go elsewhere.
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  await expectNoAxeViolations(page);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
});

test('a public profile tells offline, with a retry, apart from a learner who does not exist', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  await openRanks(page);
  // One profile is opened while online, so the screen itself has been shown before and the later
  // failure concerns the next learner's data.
  await openProfileFromBoard(page, 0);
  const back = page.getByRole('button', { name: 'Back' });
  await back.click();

  await context.setOffline(true);
  // A different row from the first, so that the profile wanted offline hasn't been read yet.
  await openProfileFromBoard(page, 1);
  await expect(alert(page)).toHaveText(kOffline);
  // A lost connection must not be reported as a missing learner.
  await expect(page.getByText('User not found')).toHaveCount(0);
  await expectNoAxeViolations(page);
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('region', { name: 'Profile' })).toBeVisible();
  await back.click();

  // The board's learner has gone from the service since the board was read.
  await page.route('**/users/profile/**', (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{}' }),
  );
  // Again a row not opened before, so its profile has to be asked for and meets the 404.
  await openProfileFromBoard(page, 2);
  await expect(alert(page)).toHaveText('User not found');
  // A 404 is an answer and not a lost connection, so no second try is offered.
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});

test("the course map's failure view has a back arrow that leads home", async ({ page }) => {
  await signInAsDemo(page);
  // Set up before the card is clicked. Only the map's request is aborted, so the rest of the app
  // still has its connection.
  await page.route('**/full-map**', (route) => route.abort('internetdisconnected'));
  await courseCard(page, kFirstCourse).first().click();
  await expect(alert(page)).toContainText('Failed to load course');
  await expect(alert(page)).toContainText(kOffline);
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
