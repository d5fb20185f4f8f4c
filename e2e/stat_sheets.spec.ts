/*
 * Signs in as a fresh guest at two phone sizes and walks through the stat pills, opening each
 * one's sheet, checking it and closing it before the next.
 */
import { expect } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { signInAsGuest } from './support/app.ts';

const kPills = [
  ['Words learned: 0', 'See Word List'],
  ['XP: 0', 'See Progress'],
  ['Gems: 0', 'View Progress'],
  ['Day streak: 0', 'See Progress'],
  ['Hearts: 5', 'Practice Now'],
] as const;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width}×${viewport.height} each stat sheet has its button in view, on an opaque card`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signInAsGuest(page);
    for (const [pill, label] of kPills) {
      await page.getByRole('button', { name: pill }).click();
      const sheet = page.getByRole('dialog');
      const button = sheet.getByRole('button', { name: label });
      await expect(button).toBeInViewport({ ratio: 1 });
      // The gradient lies on a solid colour, so nothing of the page shows through the card.
      const base = await sheet
        .locator('.lx-stat-info')
        .evaluate((card) => getComputedStyle(card).backgroundColor);
      // Computed colours print as "rgb(…)" only when fully opaque; any transparency gives
      // "rgba(…)" and fails the match.
      expect(base).toMatch(/^rgb\(/);
      if (viewport.width === 390) await expectNoAxeViolations(page);
      await page.keyboard.press('Escape');
      // The next round finds its sheet by the dialog role alone, so this one must be gone first.
      await expect(sheet).toHaveCount(0);
    }
  });
}
