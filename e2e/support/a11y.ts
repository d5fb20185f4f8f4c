import AxeBuilder from '@axe-core/playwright';
import { expect, test as base } from '@playwright/test';
import type { Page } from '@playwright/test';

export type AxeViolation = { id: string; nodes: string[] };

/**
 * Before the app opens its "cache" box, stores the theme mode "system" there unless a mode is
 * stored already, so the app follows the emulated colour scheme.
 */
function followSystemTheme(): void {
  const open = indexedDB.open('lexora_kv_cache', 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore('entries');
    open.result.createObjectStore('meta');
  };
  open.onsuccess = () => {
    const db = open.result;
    // Made at once, so it runs before the app's own transaction on the box.
    const tx = db.transaction(['entries', 'meta'], 'readwrite');
    const entries = tx.objectStore('entries');
    const stored = entries.get('theme_mode');
    stored.onsuccess = () => {
      if (stored.result !== undefined) return;
      entries.put(0, 'theme_mode');
      tx.objectStore('meta').put(false, 'encrypted');
    };
    tx.oncomplete = () => db.close();
  };
}

/**
 * Browser tests whose app follows the emulated colour scheme, starting dark as the app does,
 * so that `expectNoAxeViolations` checks every screen in both themes.
 */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.addInitScript(followSystemTheme);
    await provide(page);
  },
});

/** Entrances fade from transparent; contrast is judged on the settled screen. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      .every((a) => a.playState === 'finished'),
  );
}

/** Where axe looks: the whole page by default, or the parts `include` names without `exclude`. */
export type AxeScope = {
  readonly include?: string | readonly string[];
  readonly exclude?: readonly string[];
};

/** The page's axe violations (or those of `scope`), each with the nodes it names and why. */
export async function axeViolations(page: Page, scope: AxeScope = {}): Promise<AxeViolation[]> {
  let builder = new AxeBuilder({ page });
  const include = typeof scope.include === 'string' ? [scope.include] : (scope.include ?? []);
  for (const selector of include) builder = builder.include(selector);
  for (const selector of scope.exclude ?? []) builder = builder.exclude(selector);
  const result = await builder.analyze();
  return result.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
}

/**
 * Expects axe to find nothing on the settled screen, in the theme it shows and then in the
 * other one; the screen is left in the theme it had.
 */
export async function expectNoAxeViolations(page: Page, scope: AxeScope = {}): Promise<void> {
  const html = page.locator('html');
  const start = (await html.getAttribute('data-theme')) === 'light' ? 'light' : 'dark';
  const other = start === 'light' ? 'dark' : 'light';
  for (const theme of [start, other] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await expect(html, 'the app follows the colour scheme (use `test` of a11y.ts)').toHaveAttribute(
      'data-theme',
      theme,
    );
    await settled(page);
    expect(await axeViolations(page, scope), `axe in the ${theme} theme`).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: start });
  await expect(html).toHaveAttribute('data-theme', start);
  await settled(page);
}
