import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoAxeViolationsInTheme } from './support/a11y.ts';
import { expectNoAxeViolationsAboveTabs } from './support/screen_a11y.ts';
import { continueAsGuest } from './support/app.ts';
import { kThemes, pushRoute, signInAsNewMember, startIn } from './support/accounts.ts';

const row = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}:`) });

/** From the home tab, the own profile by the progress tab's avatar. */
async function openOwnProfile(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'Progress' })
    .click();
  await page.getByRole('button', { name: 'Open profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
}

for (const theme of kThemes) {
  test(`the own profile in the ${theme} theme: the name and the birthday edited`, async ({
    page,
  }) => {
    await startIn(page, theme);
    await signInAsNewMember(page);
    await openOwnProfile(page);
    await expect(row(page, 'Birthday')).toHaveAccessibleName('Birthday: Tap to add');
    await expectNoAxeViolationsAboveTabs(page);

    await row(page, 'Full Name').click();
    const nameDialog = page.getByRole('dialog', { name: 'Edit Full Name' });
    await expect(nameDialog.getByLabel('Full Name')).toBeFocused();
    await expectNoAxeViolationsAboveTabs(page);
    await nameDialog.getByLabel('Full Name').fill('  Robin Quill  ');
    await nameDialog.getByRole('button', { name: 'Save' }).click();
    await expect(nameDialog).toHaveCount(0);
    await expect(row(page, 'Full Name')).toHaveAccessibleName('Full Name: Robin Quill');

    await row(page, 'Birthday').click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await expect(picker).toBeVisible();
    await expectNoAxeViolationsAboveTabs(page);
    await picker.getByLabel('Year').selectOption('1994');
    await picker.getByRole('button', { name: 'Previous month' }).click();
    await picker.getByRole('button', { name: /, 9 \w+ 1994$/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(row(page, 'Birthday')).toHaveAccessibleName(/^Birthday: 1994-\d{2}-09$/);
  });

  test(`public and private learners' profiles in the ${theme} theme`, async ({ page }) => {
    await startIn(page, theme);
    await continueAsGuest(page);

    await pushRoute(page, '/profile/omar_haddad');
    await expect(page.getByRole('heading', { name: '@omar_haddad' })).toBeVisible();
    await expect(page.getByText('Word collector #2.')).toBeVisible();
    await expect(page.getByRole('region', { name: 'XP PROGRESS' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'COURSE PROGRESS' })).toBeVisible();
    await expectNoAxeViolationsInTheme(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Your Courses' })).toBeVisible();

    await pushRoute(page, '/profile/ravi_patel');
    await expect(page.getByText('Detailed Course Progress Hidden')).toBeVisible();
    await expect(page.getByRole('region', { name: 'XP PROGRESS' })).toHaveCount(0);
    await expectNoAxeViolationsInTheme(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await pushRoute(page, '/profile/nobody_by_this_name');
    await expect(page.getByRole('alert')).toHaveText('User not found');
  });
}
