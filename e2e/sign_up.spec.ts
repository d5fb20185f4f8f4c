/*
 * Takes a new user through sign-up and a password reset with e-mailed codes, then checks the steps
 * of both for accessibility. The first two tests also look at what left the browser and what
 * reached the app's log file. Bodies are collected from before the first page load, so nothing
 * sent early is missed. Each new user is made up by newPerson, and the code is fetched after the
 * app has asked for it.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { codeSentTo, newPerson, signUp, watchBodies } from './support/accounts.ts';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { readOpfsText } from './support/opfs.ts';

/**
 * A log file that can't be read yet counts as empty text, so polling goes on instead of failing on
 * null.
 */
const appLog = (page: Page) => readOpfsText(page, 'app_logs.txt').then((t) => t ?? '');

/** The keys of the one body sent to `path`. */
function keysSentTo(bodies: { path: string; body: string }[], path: string): string[] {
  // The whole path must match, so signup/profile doesn't also pick up signup/send-otp.
  const sent = bodies.filter((b) => b.path === `/api/v1/${path}`);
  // Exactly one body is allowed: a step sent twice fails here, and the index below is sure to find
  // an entry.
  expect(sent).toHaveLength(1);
  return Object.keys(JSON.parse(sent[0]!.body) as object).sort();
}

test('a new user signs up with the e-mailed code and lands on the home tab signed in', async ({
  page,
}) => {
  const who = newPerson();
  const bodies = watchBodies(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const code = await signUp(page, who);
  await expect(page.getByRole('heading', { name: 'Your Courses' })).toBeVisible();
  // The reload shows that the new sign-in was stored, not just held in memory.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Your Courses' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // The credentials went encrypted; only the code and the profile's plain parts went as they are.
  expect(keysSentTo(bodies, 'signup/profile')).toEqual([
    'birthday',
    'encrypted_email',
    'encrypted_password',
    'encrypted_username',
    'gender',
    'key_id',
    'name',
    'otp',
  ]);
  expect(keysSentTo(bodies, 'signup/send-otp')).toEqual(['encrypted_email', 'key_id']);
  for (const { body } of bodies) expect(body).not.toContain(who.password);

  // The log file can lag behind the screen, so this polls for the answer's line. The checks for
  // secrets come after it, when the sign-up's lines are known to be in the file.
  await expect.poll(() => appLog(page)).toContain('API RES: [200] signup/profile');
  const log = await appLog(page);
  expect(log).not.toContain(who.password);
  expect(log).not.toContain(code);
});

test('a user resets the password and signs in with the new one', async ({ page, browser }) => {
  const who = newPerson();
  await page.goto('/');
  await signUp(page, who);

  // Another device, signed out.
  const device = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
  });
  const other = await device.newPage();
  const bodies = watchBodies(other);
  await other.goto('/');
  await other.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(other).toHaveURL(/\/forgot-password$/);
  await other.getByRole('textbox', { name: 'Email or Username' }).fill(who.username);
  await other.getByRole('button', { name: 'Find Account' }).click();
  await expect(other.getByText('Resend code in 12:00')).toBeVisible();
  const code = await codeSentTo(other, who.email);
  await other.getByRole('textbox', { name: 'Verification Code' }).fill(code);
  await other.getByRole('button', { name: 'Verify Code' }).click();
  // Longer than the old password and starting with it, so the two differ while the old one can
  // still be tried below.
  const fresh = `${who.password} renewed`;
  await other.getByLabel('New Password', { exact: true }).fill(fresh);
  await other.getByLabel('Confirm New Password', { exact: true }).fill(fresh);
  await other.getByRole('button', { name: 'Reset Password' }).click();

  await expect(other).toHaveURL(/\/login$/);
  await expect(other.getByText('Password reset successful! Please log in.')).toBeVisible();
  await other.getByRole('textbox', { name: 'Email or Username' }).fill(who.username);
  // The old password is tried first and must be refused; a reset that left it working would fail
  // here.
  await other.getByLabel('Password', { exact: true }).fill(who.password);
  await other.getByRole('button', { name: 'Sign In' }).click();
  await expect(other.getByRole('alert')).toBeVisible();
  // Only the password is filled again; the user name stays in the form after the refusal.
  await other.getByLabel('Password', { exact: true }).fill(fresh);
  await other.getByRole('button', { name: 'Sign In' }).click();
  await expect(other).toHaveURL(/\/home$/);

  // The reset carries no user name, not even an encrypted one: the account is named by its
  // encrypted e-mail.
  expect(keysSentTo(bodies, 'reset-password')).toEqual([
    'encrypted_email',
    'encrypted_password',
    'key_id',
    'otp',
  ]);
  for (const { body } of bodies) {
    // The user name was typed both to find the account and to sign in, so neither request may
    // carry it in plain text.
    expect(body).not.toContain(fresh);
    expect(body).not.toContain(who.username);
  }
  await expect.poll(() => appLog(other)).toContain('API RES: [200] reset-password');
  const log = await appLog(other);
  for (const secret of [fresh, who.password, code]) expect(log).not.toContain(secret);
  // This context was opened by hand, so the test closes it itself.
  await device.close();
});

test('the sign-up steps have no accessibility violations', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);

  await page.getByRole('button', { name: 'Sign Up' }).click();
  const email = page.getByRole('textbox', { name: 'Email Address' });
  await expect(email).toBeVisible();
  await expectNoAxeViolations(page);
  // A refused address: the banner.
  await email.fill('demo@lexora.test');
  // This address belongs to the demo account, so sign-up refuses it and the banner shows. The same
  // field is then filled with an unused one.
  await email.press('Enter');
  await expect(page.getByRole('alert')).toBeVisible();
  await expectNoAxeViolations(page);
  const who = newPerson();
  await email.fill(who.email);
  await email.press('Enter');
  const code = page.getByRole('textbox', { name: 'Verification Code' });
  // The focus in the code field marks that the next step is on screen and ready for the check.
  await expect(code).toBeFocused();
  await expectNoAxeViolations(page);
  // The code can be fetched only now, after the app has had it sent.
  await code.fill(await codeSentTo(page, who.email));
  await code.press('Enter');
  // Pressed with the profile still empty, to bring up the field messages.
  await page.getByRole('button', { name: 'Create Account 🎉' }).click();
  await expect(page.getByText('Required').first()).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('textbox', { name: 'Birthday' }).click();
  // The date picker is a screen layer of its own, so it gets its own check while open.
  await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
});

test('the reset steps have no accessibility violations', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const account = page.getByRole('textbox', { name: 'Email or Username' });
  await expect(account).toBeVisible();
  await expectNoAxeViolations(page);
  await account.fill('demo');
  await account.press('Enter');
  const resetCode = page.getByRole('textbox', { name: 'Verification Code' });
  await expect(resetCode).toBeFocused();
  await expectNoAxeViolations(page);
  // A made-up code brings up the alert, so the refused state is checked as well. The real code
  // then replaces it in the same field and leads on to the new password.
  await resetCode.fill('000000');
  await resetCode.press('Enter');
  await expect(page.getByRole('alert')).toBeVisible();
  await expectNoAxeViolations(page);
  await resetCode.fill(await codeSentTo(page, 'demo@lexora.test'));
  await resetCode.press('Enter');
  // The test stops here without sending a new password, so the demo account's password stays as it
  // is for other tests.
  await expect(page.getByLabel('New Password', { exact: true })).toBeFocused();
  await expectNoAxeViolations(page);
});
