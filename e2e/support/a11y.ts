import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

export type AxeViolation = { id: string; nodes: string[] };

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
export type AxeScope = { include?: string; exclude?: string[] };

/** The page's axe violations, each with the nodes it names and why. */
export async function axeViolations(page: Page, scope: AxeScope = {}): Promise<AxeViolation[]> {
  let builder = new AxeBuilder({ page });
  if (scope.include !== undefined) builder = builder.include(scope.include);
  for (const selector of scope.exclude ?? []) builder = builder.exclude(selector);
  const result = await builder.analyze();
  return result.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
}

/** Waits for the screen to settle, then expects axe to find nothing on it. */
export async function expectNoAxeViolations(page: Page, scope: AxeScope = {}): Promise<void> {
  await settled(page);
  expect(await axeViolations(page, scope)).toEqual([]);
}
