/*
 * Tests the row of stat pills in a rendered test app: their texts and labels, the heart pill's
 * special states, and the card each pill opens. The pills are found by role and then by position,
 * so their order is part of what is tested.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { UserModel, type UserFields } from '../models/user_model.ts';
import { TopBarStats } from './top_bar_stats.tsx';
import { disposeTestApps, renderTestApp } from './top_bar_stats_test_app.tsx';

afterEach(() => disposeTestApps());

/**
 * Queries the screen on each call, so a check made after `setUser` reads the current buttons.
 */
const pills = () =>
  within(screen.getByRole('group', { name: 'Your stats' })).getAllByRole('button');
const heartPill = () => pills()[4]!;
const user = (patch: Partial<UserFields>) => UserModel.empty.copyWith({ id: 'u1', ...patch });

describe('TopBarStats', () => {
  it('shows zeros and five hearts for an empty user, in order, without grouping digits', () => {
    const app = renderTestApp(<TopBarStats />);
    expect(pills().map((p) => p.textContent)).toEqual(['📚0', '⭐0', '💎0', '🔥0', '5❤️']);
    expect(heartPill()).not.toHaveAttribute('data-pulse');

    // Changes the user in the running app, which shows that the pills follow the provider without
    // a new render call.
    app.setUser(user({ wordsLearned: 1234, xp: 12345, gems: 70, currentStreak: 9, hearts: 2 }));
    expect(pills().map((p) => p.textContent)).toEqual(['📚1234', '⭐12345', '💎70', '🔥9', '2❤️']);
    expect(pills().map((p) => p.getAttribute('aria-label'))).toEqual([
      'Words learned: 1234',
      'XP: 12345',
      'Gems: 70',
      'Day streak: 9',
      'Hearts: 2',
    ]);
  });

  // The pulse starts at 3 hearts and is absent at 4. Unlimited hearts, whether from the tier or
  // the flag, suppress both number and pulse, even at 0.
  it.each([
    ['4 hearts', user({ hearts: 4 }), '4❤️', false],
    ['3 hearts', user({ hearts: 3 }), '3❤️', true],
    ['0 hearts', user({ hearts: 0 }), '0❤️', true],
    ['a Pro tier with 0 hearts', user({ hearts: 0, subscriptionTier: 'pro' }), '', false],
    ['infinite hearts with 1 heart', user({ hearts: 1, hasInfiniteHearts: true }), '', false],
  ])('the heart pill with %s', (_n, u, text, pulse) => {
    renderTestApp(<TopBarStats />, { user: u });
    expect(heartPill().textContent).toBe(text);
    expect(heartPill().hasAttribute('data-pulse')).toBe(pulse);
    // The picture stands in for the emoji for Pro users only.
    expect(heartPill().querySelector('.lx-infinite-heart') !== null).toBe(text === '');
  });

  it.each([
    [0, '0 Words Learned'],
    [1, '0 XP'],
    [2, '0 Gems'],
    [3, '0 Day Streak!'],
    [4, '5 / 5 Hearts'],
  ])('pill %i opens the card "%s"', async (index, headline) => {
    const u = userEvent.setup();
    renderTestApp(<TopBarStats />);
    await u.click(pills()[index]!);
    // The dialog's name is the card's headline, so this proves that the right card opened and that
    // its title is linked to the sheet. `findByRole` waits for the sheet to appear.
    expect(await screen.findByRole('dialog', { name: headline })).toBeInTheDocument();
  });

  it('the heart pill of a Pro user opens the unlimited hearts card', async () => {
    const u = userEvent.setup();
    // The `admin` tier has to count as Pro too.
    renderTestApp(<TopBarStats />, { user: user({ subscriptionTier: 'admin' }) });
    await u.click(heartPill());
    expect(await screen.findByRole('dialog', { name: 'Unlimited Hearts ∞' })).toBeInTheDocument();
  });
});
