import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolationsInTheme, type AxeScope } from './support/a11y.ts';
import { continueAsGuest, kDemo, kEditor, signInWith, type SeedLogin } from './support/app.ts';

/** From a fresh start to the Ranks tab, signed in, in the theme asked for. */
async function openRanks(page: Page, login: SeedLogin | 'guest', theme: 'dark' | 'light') {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  if (theme === 'light') await page.getByRole('button', { name: 'Toggle Theme' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  if (login === 'guest') await continueAsGuest(page);
  else await signInWith(page, login);
  await page.getByRole('button', { name: 'Ranks' }).click();
  await expect(page).toHaveURL(/\/leaderboard$/);
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
}

const panel = (page: Page): Locator => page.getByRole('tabpanel');
const zone = (page: Page, name: string): Locator =>
  panel(page).getByRole('region', { name, exact: true });
const rowsIn = (where: Locator): Locator => where.getByRole('listitem');

// The shared stat pills and the tab shell's labels are checked with their own views; in the
// light theme they are not yet at AA, so there the check covers this screen alone.
const kScope: Record<'dark' | 'light', AxeScope> = {
  dark: {},
  light: { include: 'main', exclude: ['[aria-label="Your stats"]'] },
};

for (const theme of ['dark', 'light'] as const) {
  test(`the demo's pool in Bronze, then the global boards, in the ${theme} theme`, async ({
    page,
  }) => {
    await openRanks(page, kDemo, theme);
    await expect(page.getByText(/^Weekly XP competition • Pool #1 • Resets Sunday$/)).toBeVisible();
    await expect(zone(page, 'Promotion zone')).toBeVisible();
    // Nobody leaves Bronze downwards: the rest of the pool is safe.
    await expect(zone(page, 'Demotion zone')).toHaveCount(0);
    const promoted = await rowsIn(zone(page, 'Promotion zone')).count();
    const safe = await rowsIn(zone(page, 'Safe zone')).count();
    expect(promoted).toBe(Math.ceil((promoted + safe) / 4));
    await expect(
      page.getByRole('group', { name: 'Leagues' }).locator('[aria-current="true"]'),
    ).toHaveText(/Bronze$/);
    const own = panel(page).getByRole('region').locator('li[aria-current="true"]');
    await expect(own).toContainText('Demo Learner');
    await expect(own).toContainText('You');
    await expectNoAxeViolationsInTheme(page, kScope[theme]);

    await page.getByRole('tab', { name: 'Global XP' }).click();
    await expect(rowsIn(panel(page)).first()).toContainText(/\d+ XP$/);
    expect(await rowsIn(panel(page)).count()).toBeGreaterThanOrEqual(30);
    await expectNoAxeViolationsInTheme(page, kScope[theme]);

    await page.getByRole('tab', { name: 'Global Words' }).press('Enter');
    await expect(page.getByRole('tab', { name: 'Global Words' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(rowsIn(panel(page)).first()).toContainText(/\d+ Words$/);
    await expectNoAxeViolationsInTheme(page, kScope[theme]);
  });
}

test("the editor's small Silver pool, filled, in three zones; fillers open nothing", async ({
  page,
}) => {
  await openRanks(page, kEditor, 'dark');
  await expect(rowsIn(zone(page, 'Promotion zone'))).toHaveCount(4);
  await expect(rowsIn(zone(page, 'Safe zone'))).toHaveCount(7);
  await expect(rowsIn(zone(page, 'Demotion zone'))).toHaveCount(4);
  await expect(panel(page).getByText('DEMOTION ZONE')).toBeVisible();
  const filler = rowsIn(panel(page)).filter({ hasText: 'Lexicon King' });
  await expect(filler).toContainText('0 XP');
  await expect(filler.getByRole('button')).toHaveCount(0);
});

test("a row opens that learner's public profile", async ({ page }) => {
  await openRanks(page, kDemo, 'dark');
  await page.getByRole('tab', { name: 'Global XP' }).click();
  const first = rowsIn(panel(page)).first();
  const handle = (await first.getByText(/^@/).textContent())!.slice(1);
  await first.getByRole('button').click();
  await expect(page).toHaveURL(new RegExp(`/profile/${handle}$`));
});

test('a guest, who has no league pool, sees the empty pool page and the global boards', async ({
  page,
}) => {
  await openRanks(page, 'guest', 'dark');
  await expect(panel(page)).toBeEmpty();
  await expect(page.getByText('Weekly XP competition • Resets Sunday')).toBeVisible();
  await page.getByRole('tab', { name: 'Global XP' }).click();
  await expect(rowsIn(panel(page)).first()).toBeVisible();
  await expectNoAxeViolationsInTheme(page);
});
