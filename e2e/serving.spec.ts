import { expect, test } from '@playwright/test';
import { continueAsGuest } from './support/app.ts';

// The build names the service as 127.0.0.1; the same server opened as localhost is the same
// origin to the learner, and the app must treat it so.
const localhost = `http://localhost:${process.env.LEXORA_PORT ?? '18080'}`;

test('the app opened at localhost signs in as a guest, asking its own origin', async ({ page }) => {
  const origins = new Set<string>();
  page.on('request', (r) => origins.add(new URL(r.url()).origin));
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|CORS/i.test(m.text())) violations.push(m.text());
  });

  const response = await page.goto(`${localhost}/`);
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  await continueAsGuest(page);
  await expect(page.getByRole('heading', { name: 'Your Courses' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Everyday Essentials/ })).toBeVisible();

  expect([...origins]).toEqual([localhost]);
  expect(violations).toEqual([]);
});
