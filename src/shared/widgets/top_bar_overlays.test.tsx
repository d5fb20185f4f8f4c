/*
 * Tests the stat info cards and the draggable sheet that holds them. `openCard` renders the test
 * app with a patched user, opens one card and returns ways to read it; the first suite compares
 * texts, bars and button targets with it. The second suite fakes the card's height and sends
 * pointer events to check how the sheet is sized, dragged and dismissed. Apps, clock and spies are
 * reset after the tests, so that nothing carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel, type UserFields } from '../models/user_model.ts';
import { showStatInfo, statSheetMaxPx } from './top_bar_overlays.tsx';
import type { StatType } from './top_bar_stats_pills.ts';
import { disposeTestApps, renderTestApp } from './top_bar_stats_test_app.tsx';

afterEach(() => {
  disposeTestApps();
  vi.useRealTimers();
});

/**
 * The patch comes after the id and is laid over an empty user, so a test names only the fields it
 * depends on.
 */
const user = (patch: Partial<UserFields>) => UserModel.empty.copyWith({ id: 'u1', ...patch });

/**
 * The sheet element is looked up once, but `texts` and `bar` query it when called, so they also
 * see later renders.
 */
function openCard(type: StatType, patch: Partial<UserFields> = {}) {
  const app = renderTestApp(<p>page</p>, { user: user(patch) });
  act(() => showStatInfo(type));
  const sheet = screen.getByRole('dialog');
  // Yields the matches in document order, which is why the expected lines are ordered lists.
  // Button labels are not collected.
  const texts = () =>
    [...sheet.querySelectorAll('h2, p, .lx-stat-info__bar-ends span, .lx-stat-chip')].map(
      (el) => el.textContent,
    );
  const bar = () => within(sheet).queryByRole('progressbar');
  return { app, sheet, texts, bar };
}

describe('stat info cards', () => {
  // Each row holds a name, the card, the user's fields, the expected lines and the bar's
  // percentage. Words count from zero to the next milestone: 10 of 50 is 20, 4999 of 5000 rounds
  // to 100, and 7000 of 7100 rounds to 99. XP counts within the level, so 100 XP, the very start
  // of level 2, gives 0. On level 10 the bar is expected full.
  it.each<[string, StatType, Partial<UserFields>, string[], number | null]>([
    ['no words', 'wordCount', {}, ['0 Words Learned', 'Next milestone: 10 words', '0', '10'], 0],
    [
      '10 words',
      'wordCount',
      { wordsLearned: 10 },
      ['10 Words Learned', 'Next milestone: 50 words', '10', '50'],
      20,
    ],
    [
      '4999 words',
      'wordCount',
      { wordsLearned: 4999 },
      ['4999 Words Learned', 'Next milestone: 5000 words', '4999', '5000'],
      100,
    ],
    [
      '5000 words',
      'wordCount',
      { wordsLearned: 5000 },
      ['5000 Words Learned', 'Next milestone: 5100 words', '5000', '5100'],
      98,
    ],
    [
      '7000 words',
      'wordCount',
      { wordsLearned: 7000 },
      ['7000 Words Learned', 'Next milestone: 7100 words', '7000', '7100'],
      99,
    ],
    ['99 XP', 'xp', { xp: 99 }, ['99 XP', 'Level 1 · Wordling', '0 XP', '100 XP'], 99],
    ['100 XP', 'xp', { xp: 100 }, ['100 XP', 'Level 2 · Apprentice', '100 XP', '250 XP'], 0],
    [
      '25000 XP',
      'xp',
      { xp: 25000 },
      ['25000 XP', 'Level 10 · Lexora Champion', '20000 XP', '99999 XP'],
      100,
    ],
    [
      'gems',
      'gem',
      { gems: 42 },
      ['42 Gems', 'Earn gems by completing lessons and\nachieving perfect scores!'],
      null,
    ],
    [
      'no streak, longest 12',
      'streak',
      { currentStreak: 0, longestStreak: 12 },
      [
        '0 Day Streak!',
        'Start a streak by completing a lesson today!',
        '🔥0Current',
        '🏆12Longest',
      ],
      null,
    ],
    [
      'a streak with freezes',
      'streak',
      { currentStreak: 1, longestStreak: 4, freezes: 2 },
      [
        '1 Day Streak!',
        'Keep it up! Practice daily to grow your streak.',
        '🔥1Current',
        '🏆4Longest',
        '🧊2Freezes',
      ],
      null,
    ],
    [
      '5 hearts',
      'heart',
      { hearts: 5 },
      ['5 / 5 Hearts', 'Wrong answers cost hearts. Practice to refill!'],
      null,
    ],
    [
      '3 hearts',
      'heart',
      { hearts: 3 },
      ['3 / 5 Hearts', 'Wrong answers cost hearts. Practice to refill!'],
      null,
    ],
    [
      '2 hearts',
      'heart',
      { hearts: 2 },
      ['2 / 5 Hearts', 'Running low! Practice to earn more hearts.'],
      null,
    ],
    [
      '0 hearts',
      'heart',
      { hearts: 0 },
      ['0 / 5 Hearts', 'Running low! Practice to earn more hearts.'],
      null,
    ],
    [
      '7 hearts',
      'heart',
      { hearts: 7 },
      ['7 / 5 Hearts', 'Wrong answers cost hearts. Practice to refill!'],
      null,
    ],
    [
      'a Pro user with 0 hearts',
      'heart',
      { hearts: 0, subscriptionTier: 'subs_user' },
      [
        'Unlimited Hearts ∞',
        'Pro members enjoy unlimited hearts.\nNo penalties — learn fearlessly! 🎉',
        '👑 Pro Member',
      ],
      null,
    ],
  ])('%s', (_n, type, patch, lines, barPct) => {
    const { texts, bar } = openCard(type, patch);
    expect(texts()).toEqual(lines);
    // Null means that the card has no bar at all, which differs from a bar standing at 0.
    if (barPct === null) expect(bar()).toBeNull();
    else expect(bar()).toHaveAttribute('aria-valuenow', String(barPct));
  });

  // Five icons are drawn whatever the count, so 7 hearts fill 5. The last icon has index 4 and
  // therefore a delay of 4 × 80 = 320 ms.
  it.each([
    [5, 5],
    [3, 3],
    [0, 0],
    [7, 5],
  ])('with %i hearts, %i of the five are filled', (hearts, filled) => {
    const { sheet } = openCard('heart', { hearts });
    const icons = sheet.querySelectorAll('.lx-stat-info__heart');
    expect(icons).toHaveLength(5);
    expect(sheet.querySelectorAll('.lx-stat-info__heart[data-filled]')).toHaveLength(filled);
    // Each comes in 80 ms after the one before.
    expect((icons[4] as HTMLElement).style.animationDelay).toBe('320ms, 320ms');
  });

  it('a bar starts empty, fills on the next frame, and follows a new record', () => {
    // The clock must be faked before the card opens, or its first frame could run before the empty
    // bar is read.
    vi.useFakeTimers();
    const { app, sheet } = openCard('wordCount', { wordsLearned: 25 });
    const fill = () => (sheet.querySelector('.lx-stat-info__bar-fill') as HTMLElement).style.width;
    expect(fill()).toBe('0%');
    act(() => vi.advanceTimersToNextFrame());
    expect(fill()).toBe('50%');
    // The sheet stays open while the user changes. The milestone is still 50, so the fill goes
    // from 25/50 to 40/50, and the new width is read only after another frame.
    app.setUser(user({ wordsLearned: 40 }));
    expect(screen.getByRole('heading', { name: '40 Words Learned' })).toBeInTheDocument();
    act(() => vi.advanceTimersToNextFrame());
    expect(fill()).toBe('80%');
  });

  it('the word list opens on top of the page; progress replaces the whole stack', async () => {
    const u = userEvent.setup();
    const { app } = openCard('wordCount');
    await u.click(screen.getByRole('button', { name: 'See Word List' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.nav.getSnapshot().entries.map((e) => e.state.location)).toEqual([
      '/start',
      '/home',
      '/my-words',
    ]);

    // `as const` keeps the first items as literal types, which `showStatInfo` needs; plain strings
    // would not compile.
    for (const [type, label] of [
      ['xp', 'See Progress'],
      ['gem', 'View Progress'],
      ['streak', 'See Progress'],
      ['heart', 'Practice Now'],
    ] as const) {
      // After a round only the progress page is left. Pushing home again puts a second page on the
      // stack, so the single entry expected below shows that the stack was replaced and not merely
      // added to.
      act(() => void app.nav.push('/home'));
      act(() => showStatInfo(type));
      await u.click(screen.getByRole('button', { name: label }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(app.nav.getSnapshot().entries.map((e) => e.state.location)).toEqual(['/progress']);
    }
  });

  // Uses the infinite hearts flag, where the table above reaches the Pro card through the
  // subscription tier. The search stays inside the sheet, so buttons of the page do not count.
  it('the Pro hearts card has no button', () => {
    const { sheet } = openCard('heart', { hasInfiniteHearts: true });
    expect(within(sheet).queryByRole('button')).toBeNull();
  });
});

describe('the stat sheet', () => {
  const area = () => document.querySelector<HTMLElement>('.lx-stat-sheet')!;
  // The sheet's height as a share of its maximum, read from the attribute it sets on itself.
  const extent = () => Number(area().dataset.extent);
  // Plays a whole gesture with one pointer. For a drag from 600 to 384 the moves go to 590, 492
  // and 384; the sign makes the first step follow the drag's direction.
  const drag = (fromY: number, toY: number) => {
    fireEvent.pointerDown(area(), { pointerId: 1, clientY: fromY });
    // Past the slop first, then the move itself in two steps.
    fireEvent.pointerMove(area(), { pointerId: 1, clientY: fromY + Math.sign(toY - fromY) * 10 });
    fireEvent.pointerMove(area(), { pointerId: 1, clientY: (fromY + toY) / 2 });
    fireEvent.pointerMove(area(), { pointerId: 1, clientY: toY });
    fireEvent.pointerUp(area(), { pointerId: 1, clientY: toY });
  };
  // jsdom's window is 768 high and lays nothing out: each card is given a height here.
  const withCardHeight = (px: number) =>
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(px);
  // Without this the faked height would stay on the prototype and reach every later test.
  afterEach(() => vi.restoreAllMocks());
  // 432 px, the limit for cards that are not taller than that on the 768 high window.
  const maxPx = 768 * (9 / 16);

  // On 640 px the 9/16 share is 360. A 396 px card exceeds it and gets its own height, while a 700
  // px card is cut to 592, which leaves a gap of 48.
  it.each([
    ['9/16 of the screen', 768, 200, 432],
    ['a card taller than that', 768, 500, 500],
    ['a card taller than the screen less its top gap', 640, 700, 592],
    ['a small screen', 640, 396, 396],
  ])('is at most %s high', (_case, screenPx, cardPx, expected) => {
    expect(statSheetMaxPx(screenPx, cardPx)).toBe(expected);
  });

  it('opens showing the whole card, and is dragged between a quarter and all of its height', () => {
    // Set before opening, so that the sheet finds this height when it first measures the card: 216
    // of 432 px, an extent of 0.5.
    withCardHeight(maxPx * 0.5);
    openCard('xp');
    expect(extent()).toBe(0.5);
    expect(area().style.height).toBe(`${maxPx * 0.5}px`);
    drag(600, 600 - maxPx * 0.5);
    expect(extent()).toBe(1);
    // At full height a drag scrolls the card, and the way back scrolls it back first.
    drag(400, 350);
    expect(area().scrollTop).toBe(50);
    // The card must be scrolled back to its top here, because the next drag is meant to shrink the
    // sheet and not to scroll.
    drag(350, 400);
    expect([area().scrollTop, extent()]).toEqual([0, 1]);
    // From full height this would leave 0.2 of the maximum; the sheet stops at 0.25 and stays
    // open.
    drag(100, 100 + maxPx * 0.8);
    expect(extent()).toBe(0.25);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('goes away when dragged well below its smallest size', () => {
    withCardHeight(maxPx * 0.5);
    openCard('xp');
    // From 0.5 this leaves only 0.05, far enough below the 0.25 limit to dismiss the sheet, unlike
    // the 0.2 in the test before.
    drag(300, 300 + maxPx * 0.45);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The sheet listens to the pointer for dragging; a press without movement must still arrive at
  // the button as a click.
  it('a tap still reaches the card', async () => {
    const u = userEvent.setup();
    const { app } = openCard('wordCount');
    await u.click(screen.getByRole('button', { name: 'See Word List' }));
    expect(app.nav.current.state.location).toBe('/my-words');
  });
});
