/*
 * Drives the date picker through taps, keys and its year and month controls, and checks both the
 * promise it returns and where the focus goes. The clock is fixed before each test, because the
 * dialog marks today and the expected dates are literal. Each test calls open(), which renders a
 * page, focuses a button and shows the dialog over it; cleanup then removes the apps and restores
 * the real clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showDatePicker, type DatePickerOptions } from './date_picker_dialog.tsx';
import { disposeTestApps, renderTestApp } from './top_bar_stats_test_app.tsx';

/**
 * Months are written from 1 here, while the Date constructor counts from 0: d(2006, 6, 20) is 20
 * June 2006.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

beforeEach(() => {
  // Only the clock: the dialog reads today from it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Timers stay real, so the delays user-event puts between its actions still elapse. The time is
  // 18:00, so marking today has to go by calendar day rather than by equal moments.
  vi.setSystemTime(d(2024, 6, 15, 18));
});
afterEach(() => {
  disposeTestApps();
  vi.useRealTimers();
});

function open(options: Partial<DatePickerOptions> = {}) {
  const { history } = renderTestApp(
    <button type="button" id="opener">
      Birthday
    </button>,
  );
  const opener = screen.getByRole('button', { name: 'Birthday' });
  // The button takes the focus before the dialog opens, which gives the dialog an element to hand
  // the focus back to on closing.
  opener.focus();
  let picked!: Promise<Date | null>;
  act(() => {
    picked = showDatePicker({
      initialDate: d(2006, 6, 20, 18),
      firstDate: d(1900, 1, 1),
      lastDate: d(2024, 6, 15, 18),
      ...options,
    });
  });
  const dialog = screen.getByRole('dialog', { name: 'Select date' });
  return { history, opener, picked, dialog, user: userEvent.setup() };
}

const grid = () => screen.getByRole('grid');
/**
 * Days are looked up by their full spoken date, weekday included, so a day of a neighbouring month
 * with the same number cannot match.
 */
const day = (name: string) => within(grid()).getByRole('button', { name });

describe('showDatePicker', () => {
  it('opens on the initial day with the focus on it, and picks a day with a tap', async () => {
    const { picked, user, opener } = open();
    expect(grid()).toHaveAccessibleName('June 2006');
    expect(day('Tuesday, 20 June 2006')).toHaveFocus();
    expect(day('Tuesday, 20 June 2006').closest('td')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('combobox', { name: 'Year' })).toHaveValue('2006');

    await user.click(day('Saturday, 3 June 2006'));
    // A calendar day at local midnight, not the time of the initial date.
    await expect(picked).resolves.toEqual(d(2006, 6, 3));
    expect(screen.queryByRole('dialog')).toBeNull();
    // An empty async act lets pending updates and effects finish; the return of the focus is
    // checked only after that.
    await act(async () => {});
    expect(opener).toHaveFocus();
  });

  it('moves the day with the keys across months and picks it with Enter', async () => {
    // Starting from 30 June, one step right crosses into 1 July and the grid follows. Two steps up
    // take off 14 days, giving 17 June, and PageDown keeps the day number while moving one month
    // on, to 17 July.
    const { picked, user } = open({ initialDate: d(2006, 6, 30) });
    await user.keyboard('{ArrowRight}');
    expect(grid()).toHaveAccessibleName('July 2006');
    expect(day('Saturday, 1 July 2006')).toHaveFocus();
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(day('Saturday, 17 June 2006')).toHaveFocus();
    await user.keyboard('{PageDown}');
    expect(day('Monday, 17 July 2006')).toHaveFocus();
    await user.keyboard('{Enter}');
    await expect(picked).resolves.toEqual(d(2006, 7, 17));
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' })],
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('overlay-barrier'))],
  ])('%s dismisses it with null', async (_way, dismiss) => {
    const { picked } = open();
    dismiss();
    await expect(picked).resolves.toBeNull();
  });

  it('back dismisses it with null', async () => {
    const { picked, history } = open();
    act(() => history.pressBack());
    await expect(picked).resolves.toBeNull();
    expect(screen.getByRole('button', { name: 'Birthday' })).toBeInTheDocument();
  });

  // Both ends of the range are covered: the keys, a click on a disabled day and the month button
  // at the end, then the year list and the month button at the start.
  it('keeps the days outside the range out of reach', async () => {
    // An initial date after the last day opens on the last day.
    const { user } = open({ initialDate: d(2030, 1, 1) });
    expect(day('Saturday, 15 June 2024')).toHaveFocus();
    expect(day('Sunday, 16 June 2024')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // Both moves would pass the last day, so the focus stays on 15 June. The click on the 16th
    // must likewise leave the dialog open, as a picked day would close it.
    await user.keyboard('{ArrowRight}{ArrowDown}');
    expect(day('Saturday, 15 June 2024')).toHaveFocus();
    await user.click(day('Sunday, 16 June 2024'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // Changing the year keeps the month, so the grid shows June 1900. Five steps back then reach
    // January, the month of the first allowed day, where the button goes dead.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Year' }), '1900');
    expect(grid()).toHaveAccessibleName('June 1900');
    const previous = screen.getByRole('button', { name: 'Previous month' });
    for (let i = 0; i < 5; i++) await user.click(previous);
    expect(grid()).toHaveAccessibleName('January 1900');
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    const years = within(screen.getByRole('combobox', { name: 'Year' })).getAllByRole('option');
    expect(years[0]).toHaveTextContent('1900');
    expect(years.at(-1)).toHaveTextContent('2024');
  });

  it('marks today', () => {
    // The initial day differs from today, so the mark cannot be confused with the selection.
    open({ initialDate: d(2024, 6, 3) });
    expect(day('Saturday, 15 June 2024')).toHaveAttribute('aria-current', 'date');
    expect(day('Monday, 3 June 2024')).not.toHaveAttribute('aria-current');
  });
});
