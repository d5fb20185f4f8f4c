/*
 * Drives the dictionary as a signed-in guest: lookups by typing, by a synonym chip and from the
 * search history, and a word without an entry. The helpers go from the home tab to the dictionary
 * and then to an entry card, and each waits for the screen it leads to, so the next step acts on
 * the new view. The locators are functions of the page and are resolved anew at each use, so they
 * follow the card as it is replaced.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { signInAsGuest } from './support/app.ts';

const field = (page: Page) => page.getByRole('textbox', { name: 'Search a word' });
const entry = (page: Page) => page.getByRole('article');
const back = (page: Page) => page.getByRole('button', { name: 'Back' });

async function openDictionary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dictionary' }).click();
  await expect(page).toHaveURL(/\/dictionary$/);
  await expect(page.getByRole('heading', { name: 'Explore 50,000+ Words' })).toBeVisible();
}

/** What is drawn at the left of `box`'s middle line belongs to it: no bar lies over it. */
function uncovered(box: Locator): Promise<boolean> {
  // A box at left 20, top 100 and 40 high is probed at (24, 120). A point outside the viewport
  // yields null, which `contains` answers with false, so a card scrolled out of view counts as
  // covered too.
  return box.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.left + 4, r.top + r.height / 2));
  });
}

async function lookUp(page: Page, word: string): Promise<void> {
  await field(page).fill(word);
  await field(page).press('Enter');
  // A string must match the whole accessible name, so the card of an earlier word does not pass
  // here.
  await expect(entry(page)).toHaveAccessibleName(word);
}

test('a word looked up, one of its synonyms followed, and back to the first word', async ({
  page,
}) => {
  await signInAsGuest(page);
  await openDictionary(page);
  await expectNoAxeViolations(page);

  await lookUp(page, 'happy');
  await expectNoAxeViolations(page);
  const chip = entry(page).getByRole('group', { name: 'Synonyms' }).getByRole('button').first();
  // Read before the click: the locator is lazy, and afterwards it would find the first synonym of
  // the new card.
  const synonym = (await chip.textContent()) ?? '';
  await chip.click();
  await expect(entry(page)).toHaveAccessibleName(synonym);
  await expect(field(page)).toHaveValue(synonym);
  await expect(page.getByRole('region', { name: `Entry for ${synonym}` })).toBeFocused();
  // The chip was low on the card; the new card's headword is shown below the pinned bars.
  await expect.poll(() => uncovered(entry(page).getByRole('heading').first())).toBe(true);

  await back(page).click();
  await expect(entry(page)).toHaveAccessibleName('happy');
  await expect(field(page)).toHaveValue('happy');
  // The second Back goes from the first word to the empty search, where the page's own Back button
  // is gone as well.
  await back(page).click();
  await expect(entry(page)).toHaveCount(0);
  await expect(field(page)).toHaveValue('');
  await expect(back(page)).toHaveCount(0);
});

test('a word from the search history is looked up again', async ({ page }) => {
  await signInAsGuest(page);
  await openDictionary(page);
  // The wait is set up before the lookup, as a response that came earlier would be missed. Its
  // result is awaited before the history is opened, so the word has been logged by then.
  const logged = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/dictionarylog'),
  );
  await lookUp(page, 'serene');
  expect((await logged).ok()).toBe(true);
  await page.getByRole('button', { name: 'Clear search' }).click();

  await page.getByRole('button', { name: 'Search History' }).click();
  const sheet = page.getByRole('dialog', { name: 'Search History' });
  // Without `exact`, a longer name that contains the word would match too.
  const row = sheet.getByRole('button', { name: 'serene', exact: true });
  await expect(row).toBeVisible();
  await expectNoAxeViolations(page);
  await row.click();
  await expect(sheet).toHaveCount(0);
  await expect(entry(page)).toHaveAccessibleName('serene');
  await expect(field(page)).toHaveValue('serene');
});

test('a word the dictionary does not know is named in a sentence', async ({ page }) => {
  await signInAsGuest(page);
  await openDictionary(page);
  await field(page).fill('qwzxv');
  await field(page).press('Enter');
  await expect(page.getByRole('status')).toHaveText('No definition found for "qwzxv".');
  // The opening heading still stands: a failed lookup puts no card in its place.
  await expect(page.getByRole('heading', { name: 'Explore 50,000+ Words' })).toBeVisible();
  await expectNoAxeViolations(page);
});
