/*
 * Drives the Ranks tab as the demo learner, the editor and a guest, checking the league pool and
 * the two global boards. The tests start through startOnRanks, then find rows by nesting the
 * panel, zone and rowsIn locators. A locator is resolved anew at each use, so the same expression
 * reads whichever board is showing after a tab change. The accessibility scans come after
 * assertions that wait for content, so they don't judge a half-loaded board.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { continueAsGuest, kDemo, kEditor, openRanks, signInWith } from './support/app.ts';
import type { SeedLogin } from './support/app.ts';

/** From a fresh start to the Ranks tab, signed in. */
async function startOnRanks(page: Page, login: SeedLogin | 'guest') {
  await page.goto('/');
  if (login === 'guest') await continueAsGuest(page);
  else await signInWith(page, login);
  await openRanks(page);
}

const panel = (page: Page): Locator => page.getByRole('tabpanel');
/**
 * The exact match keeps a zone's name from also matching a region whose longer name merely
 * contains it.
 */
const zone = (page: Page, name: string): Locator =>
  panel(page).getByRole('region', { name, exact: true });
const rowsIn = (where: Locator): Locator => where.getByRole('listitem');

test("the demo's pool in Bronze, then the global boards", async ({ page }) => {
  await startOnRanks(page, kDemo);
  await expect(page.getByText(/^Weekly XP competition • Pool #1 • Resets Sunday$/)).toBeVisible();
  await expect(zone(page, 'Promotion zone')).toBeVisible();
  // Nobody leaves Bronze downwards: the rest of the pool is safe.
  await expect(zone(page, 'Demotion zone')).toHaveCount(0);
  // count() reads once without waiting, so the visible zone above has to come first.
  const promoted = await rowsIn(zone(page, 'Promotion zone')).count();
  const safe = await rowsIn(zone(page, 'Safe zone')).count();
  // With no demotion zone, the two counts add up to the whole pool. A quarter of it, rounded up,
  // is promoted: 30 rows give ceil(7.5) = 8 promoted and 22 safe.
  expect(promoted).toBe(Math.ceil((promoted + safe) / 4));
  await expect(
    page.getByRole('group', { name: 'Leagues' }).locator('[aria-current="true"]'),
  ).toHaveText(/Bronze$/);
  // Going through the regions keeps this to league rows, apart from the current league in the
  // Leagues group, which carries aria-current too.
  const own = panel(page).getByRole('region').locator('li[aria-current="true"]');
  await expect(own).toContainText('Demo Learner');
  await expect(own).toContainText('You');
  await expectNoAxeViolations(page);

  await page.getByRole('tab', { name: 'Global XP' }).click();
  // This waits for the XP board's first row, which the unretried count on the next line relies on.
  await expect(rowsIn(panel(page)).first()).toContainText(/\d+ XP$/);
  expect(await rowsIn(panel(page)).count()).toBeGreaterThanOrEqual(30);
  await expectNoAxeViolations(page);

  // Enter instead of a click, so that tab selection by keyboard is covered too.
  await page.getByRole('tab', { name: 'Global Words' }).press('Enter');
  await expect(page.getByRole('tab', { name: 'Global Words' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(rowsIn(panel(page)).first()).toContainText(/\d+ Words$/);
  await expectNoAxeViolations(page);
});

test("the editor's small Silver pool, filled, in three zones; fillers open nothing", async ({
  page,
}) => {
  await startOnRanks(page, kEditor);
  // The three counts make a pool of 15, and ceil(15 / 4) = 4 is the size of both outer zones.
  await expect(rowsIn(zone(page, 'Promotion zone'))).toHaveCount(4);
  await expect(rowsIn(zone(page, 'Safe zone'))).toHaveCount(7);
  await expect(rowsIn(zone(page, 'Demotion zone'))).toHaveCount(4);
  await expect(panel(page).getByText('DEMOTION ZONE')).toBeVisible();
  const filler = rowsIn(panel(page)).filter({ hasText: 'Lexicon King' });
  await expect(filler).toContainText('0 XP');
  await expect(filler.getByRole('button')).toHaveCount(0);
});

test("a row opens that learner's public profile", async ({ page }) => {
  await startOnRanks(page, kDemo);
  await page.getByRole('tab', { name: 'Global XP' }).click();
  const first = rowsIn(panel(page)).first();
  const handle = (await first.getByText(/^@/).textContent())!.slice(1);
  await first.getByRole('button').click();
  await expect(page).toHaveURL(new RegExp(`/profile/${handle}$`));
});

test('a guest, who has no league pool, sees the empty pool page and the global boards', async ({
  page,
}) => {
  await startOnRanks(page, 'guest');
  await expect(panel(page)).toBeEmpty();
  await expect(page.getByText('Weekly XP competition • Resets Sunday')).toBeVisible();
  await page.getByRole('tab', { name: 'Global XP' }).click();
  await expect(rowsIn(panel(page)).first()).toBeVisible();
  await expectNoAxeViolations(page);
});
