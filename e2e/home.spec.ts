/*
 * Checks the home tab as a guest sees it: courses and stats, the emoji font, the info cards, and
 * the offer to resume a lesson after a reload. Each test signs in for itself, so none relies on
 * what another left behind. The emoji test has to install its observer and its request listener
 * before signing in, since both watch things that happen while the app loads.
 */
import { expect } from '@playwright/test';
import { expectNoAxeViolations, test } from './support/a11y.ts';
import {
  courseCard,
  kFirstLessonRoute,
  openCourse,
  openFirstLessonAsGuest,
  signInAsGuest,
} from './support/app.ts';
import { kAppEmojiFamily, kSystemEmojiFamilies } from '../src/core/theme/emoji_font.ts';
import { secureStoreValue } from './support/secure_store.ts';

const kSeedCourses = ['Everyday Essentials', 'Academic Word Power', 'GRE Mastery'];

test('a guest lands on the home tab with the courses and the stats bar', async ({ page }) => {
  await signInAsGuest(page);
  await expect(page.getByRole('heading', { name: 'Your Courses' })).toBeVisible();
  for (const name of kSeedCourses) await expect(courseCard(page, name)).toBeVisible();
  await expect(page.getByRole('heading', { name: /BEGINNER/ })).toBeVisible();
  await expect(courseCard(page, 'GRE Mastery')).toContainText('PRO CONTENT');
  await expect(page.getByText('CONTINUE LEARNING')).toBeVisible();

  const stats = page.getByRole('group', { name: 'Your stats' }).getByRole('button');
  await expect(stats).toHaveCount(5);
  // `nth` counts from zero, so this is the last of the five.
  await expect(stats.nth(4)).toHaveAccessibleName(/^Hearts: /);

  await openCourse(page, 'Everyday Essentials');
});

test("the app's own emoji are loaded before the first emoji is drawn, only where the system has none", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the observer is in place before anything
  // is drawn. It watches `document` itself, which exists even when the root element does not yet,
  // and disconnects at the first emoji, so the value keeps the state of that moment.
  await page.addInitScript((family) => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('.lx-stat-pill__emoji')) return;
      observer.disconnect();
      (window as unknown as { emojiReady: boolean }).emojiReady = document.fonts.check(
        `16px "${family}"`,
        '🔥',
      );
    }).observe(document, { childList: true, subtree: true });
  }, kAppEmojiFamily);
  const fetched: string[] = [];
  // `void` drops the value of the `&&` expression; only requests for the emoji font file are
  // collected.
  page.on('request', (r) => void (/lexora-emoji.*\.woff2$/.test(r.url()) && fetched.push(r.url())));
  await signInAsGuest(page);
  await expect(page.getByRole('group', { name: 'Your stats' })).toBeVisible();
  // A `local()` source loads only if the system has a font of that name. Each rejection is turned
  // into false, as one left standing would make `Promise.all` fail for the whole list.
  const systemHasEmoji = await page.evaluate(async (names) => {
    const found = await Promise.all(
      names.map((n) =>
        new FontFace('probe', `local("${n}")`).load().then(
          () => true,
          () => false,
        ),
      ),
    );
    return found.some(Boolean);
  }, kSystemEmojiFamilies);
  const ready = await page.evaluate(
    () => (window as unknown as { emojiReady?: boolean }).emojiReady,
  );
  // With a system emoji font this expects false and no request, without one true and a single
  // request. If no emoji was ever drawn the value is undefined, which fails in both cases.
  expect(ready).toBe(!systemHasEmoji);
  expect(fetched).toHaveLength(systemHasEmoji ? 0 : 1);
});

test('the home tab and an open info card have no accessibility violations', async ({ page }) => {
  await signInAsGuest(page);
  await expect(courseCard(page, kSeedCourses[0]!)).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: /^XP: / }).click();
  const card = page.getByRole('dialog', { name: /XP$/ });
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: 'See Progress' })).toBeVisible();
  await expectNoAxeViolations(page);

  // The streak card with its chips, then away by a tap above it.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^Day streak: / }).click();
  await expect(page.getByRole('dialog', { name: /Day Streak!$/ })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.mouse.click(195, 40);
  // No role name is given, so this fails if a dialog of any name is still open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a lesson left open is offered again after a reload, in a dialog that can be read', async ({
  page,
}) => {
  await openFirstLessonAsGuest(page);
  // The route is stored some time after the lesson opens. Reloading before that could leave
  // nothing to resume, so the reload waits for it.
  await expect.poll(() => secureStoreValue(page, 'lx_last_route')).toBe(kFirstLessonRoute);
  await page.reload();
  const offer = page.getByRole('dialog', { name: '✏️ Resume Lesson?' });
  await expect(offer).toBeVisible();
  await expectNoAxeViolations(page);

  // The dialog stays open while the viewport changes, so both widths test the same one, and the
  // click at the end happens at 360.
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 640 });
    const [fresh, resume] = await Promise.all(
      ['START FRESH', 'RESUME SESSION'].map((name) =>
        offer.getByRole('button', { name }).boundingBox(),
      ),
    );
    // Side by side, or each across the dialog on a line of its own; never two staggered ends.
    const sideBySide = Math.abs(fresh!.y - resume!.y) < 1;
    // The tolerance of one pixel absorbs fractional layout. Buttons at y 500 and 500.4 share a
    // line; at y 500 and 556 they pass only with equal left edges and widths, so x 24 and 120
    // would fail.
    const ownLines =
      Math.abs(fresh!.x - resume!.x) < 1 && Math.abs(fresh!.width - resume!.width) < 1;
    expect(sideBySide || ownLines, `the buttons at ${width} px`).toBe(true);
  }

  // Resuming has to lead to the very route that was stored before the reload.
  await offer.getByRole('button', { name: 'RESUME SESSION' }).click();
  await expect(page).toHaveURL(new RegExp(`${kFirstLessonRoute}$`));
});
