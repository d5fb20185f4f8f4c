import { expect } from '@playwright/test';
import type { Page, Request } from '@playwright/test';

export type Person = { email: string; username: string; name: string; password: string };

/** A person no other test uses: the stand-in keeps every account of its run. */
export function newPerson(): Person {
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  return {
    email: `ana.${tag}@example.com`,
    username: `ana_${tag}`.slice(0, 25),
    name: 'Ana Tester',
    password: `pw ${tag} secret`,
  };
}

/** The last code the stand-in sent to `email`, read through its test-only route. */
export async function codeSentTo(page: Page, email: string): Promise<string> {
  const answer = await page.request.get(`/api/test/otp?email=${encodeURIComponent(email)}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { code: string }).code;
}

/** Every request body the page sends, with its path under the API. */
export function watchBodies(page: Page): { path: string; body: string }[] {
  const bodies: { path: string; body: string }[] = [];
  page.on('request', (r: Request) => {
    const body = r.postData();
    if (body !== null) bodies.push({ path: new URL(r.url()).pathname, body });
  });
  return bodies;
}

/** From the sign-in screen through the three sign-up steps, onto the home tab; the code used. */
export async function signUp(page: Page, who: Person): Promise<string> {
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await page.getByRole('textbox', { name: 'Email Address' }).fill(who.email);
  await page.getByRole('button', { name: 'Send Verification Code' }).click();
  await expect(page.getByText('Resend code in 12:00')).toBeVisible();

  const code = page.getByRole('textbox', { name: 'Verification Code' });
  await expect(code).toBeFocused();
  const sent = await codeSentTo(page, who.email);
  await code.fill(sent);
  await code.press('Enter');
  await expect(page.getByText('Complete your profile')).toBeVisible();

  await page.getByRole('textbox', { name: 'Full Name' }).fill(who.name);
  await page.getByRole('textbox', { name: 'Username' }).fill(who.username);
  await page.getByRole('textbox', { name: 'Birthday' }).click();
  // The picker opens on a day 18 years back, focused; Enter picks it.
  await page.getByRole('dialog', { name: 'Select date' }).waitFor();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Birthday' })).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await page.getByRole('combobox', { name: 'Gender' }).selectOption('female');
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByLabel('Confirm Password').fill(who.password);
  await page.getByRole('button', { name: 'Create Account 🎉' }).click();
  await expect(page).toHaveURL(/\/home$/);
  return sent;
}
