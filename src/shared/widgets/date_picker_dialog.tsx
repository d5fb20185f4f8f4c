/*
 * Shows a month calendar in a dialog and passes the picked day back through a promise. The view
 * keeps one moving day, `focused`, which decides the month drawn, the year chosen and the single
 * day button that Tab can reach; `selected` stays at the opening day and only marks its cell.
 * Arrow and page keys, the month arrows and the year list compute their next day in
 * date_picker_rules, which clamps it to the range, and store it in `focused`. An effect then moves
 * the browser focus to that day, but only when a key press or the opening asked for it.
 */
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { format, isSameDay, isSameMonth } from 'date-fns';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { showDialog } from './dialog.tsx';
import { Icon } from './icon.tsx';
import {
  calendarDay,
  canStepMonth,
  clampDay,
  dayAfterKey,
  dayInSteppedMonth,
  dayInYear,
  isDayWithin,
  monthWeeks,
} from './date_picker_rules.ts';
import './date_picker_dialog.css';

export type DatePickerOptions = {
  /**
   * May lie outside the range; the view starts at the nearest day inside it.
   */
  initialDate: Date;
  firstDate: Date;
  /**
   * Counts as a whole day, even when it carries a time of day.
   */
  lastDate: Date;
  /** Draws the dialog in the dark palette whatever the theme. */
  dark?: boolean;
};

/**
 * Sunday comes first to line up with monthWeeks, which pads by getDay(), where Sunday is 0. S and
 * T occur twice, so the full name serves as the React key.
 */
const _weekdays = [
  ['S', 'Sunday'],
  ['M', 'Monday'],
  ['T', 'Tuesday'],
  ['W', 'Wednesday'],
  ['T', 'Thursday'],
  ['F', 'Friday'],
  ['S', 'Saturday'],
] as const;

/**
 * A month calendar in a dialog. Resolves with the picked calendar day (local midnight), or
 * null when dismissed; days outside [firstDate, lastDate] cannot be picked.
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  // Cancel calls close() without a value, and `?? null` turns that missing result into the
  // promised null.
  return showDialog<Date>({
    builder: ({ close, titleId }) => (
      <DatePickerView options={options} titleId={titleId} onPick={close} onCancel={() => close()} />
    ),
  }).then((day) => day ?? null);
}

function DatePickerView({
  options,
  titleId,
  onPick,
  onCancel,
}: {
  options: DatePickerOptions;
  titleId: string;
  /**
   * This is the dialog's own close, so a click on a day ends the dialog and hands over the day in
   * one step.
   */
  onPick: (day: Date) => void;
  onCancel: () => void;
}) {
  const { firstDate, lastDate } = options;
  // The initializer runs on the first render only, so the marked day stays put while `focused`
  // moves. It is clamped because a day outside the range has a disabled button, which could not
  // take the opening focus.
  const [selected] = useState(() => clampDay(options.initialDate, firstDate, lastDate));
  const [focused, setFocused] = useState(selected);
  const grid = useRef<HTMLTableElement>(null);
  // Set when the focus should follow the focused day into the grid (keys, and on opening).
  const moveFocus = useRef(true);
  const today = calendarDay(new Date());

  // After the frame has noted its opener and focused itself, the focus goes to the day.
  useEffect(() => {
    // The month arrows and the year list change `focused` with the flag down, so the browser focus
    // stays on the control in use. A key at the edge of the range still gets here: clampDay
    // returns a new Date object even for the same day, so the effect runs and lowers the flag.
    if (!moveFocus.current) return;
    moveFocus.current = false;
    grid.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]')?.focus();
  }, [focused]);

  function onGridKeyDown(e: KeyboardEvent<HTMLTableElement>): void {
    // Keys without a calendar meaning, such as Tab and Enter, return before preventDefault and
    // keep their browser action. For the others the default, such as scrolling the page, is
    // stopped.
    const next = dayAfterKey(focused, e.key, e.shiftKey, firstDate, lastDate);
    if (next === null) return;
    e.preventDefault();
    moveFocus.current = true;
    setFocused(next);
  }

  const years: number[] = [];
  // Both end years are included: 1900 to 2024 gives 125 entries.
  for (let y = firstDate.getFullYear(); y <= lastDate.getFullYear(); y++) years.push(y);
  const monthName = format(focused, 'MMMM');

  return (
    <div className={`lx-date-picker${options.dark ? ' lx-date-picker--dark' : ''}`}>
      <h2 id={titleId} className="lx-date-picker__title">
        Select date
      </h2>
      <div className="lx-date-picker__caption">
        <span className="lx-date-picker__month">{monthName}</span>
        <select
          className="lx-date-picker__year"
          aria-label="Year"
          value={focused.getFullYear()}
          onChange={(e) =>
            setFocused(dayInYear(focused, Number(e.target.value), firstDate, lastDate))
          }
        >
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <span className="lx-date-picker__gap" />
        {([-1, 1] as const).map((step) => (
          <button
            key={step}
            type="button"
            className="lx-date-picker__step"
            aria-label={step < 0 ? 'Previous month' : 'Next month'}
            disabled={!canStepMonth(focused, step, firstDate, lastDate)}
            onClick={() => setFocused(dayInSteppedMonth(focused, step, firstDate, lastDate))}
          >
            <Icon path={step < 0 ? mdiChevronLeft : mdiChevronRight} size={24} />
          </button>
        ))}
      </div>
      <table
        ref={grid}
        className="lx-date-picker__grid"
        role="grid"
        aria-label={`${monthName} ${focused.getFullYear()}`}
        onKeyDown={onGridKeyDown}
      >
        <thead>
          <tr>
            {_weekdays.map(([letter, name]) => (
              <th key={name} scope="col" abbr={name}>
                {letter}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthWeeks(focused).map((week, w) => (
            <tr key={w}>
              {week.map((day, d) =>
                day === null ? (
                  <td key={d} />
                ) : (
                  <td key={d} aria-selected={isSameDay(day, selected)}>
                    <button
                      type="button"
                      className="lx-date-picker__day"
                      data-today={isSameDay(day, today) || undefined}
                      data-selected={isSameDay(day, selected) || undefined}
                      tabIndex={isSameDay(day, focused) ? 0 : -1}
                      disabled={!isDayWithin(day, firstDate, lastDate)}
                      aria-label={format(day, 'EEEE, d MMMM yyyy')}
                      aria-current={isSameDay(day, today) ? 'date' : undefined}
                      onFocus={() => {
                        // A day focused with the pointer becomes the new Tab stop; moveFocus stays
                        // down because the browser focus is already there. When the effect above
                        // focuses the day, the first test is false and no further state change
                        // follows.
                        if (!isSameDay(day, focused) && isSameMonth(day, focused)) setFocused(day);
                      }}
                      onClick={() => onPick(day)}
                    >
                      {day.getDate()}
                    </button>
                  </td>
                ),
              )}
            </tr>
          ))}
        </tbody>
      </table>
      <div className="lx-date-picker__actions">
        <button type="button" className="lx-date-picker__cancel" onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}
