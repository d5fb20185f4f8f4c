/*
 * Edits a new member's own profile and opens two other learners' profiles from the demo's league
 * pool. The own profile is read through row, whose buttons carry both label and value in their
 * accessible name, so one locator serves before and after an edit. In the pool, the public learner
 * shows progress sections and the private one a notice in their place.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { openRanks, openTab, signInAsDemo } from './support/app.ts';
import { signInAsNewMember } from './support/accounts.ts';

/**
 * The pattern stops at the colon, so the row is found whatever its value: "Birthday: Tap to add"
 * now, a date later.
 */
const row = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}:`) });

/** From the home tab, the own profile by the progress tab's avatar. */
async function openOwnProfile(page: Page): Promise<void> {
  await openTab(page, 'Progress');
  await page.getByRole('button', { name: 'Open profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
}

/** A learner's row of the demo's Bronze pool, which holds the first seeded learners. */
const poolRow = (page: Page, handle: string) =>
  page
    .getByRole('tabpanel')
    .getByRole('listitem')
    .filter({ hasText: `@${handle}` });

test('the own profile: the name and the birthday edited', async ({ page }) => {
  await page.goto('/');
  await signInAsNewMember(page);
  await openOwnProfile(page);
  await expect(row(page, 'Birthday')).toHaveAccessibleName('Birthday: Tap to add');
  await expectNoAxeViolations(page);

  await row(page, 'Full Name').click();
  const nameDialog = page.getByRole('dialog', { name: 'Edit Full Name' });
  await expect(nameDialog.getByLabel('Full Name')).toBeFocused();
  await expectNoAxeViolations(page);
  // Typed with blanks on both sides, while the row is expected to show the name without them.
  await nameDialog.getByLabel('Full Name').fill('  Robin Quill  ');
  await nameDialog.getByRole('button', { name: 'Save' }).click();
  // The dialog closing is awaited before the row behind it is read.
  await expect(nameDialog).toHaveCount(0);
  await expect(row(page, 'Full Name')).toHaveAccessibleName('Full Name: Robin Quill');

  await row(page, 'Birthday').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();
  await expectNoAxeViolations(page);
  // The year is chosen first, and the month is then stepped back within the calendar that this
  // shows.
  await picker.getByLabel('Year').selectOption('1994');
  await picker.getByRole('button', { name: 'Previous month' }).click();
  // The comma and blank before the 9 keep the 19th and the 29th from matching.
  await picker.getByRole('button', { name: /, 9 \w+ 1994$/ }).click();
  await expect(picker).toHaveCount(0);
  // The month depends on where the picker opened, so two digits of any value are accepted, as in
  // 1994-03-09.
  await expect(row(page, 'Birthday')).toHaveAccessibleName(/^Birthday: 1994-\d{2}-09$/);
});

test("public and private learners' profiles, opened from the league pool", async ({ page }) => {
  await signInAsDemo(page);
  await openRanks(page);

  await poolRow(page, 'omar_haddad').getByRole('button').click();
  await expect(page).toHaveURL(/\/profile\/omar_haddad$/);
  await expect(page.getByRole('heading', { name: '@omar_haddad' })).toBeVisible();
  await expect(page.getByText('Word collector #2.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'XP PROGRESS' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'COURSE PROGRESS' })).toBeVisible();
  await expectNoAxeViolations(page);

  // Going back must lead to the Ranks tab, since the next row is looked for in the same pool.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();

  await poolRow(page, 'ravi_patel').getByRole('button').click();
  await expect(page.getByText('Detailed Course Progress Hidden')).toBeVisible();
  // An absence also holds on a page still loading, so the notice above is awaited first.
  await expect(page.getByRole('region', { name: 'XP PROGRESS' })).toHaveCount(0);
  await expectNoAxeViolations(page);
});
