import { expect } from '@playwright/test';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { constants, publicEncrypt, randomBytes } from 'node:crypto';
import { appHeaders, decoded } from './stand_in_api.ts';

export type Account = { username: string; email: string; password: string };

/**
 * A new account made through the stand-in's sign-up calls, with the code read from its test
 * route: a user of its own for a test that changes what it holds.
 */
export async function createAccount(request: APIRequestContext): Promise<Account> {
  const id = randomBytes(6).toString('hex');
  const account = { username: `e2e_${id}`, email: `e2e.${id}@example.com`, password: `pw-${id}` };
  const key = (await (await request.get('/api/v1/public-key')).json()) as {
    key_id: number;
    public_key: string;
  };
  const encrypt = (plain: string) =>
    publicEncrypt(
      { key: key.public_key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(plain, 'utf8'),
    ).toString('base64');
  const post = async (path: string, data: Record<string, unknown>) => {
    const answer = await request.post(`/api/v1/${path}`, {
      headers: { 'Content-Type': 'application/json', ...appHeaders() },
      data,
    });
    expect(answer.status(), `${path}: ${await answer.text()}`).toBe(200);
    return decoded(await answer.text());
  };
  const email = { encrypted_email: encrypt(account.email), key_id: key.key_id };
  await post('signup/send-otp', email);
  const code = await codeSentTo({ request }, account.email);
  await post('signup/verify-otp', { ...email, otp: code });
  await post('signup/profile', {
    ...email,
    encrypted_username: encrypt(account.username),
    encrypted_password: encrypt(account.password),
    name: 'End To End',
    birthday: '2000-01-01',
    gender: 'rather not say',
    otp: code,
  });
  return account;
}

/**
 * A new member of the stand-in, made through its Google account picker with an address no
 * other test uses, so a test may change the account freely. Resolves with its user name.
 */
export async function signInAsNewMember(page: Page): Promise<string> {
  const local = `learner.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  page.once('dialog', (dialog) => void dialog.accept(`${local}@example.com`));
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page).toHaveURL(/\/home$/);
  return local;
}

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
export async function codeSentTo(
  { request }: { request: APIRequestContext },
  email: string,
): Promise<string> {
  const answer = await request.get(`/api/test/otp?email=${encodeURIComponent(email)}`);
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
