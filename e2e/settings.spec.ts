/*
 * Drives the settings tab as a guest, as the demo account and as freshly created accounts. It
 * covers the theme choice, both ways of signing out, a guest's way to sign-up, the password
 * change, and what the log page shows and hides. Tests that change a password create their own
 * account first, so the shared demo account keeps its password. Most steps wait on the address or
 * a visible element before the next one, because the app changes screens without a page load.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { createAccount } from './support/accounts.ts';
import { courseCard, kDemo, openSettings, signInAsGuest, signInWith } from './support/app.ts';
import { watchBearerToken } from './support/stand_in_api.ts';

const html = (page: Page) => page.locator('html');
const themeSelect = (page: Page) => page.getByRole('combobox', { name: 'Theme Mode' });

/**
 * For accounts with a real sign-in, which leave at once; a guest gets a confirming dialog first,
 * so the guest test clicks through by itself. Waiting for the login address means the caller can
 * fill the sign-in form next.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('the tab reads well in both themes, and the chosen one survives a reload', async ({
  page,
}) => {
  await signInAsGuest(page);
  await openSettings(page);
  await expectNoAxeViolations(page);

  // The app's own control: a chosen mode holds over the system's scheme, which stays dark.
  await expect(html(page)).toHaveAttribute('data-theme', 'dark');
  // The system scheme is dark here, so only a switch to light can show that the app's choice wins.
  await themeSelect(page).selectOption({ label: 'Light Mode' });
  await expect(html(page)).toHaveAttribute('data-theme', 'light');
  await page.reload();
  // A reload lands on the home tab, not back in the settings, so the settings are opened again
  // below.
  await expect(page).toHaveURL(/\/home$/);
  await expect(html(page)).toHaveAttribute('data-theme', 'light');

  await openSettings(page);
  await expect(themeSelect(page)).toHaveValue('light');
  // Going back to dark shows that the stored choice is overwritten, not just set once.
  await themeSelect(page).selectOption({ label: 'Dark Mode' });
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(html(page)).toHaveAttribute('data-theme', 'dark');
});

test('a guest confirms sign-out, since the progress is lost for good', async ({ page }) => {
  await signInAsGuest(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Sign Out' }).click();
  // The locator is looked up anew at each use, so it also serves for the second time the dialog
  // opens.
  const confirm = page.getByRole('dialog', { name: 'Sign out of the guest account?' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'CANCEL' }).click();
  // Cancelling must leave the guest signed in and on the same tab; only the second round confirms.
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await confirm.getByRole('button', { name: 'SIGN OUT' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test("a guest's sign-up from the settings goes back there, by its arrow or the browser's back", async ({
  page,
}) => {
  await signInAsGuest(page);
  await openSettings(page);
  const signUp = page.getByRole('button', { name: 'Save Progress & Sign Up' });
  // Each way back is a function, so it runs only when its round comes. Both rounds start from the
  // settings, where the one before ended.
  for (const back of [
    () => page.getByRole('button', { name: 'Back' }).click(),
    () => page.goBack(),
  ]) {
    await signUp.click();
    await expect(page).toHaveURL(/\/signup$/);
    // The form must be on screen before going back, or the round could leave before the sign-up
    // screen had really opened.
    await expect(page.getByLabel('Email Address')).toBeVisible();
    await back();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(signUp).toBeVisible();
  }
});

test('a changed password signs in, the old one no longer does', async ({ page, request }) => {
  const account = await createAccount(request);
  // Built from the old password, so it is sure to differ from it.
  const newPassword = `${account.password}-new`;
  await page.goto('/');
  await signInWith(page, account);
  await openSettings(page);

  await page.getByRole('button', { name: 'Change Password' }).click();
  const sheet = page.getByRole('dialog', { name: 'Update Password' });
  // First a wrong current password with two matching new ones, so the current password is the only
  // thing to refuse.
  await sheet.getByLabel('Current Password', { exact: true }).fill('not-the-password');
  await sheet.getByLabel('New Password', { exact: true }).fill(newPassword);
  await sheet.getByLabel('Confirm New Password', { exact: true }).fill(newPassword);
  await sheet.getByRole('button', { name: 'Update Password' }).click();
  // Refused with 403: the sentence shows and the sign-in stays.
  await expect(sheet.getByRole('alert')).toHaveText('The current password is incorrect.');
  await expectNoAxeViolations(page);

  // Only the current password is typed again: the sheet stayed open and kept both new entries.
  // Enter in the last field submits this time, where the first try used the button.
  await sheet.getByLabel('Current Password', { exact: true }).fill(account.password);
  await sheet.getByLabel('Confirm New Password', { exact: true }).press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('status')).toContainText('Password updated successfully!');

  await signOut(page);
  // The old password must now fail: an alert shows and the address stays at login. The form is
  // then filled again with the new one.
  await page.getByLabel('Email or Username').fill(account.username);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The spread keeps the account's other fields and replaces only the password.
  await signInWith(page, { ...account, password: newPassword });
});

test('after a sign-out the next account sees nothing of the first', async ({ page, request }) => {
  // Created before the demo signs in, so the second sign-in can follow the sign-out directly.
  const other = await createAccount(request);
  await page.goto('/');
  await signInWith(page, kDemo);
  // The card and the gem count belong to the demo account. Seeing them here gives meaning to their
  // absence after the switch.
  await expect(courseCard(page, 'My Word Bank')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gems: 25' })).toBeVisible();
  await openSettings(page);
  await expect(page.getByText('Subscription Status')).toBeVisible();
  await signOut(page);

  await signInWith(page, other);
  // The heading is awaited first, because a count of zero would also pass on a home tab that had
  // not been drawn yet.
  await expect(page.getByRole('heading', { name: 'Your Courses' })).toBeVisible();
  await expect(courseCard(page, 'My Word Bank')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Gems: 25' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'XP: 0' })).toBeVisible();
  // The log went with the first account: only the second sign-in is in it.
  await page.goto('/logs');
  const log = page.getByLabel('Log text');
  await expect(log).toContainText('API REQ: [POST] login');
  // Splitting at the marker gives one piece more than its occurrences: one login gives 2 pieces,
  // while a login left over from the first account would give 3.
  expect(((await log.textContent()) ?? '').split('API REQ: [POST] login')).toHaveLength(2);
});

test('"/logs" shows the request lines, never a token, password or code', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  // Watching must start before the sign-in, so that the requests carrying the token are seen.
  const bearer = watchBearerToken(page);
  await page.goto('/');
  await signInWith(page, account);
  await openSettings(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  const sheet = page.getByRole('dialog', { name: 'Update Password' });
  await sheet.getByLabel('Current Password', { exact: true }).fill(account.password);
  await sheet.getByLabel('New Password', { exact: true }).fill('a-new-secret-1');
  await sheet.getByLabel('Confirm New Password', { exact: true }).fill('a-new-secret-1');
  await sheet.getByRole('button', { name: 'Update Password' }).click();
  // The closed sheet shows that the change went through, so its request belongs in the log read
  // below.
  await expect(sheet).toHaveCount(0);

  // No screen links to it: it opens by its address.
  await page.goto('/logs');
  await expect(page).toHaveURL(/\/logs$/);
  const log = page.getByLabel('Log text');
  // These waits retry until the lines are there; the text is then read once for the checks on
  // secrets.
  await expect(log).toContainText('API REQ: [POST] login');
  await expect(log).toContainText(/API REQ: \[PUT\] users\/\d+\/password/);
  await expect(log).toContainText('API RES: [200] users/me');
  const text = (await log.textContent()) ?? '';
  // Cuts off the scheme word and its space, 7 characters, leaving the bare token to search for.
  const token = bearer().slice('Bearer '.length);
  // Shows that a token was really caught; without one the search below would prove nothing about
  // it.
  expect(token.length).toBeGreaterThan(10);
  // Besides the three real secrets, the list has the start of the encrypted field names and the
  // quoted code field, so a logged request body would be caught even with its values encrypted.
  for (const secret of [token, account.password, 'a-new-secret-1', 'encrypted_', '"otp"']) {
    expect(text).not.toContain(secret);
  }
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Clear logs' }).click();
  await expect(log).not.toContainText('API REQ: [POST] login');
});
