import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

export type Theme = 'dark' | 'light';
export const kThemes: readonly Theme[] = ['dark', 'light'];

/** A fresh start on the sign-in screen in `theme` (the app starts dark). */
export async function startIn(page: Page, theme: Theme): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  if (theme === 'light') await page.getByRole('button', { name: 'Toggle Theme' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

/** Signs in with a user name and password, on to the home tab. */
export async function signInWith(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Email or Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/home$/);
}

export const signInAsDemo = (page: Page) => signInWith(page, 'demo', 'lexora-demo-2024');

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

/** Opens a route on top of the current page, as a link of a screen would. */
export async function pushRoute(page: Page, location: string): Promise<void> {
  await page.waitForFunction(() => '__lexoraPush' in window);
  await page.evaluate((to) => {
    (window as unknown as { __lexoraPush: (l: string) => void }).__lexoraPush(to);
  }, location);
}
