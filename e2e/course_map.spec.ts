import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

// The stand-in's first course ("1"), its first chapter (11) and that chapter's first lesson.
const kCourse = 'Everyday Essentials';
const kFirstLesson = '/lesson/1/11/111';

// Entrances fade from transparent; contrast is judged on the settled screen.
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      .every((a) => a.playState === 'finished'),
  );
}

async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
}

/** The stored route to resume, read from the secure store with its own key. */
function storedRoute(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const ask = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const db = await ask(indexedDB.open('lexora_secure_store'));
    const tx = db.transaction(['entries', 'keys'], 'readonly');
    const entries = tx.objectStore('entries');
    const [ids, records, keys] = await Promise.all([
      ask(entries.getAllKeys()),
      ask(entries.getAll()),
      ask(tx.objectStore('keys').getAll()),
    ]);
    db.close();
    const { aes } = keys[0] as { aes: CryptoKey };
    for (let i = 0; i < ids.length; i++) {
      const id = String(ids[i]);
      const { iv, data } = records[i] as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(id) },
        aes,
        data,
      );
      const [key, value] = JSON.parse(new TextDecoder().decode(plain)) as [string, string];
      if (key === 'lx_last_route') return value;
    }
    return null;
  });
}

async function openCourseAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: new RegExp(`^${kCourse}`) }).click();
  await expect(page).toHaveURL(/\/course\/1$/);
  await expect(page.getByRole('heading', { name: kCourse })).toBeVisible();
}

const chapters = (page: Page) => page.getByRole('region', { name: /^Chapter \d+:/ });
const firstNode = (page: Page) =>
  chapters(page)
    .first()
    .getByRole('button', { name: /: START$/ })
    .first();

test('a guest opens a course from the home tab, sees its map, and opens the first lesson', async ({
  page,
}) => {
  await openCourseAsGuest(page);
  expect(await chapters(page).count()).toBeGreaterThan(1);
  await expect(chapters(page).first().getByRole('button', { name: /%$/ })).toBeVisible();
  await expect(firstNode(page)).toBeVisible();
  await expect(
    chapters(page).first().getByRole('button', { name: 'Definitions' }).first(),
  ).toBeVisible();

  await firstNode(page).click();
  await expect(page).toHaveURL(new RegExp(`${kFirstLesson}$`));

  // The map stayed underneath: leaving the lesson shows it as it was.
  await page.goBack();
  await page
    .getByRole('dialog', { name: 'Leave Lesson?' })
    .getByRole('button', { name: 'Leave' })
    .click();
  await expect(page).toHaveURL(/\/course\/1$/);
  await expect(firstNode(page)).toBeVisible();
});

test('the map is recorded as the route to resume, again when a lesson returns to it', async ({
  page,
}) => {
  await openCourseAsGuest(page);
  await expect.poll(() => storedRoute(page)).toBe('/course/1');

  // A lesson records its own route; back on the map, the map is the route again.
  await firstNode(page).click();
  await expect(page).toHaveURL(new RegExp(`${kFirstLesson}$`));
  await expect.poll(() => storedRoute(page)).toBe(kFirstLesson);
  await page.goBack();
  await page
    .getByRole('dialog', { name: 'Leave Lesson?' })
    .getByRole('button', { name: 'Leave' })
    .click();
  await expect(page).toHaveURL(/\/course\/1$/);
  await expect.poll(() => storedRoute(page)).toBe('/course/1');
});

test('the course map and its options have no accessibility violations', async ({ page }) => {
  await openCourseAsGuest(page);
  await expect(firstNode(page)).toBeVisible();
  await settled(page);
  expect(await violations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Course options' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem', { name: 'Course Info' })).toBeFocused();
  await settled(page);
  expect(await violations(page)).toEqual([]);

  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const reset = page.getByRole('dialog', { name: 'Reset Progress' });
  await expect(reset).toBeVisible();
  await settled(page);
  expect(await violations(page)).toEqual([]);
  await reset.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

// Needs the lesson's phases, which are not built yet: the learning cards, quiz and match game
// that lead to the stage's save and its reward dialog.
test.fixme('stage 1 played to its end moves the node’s ring on the map', async ({ page }) => {
  await openCourseAsGuest(page);
  await firstNode(page).click();
  await expect(page).toHaveURL(new RegExp(`${kFirstLesson}$`));
  // Play stage 1 through, then close the reward dialog.
  await page.getByRole('button', { name: /continue/i }).click();
  await expect(page).toHaveURL(/\/course\/1$/);
  const node = chapters(page)
    .first()
    .getByRole('button', { name: /: 1\/8$/ })
    .first();
  await expect(node).toBeVisible();
  await expect(node.locator('[data-progress]')).toHaveAttribute('data-progress', '0.1250');
  await page.reload();
  await expect(page).toHaveURL(/\/course\/1$/);
});
