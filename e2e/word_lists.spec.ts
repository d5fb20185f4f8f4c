/*
 * Drives the word lists in a real browser: one lesson's definitions, reached from the course map,
 * and My Words, reached from the stats bar. Every test signs in with a different kind of account,
 * finds elements by role and accessible name, and checks the address as pages change. An axe scan
 * runs once the list is on screen, and openMyWords holds the route that two of the tests share.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import { signInAsNewMember } from './support/accounts.ts';
import { kFirstCourse, openCourse, signInAsDemo, signInAsGuest } from './support/app.ts';
import { firstLessonWords } from './support/lesson_play.ts';
import { saveFirstLesson, watchBearerToken } from './support/stand_in_api.ts';

test("a lesson's definitions open from its node on the course map, with a filter", async ({
  page,
}) => {
  await signInAsGuest(page);
  await openCourse(page, kFirstCourse);
  // Started before the click and awaited after it, so it is already running when the words page
  // loads.
  const lessonWords = firstLessonWords(page);
  await page.getByRole('button', { name: 'Definitions' }).first().click();
  await expect(page).toHaveURL(/\/course\/1\/chapter\/11\/lesson\/111\/words$/);
  const words = await lessonWords;

  const cards = page.getByRole('article');
  // A word that comes up twice in the lesson has one card: the words a, b, a give two.
  await expect(cards).toHaveCount(new Set(words.map((w) => w.word)).size);
  await expect(page.getByRole('heading', { name: 'Bulk Definitions' })).toBeAttached();
  await expectNoAxeViolations(page);

  const first = words[0]!.word;
  // Typed in capitals to show that the filter ignores case, while the card keeps the word's own
  // spelling.
  await page.getByRole('textbox', { name: 'Filter words' }).fill(first.toUpperCase());
  await expect(cards.first()).toHaveAccessibleName(first);
  for (const name of await cards.evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label')),
  )) {
    expect(name?.toLowerCase()).toContain(first.toLowerCase());
  }

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/course\/1$/);
});

/** From the stats bar's words card to My Words. */
async function openMyWords(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Words learned/ }).click();
  await page.getByRole('button', { name: 'See Word List' }).click();
  await expect(page).toHaveURL(/\/my-words$/);
  await expect(page.getByRole('heading', { name: 'My Words', level: 1 })).toBeVisible();
}

test('My Words opens from the stats bar and its back arrow returns', async ({ page }) => {
  await signInAsDemo(page);
  await openMyWords(page);
  await expect(
    page.getByRole('region', { name: 'Practised words' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Your Courses' })).toBeVisible();
});

test('words played poorly show their red scores and marks on My Words, readable', async ({
  page,
}) => {
  // Set up before the first page load, so it is in place during sign-in; token() is read after
  // that, when the save needs it.
  const token = watchBearerToken(page);
  await page.goto('/');
  await signInAsNewMember(page);
  // A poor round lowers every word of the lesson below zero.
  await saveFirstLesson(page, token(), 1, 10);
  await openMyWords(page);
  const words = page.getByRole('region', { name: 'Practised words' }).getByRole('listitem');
  await expect(words.first()).toContainText('Score -1');
  await expect(words.first()).toContainText('Needs Practice');
  await expectNoAxeViolations(page);
});
