/*
 * Follows the app from a cold start to a signed-in home tab: as a guest, through Google and with
 * the demo account, along with refused and signed-out cases. Before each test a script is planted
 * in the page that records every address passed to history.replaceState and each policy violation.
 * Tests read those records back from the window object, which lets them check screens that pass
 * too quickly to be caught by waiting. The records start empty with each page load.
 */
import { expect, test } from '@playwright/test';
import type { Page, Request } from '@playwright/test';
import { continueAsGuest, kDemo } from './support/app.ts';

// Every address the app showed, in order, and any breach of the page's security policy.
async function watchApp(page: Page): Promise<void> {
  // The script runs in each new document before the page's own scripts, so even the first address
  // change is caught. It must be added before the first goto, and a reload runs it again with
  // fresh arrays.
  await page.addInitScript(() => {
    const w = window as unknown as { __shown: string[]; __cspViolations: string[] };
    w.__shown = [];
    w.__cspViolations = [];
    // Bound to history because the native method throws when called without its object.
    const replace = history.replaceState.bind(history);
    history.replaceState = (data, unused, url) => {
      // Calls without a string address only change the state and are not recorded, but they still
      // go through to the real method.
      if (typeof url === 'string') w.__shown.push(url);
      replace(data, unused, url);
    };
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);

const cspViolations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);

/**
 * The address alone can change before the screen is drawn, so the greeting is awaited too.
 */
async function atLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText("Welcome back! Let's lexorize some words.")).toBeVisible();
}

/**
 * The spaces around the user name are deliberate: a sign-in that succeeds shows they do no harm.
 * It returns right after Enter, so the caller must wait for the outcome, be it home or an alert.
 */
async function signInAsDemo(page: Page, password = kDemo.password): Promise<void> {
  await page.getByLabel('Email or Username').fill(`  ${kDemo.username} `);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
}

test.beforeEach(async ({ page }) => {
  await watchApp(page);
});

test('a fresh start shows the splash, then the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await atLogin(page);
  const seen = await shown(page);
  // Only the two ends are fixed; other addresses may come between them.
  expect(seen[0]).toBe('/splash');
  expect(seen.at(-1)).toBe('/login');
  expect(await cspViolations(page)).toEqual([]);
});

test('a guest lands on the home tab', async ({ page }) => {
  await page.goto('/');
  await atLogin(page);
  await continueAsGuest(page);
  await expect(page.getByRole('heading', { name: 'Your Courses' })).toBeVisible();
});

test("Google sign-in through the stand-in's account picker lands on the home tab", async ({
  page,
}) => {
  await page.goto('/');
  await atLogin(page);
  // The handler must be in place before the click, since Playwright dismisses a dialog that nobody
  // listens for. The text given to accept is the answer to the prompt.
  page.once('dialog', (dialog) => void dialog.accept('ana.google@example.com'));
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('the demo account signs in with encrypted credentials only', async ({ page }) => {
  const bodies: { url: string; body: string }[] = [];
  page.on('request', (r: Request) => {
    const body = r.postData();
    // Requests without a body, such as plain GETs, give null and are left out.
    if (body !== null) bodies.push({ url: r.url(), body });
  });
  await page.goto('/');
  await atLogin(page);
  // The wait starts before the sign-in and is awaited after it; started later, it could miss a
  // quick request.
  const login = page.waitForRequest((r) => r.url().endsWith('/api/v1/login'));
  await signInAsDemo(page);
  const sent = (await login).postDataJSON() as Record<string, unknown>;
  await expect(page).toHaveURL(/\/home$/);

  // Sorted, so the order of the fields in the body doesn't matter; an additional plain field would
  // fail the comparison.
  expect(Object.keys(sent).sort()).toEqual(['encrypted_password', 'encrypted_username', 'key_id']);
  for (const { body } of bodies) {
    expect(body).not.toContain(kDemo.password);
    // Looks for the quoted names, so encrypted_password passes while a field called just password
    // does not. The check covers every body sent since the page opened, not only the login.
    expect(body).not.toMatch(/"(username|password|email)"/);
  }
  expect(await cspViolations(page)).toEqual([]);
});

test('a reload restores the sign-in through the splash', async ({ page }) => {
  await page.goto('/');
  await atLogin(page);
  await signInAsDemo(page);
  await expect(page).toHaveURL(/\/home$/);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Your Courses' })).toBeVisible();
  const seen = await shown(page);
  // The reload emptied the record, so it holds the second start alone; the login address from the
  // first start can't be in it.
  expect(seen[0]).toBe('/splash');
  expect(seen).not.toContain('/login');
  await expect(page).toHaveURL(/\/home$/);
});

test("a wrong password shows the service's sentence, which takes the focus", async ({ page }) => {
  await page.goto('/');
  await atLogin(page);
  await signInAsDemo(page, 'not-the-password');
  await expect(page.getByRole('alert')).toHaveText(
    'The user name, e-mail or password is incorrect.',
  );
  // With the focus on the alert, a screen reader reads the refusal out, and keyboard users go on
  // from there.
  await expect(page.getByRole('alert')).toBeFocused();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  // Sign In again is the next Tab.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeFocused();
});

test('a signed-out user opening a course lands on the sign-in screen', async ({ page }) => {
  await page.goto('/course/5');
  await atLogin(page);
  // The course address must not even pass by on the way to the sign-in screen.
  expect(await shown(page)).not.toContain('/course/5');
});

test('a theme change survives a reload', async ({ page }) => {
  await page.goto('/');
  await atLogin(page);
  const html = page.locator('html');
  // The start value is checked first, so the toggle is known to have changed something.
  await expect(html).toHaveAttribute('data-theme', 'dark');
  await page.getByRole('button', { name: 'Toggle Theme' }).click();
  await expect(html).toHaveAttribute('data-theme', 'light');

  await page.reload();
  await atLogin(page);
  await expect(html).toHaveAttribute('data-theme', 'light');
});
