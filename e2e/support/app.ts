import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { DEMO_LOGINS } from '../../service/state/seed_people.ts';

/** The stand-in's first course ("1"). */
export const kFirstCourse = 'Everyday Essentials';
/** That course's first chapter (11) and that chapter's first lesson. */
export const kFirstLessonRoute = '/lesson/1/11/111';

/** From the sign-in screen, on as a guest to the home tab. */
export async function continueAsGuest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** A seeded sign-in of the stand-in. */
export type SeedLogin = { readonly username: string; readonly password: string };
export const kDemo = DEMO_LOGINS[0] as SeedLogin;
export const kEditor = DEMO_LOGINS[1] as SeedLogin;

/** From the sign-in screen, on with a password to the home tab. */
export async function signInWith(page: Page, login: SeedLogin): Promise<void> {
  await page.getByLabel('Email or Username').fill(login.username);
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** A fresh start, signed in as a guest, on the home tab. */
export async function signInAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await continueAsGuest(page);
}

/** A fresh start, signed in as the demo learner, who has practised words and a league pool. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await signInWith(page, kDemo);
}

/** From the tab bar to one of the tabs. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label }).click();
}

export async function openRanks(page: Page): Promise<void> {
  await openTab(page, 'Ranks');
  await expect(page).toHaveURL(/\/leaderboard$/);
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
}

export async function openSettings(page: Page): Promise<void> {
  await openTab(page, 'Settings');
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
}

/** A course's card on the home tab. */
export const courseCard = (page: Page, name: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });

/** From the home tab, a course's map by its card. */
export async function openCourse(page: Page, name: string): Promise<void> {
  await courseCard(page, name).click();
  await expect(page).toHaveURL(/\/course\/[^/]+$/);
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** A fresh guest on the map of the first course. */
export async function openFirstCourseAsGuest(page: Page): Promise<void> {
  await signInAsGuest(page);
  await openCourse(page, kFirstCourse);
  await expect(page).toHaveURL(/\/course\/1$/);
}

/** A fresh guest in the first lesson, opened from its node on the course map. */
export async function openFirstLessonAsGuest(page: Page): Promise<void> {
  await openFirstCourseAsGuest(page);
  await page.getByRole('button', { name: /^Moods:/ }).click();
  await expect(page).toHaveURL(new RegExp(`${kFirstLessonRoute}$`));
}

/** Controls that have just replaced others take no press for a moment; this waits it out. */
export async function pressable(box: Locator): Promise<void> {
  await expect(box).not.toHaveAttribute('data-fresh');
}

/**
 * The reward dialog's slide on show, once it takes presses. It is the only slide there is, the
 * page beneath is out of the accessibility tree, and the dialog paints every point of the
 * screen, so nothing of another slide or of the page shows through.
 */
export async function rewardSlide(reward: Locator): Promise<Locator> {
  const slide = reward.locator('.lx-reward__slide');
  await expect(slide).toHaveCount(1);
  await pressable(slide);
  await expect(reward.getByRole('heading')).toHaveCount(1);
  await expect(reward.page().locator('.lx-nav-stack').first()).toHaveAttribute('inert');
  const painted = await reward.locator('.lx-reward').evaluate((dialog) => {
    const { width, height } = dialog.getBoundingClientRect();
    const points: [number, number][] = [];
    for (let x = 0.1; x < 1; x += 0.2) {
      for (let y = 0.05; y < 1; y += 0.1) points.push([x * width, y * height]);
    }
    return {
      background: getComputedStyle(dialog).backgroundColor,
      foreign: points.filter(([x, y]) => !dialog.contains(document.elementFromPoint(x, y))),
    };
  });
  expect(painted.background).toMatch(/^rgb\(/);
  expect(painted.foreign).toEqual([]);
  return slide;
}

/** Every slide's CONTINUE of a reward dialog, until it and its screen close onto the first course's map. */
export async function continueThroughReward(page: Page, reward: Locator): Promise<void> {
  for (let slide = 0; slide < 3 && (await reward.count()) > 0; slide++) {
    const slide = await rewardSlide(reward);
    const next = await slide.getByRole('button', { name: 'CONTINUE' }).elementHandle();
    await next?.click();
    await next?.waitForElementState('hidden');
  }
  await expect(reward).toHaveCount(0);
  await expect(page).toHaveURL(/\/course\/1$/);
}

/** Holds every request to the service back until the call it returns lets them go. */
export async function holdServiceRequests(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
