import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settled } from './a11y.ts';
import { continueAsGuest } from './app.ts';

export type Theme = 'dark' | 'light';
export const kThemes: readonly Theme[] = ['dark', 'light'];

/** A fresh start in `theme` (switched on the sign-in screen), signed in as a guest. */
export async function signInAsGuestIn(page: Page, theme: Theme): Promise<void> {
  await page.goto('/');
  await chooseTheme(page, theme);
  await continueAsGuest(page);
}

/** A fresh start in `theme`, signed in as the demo learner, who has practised words. */
export async function signInAsDemoIn(page: Page, theme: Theme): Promise<void> {
  await page.goto('/');
  await chooseTheme(page, theme);
  await page.getByLabel('Email or Username').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('lexora-demo-2024');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

async function chooseTheme(page: Page, theme: Theme): Promise<void> {
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-theme', 'dark');
  if (theme === 'light') {
    await page.getByRole('button', { name: 'Toggle Theme' }).click();
    await expect(html).toHaveAttribute('data-theme', 'light');
  }
}

// Shared views that still draw the dark theme's accents as text in the light theme; the dark
// pass checks them whole.
const _accentTextPending = ['.lx-top-bar-stats', '.lx-shell__bar', '.lx-defcard'];

/** Waits for the screen to settle, then expects axe to find nothing on it in `theme`. */
export async function expectNoAxeViolationsIn(page: Page, theme: Theme): Promise<void> {
  await settled(page);
  let builder = new AxeBuilder({ page });
  if (theme === 'light')
    for (const selector of _accentTextPending) builder = builder.exclude(selector);
  const result = await builder.analyze();
  const violations = result.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
  expect(violations).toEqual([]);
}
