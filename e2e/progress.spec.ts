/*
 * Checks the Progress tab for the demo account, from signing in to paging the calendar two months
 * apart. The small helpers build their locators inside the calendar region, so the same words
 * elsewhere on the tab can't match. The streak days are added up over two months, and the
 * accessibility check runs on the first view and again after paging.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { openTab, signInAsDemo } from './support/app.ts';

const calendar = (page: Page) => page.getByRole('region', { name: 'STUDY CALENDAR' });
const monthTitle = (page: Page) => calendar(page).getByText(/^[A-Z][a-z]+ \d{4}$/);
/**
 * The count is read once, without waiting, so the wanted month must already be on screen.
 */
const streakDays = (page: Page) =>
  calendar(page)
    .getByRole('listitem', { name: /, streak day$/ })
    .count();

test('the progress tab: chart, stats and a paged calendar', async ({ page }) => {
  await signInAsDemo(page);
  await openTab(page, 'Progress');
  await expect(page.getByRole('heading', { name: 'Progress', level: 1 })).toBeVisible();
  await expect(calendar(page).getByRole('button', { name: 'Refresh Calendar' })).toBeVisible();
  await expect(page.getByText('Hearts Status')).toBeVisible();
  await expectNoAxeViolations(page);

  // The demo learner's streak of two days ended yesterday: both stand on the week's chart,
  // and on the calendar (partly in last month when today is the 1st).
  const week = page.getByRole('region', { name: 'XP PROGRESS' });
  await expect(week.getByRole('listitem', { name: /: active$/ })).toHaveCount(2);
  const shown = await monthTitle(page).textContent();
  let flames = await streakDays(page);
  await calendar(page).getByRole('button', { name: 'Previous month' }).click();
  // Waiting for the title to change keeps the next count from reading the old month again.
  await expect(monthTitle(page)).not.toHaveText(shown ?? '');
  flames += await streakDays(page);
  // On the 15th the sum is 2 + 0; on the 2nd it is 1 + 1.
  expect(flames).toBe(2);
  await calendar(page).getByRole('button', { name: 'Next month' }).click();
  // The first click returns to the current month, the second goes one past it, where no day is
  // today.
  await calendar(page).getByRole('button', { name: 'Next month' }).click();
  await expect(calendar(page).getByRole('listitem', { name: /, today$/ })).toHaveCount(0);
  await expectNoAxeViolations(page);
});
