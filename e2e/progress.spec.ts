import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoAxeViolationsAboveTabs } from './support/screen_a11y.ts';
import { kThemes, signInAsDemo, startIn } from './support/accounts.ts';

const calendar = (page: Page) => page.getByRole('region', { name: 'STUDY CALENDAR' });
const monthTitle = (page: Page) => calendar(page).getByText(/^[A-Z][a-z]+ \d{4}$/);
const streakDays = (page: Page) =>
  calendar(page)
    .getByRole('listitem', { name: /, streak day$/ })
    .count();

for (const theme of kThemes) {
  test(`the progress tab in the ${theme} theme: chart, stats and a paged calendar`, async ({
    page,
  }) => {
    await startIn(page, theme);
    await signInAsDemo(page);
    await page
      .getByRole('navigation', { name: 'Tabs' })
      .getByRole('button', { name: 'Progress' })
      .click();
    await expect(page.getByRole('heading', { name: 'Progress', level: 1 })).toBeVisible();
    await expect(calendar(page).getByRole('button', { name: 'Refresh Calendar' })).toBeVisible();
    await expect(page.getByText('Hearts Status')).toBeVisible();
    await expectNoAxeViolationsAboveTabs(page);

    // The demo learner's streak of two days ended yesterday: both stand on the week's chart,
    // and on the calendar (partly in last month when today is the 1st).
    const week = page.getByRole('region', { name: 'XP PROGRESS' });
    await expect(week.getByRole('listitem', { name: /: active$/ })).toHaveCount(2);
    const shown = await monthTitle(page).textContent();
    let flames = await streakDays(page);
    await calendar(page).getByRole('button', { name: 'Previous month' }).click();
    await expect(monthTitle(page)).not.toHaveText(shown ?? '');
    flames += await streakDays(page);
    expect(flames).toBe(2);
    await calendar(page).getByRole('button', { name: 'Next month' }).click();
    await calendar(page).getByRole('button', { name: 'Next month' }).click();
    await expect(calendar(page).getByRole('listitem', { name: /, today$/ })).toHaveCount(0);
    await expectNoAxeViolationsAboveTabs(page);
  });
}
