/*
 * Shows one month of study days as a grid with a legend, and lets the user page through months.
 * The card's own state is the month on show; the marked days, the loading flag and the refresh
 * action come from the parent. At each render calendarMonth turns the shown month, both day
 * collections and today's key into a title, leading blanks and marked days, which DayCell then
 * draws. Paging changes the shown month alone and requests no data.
 */
import { mdiChevronLeft, mdiChevronRight, mdiFire, mdiRefresh } from '@mdi/js';
import { format } from 'date-fns';
import { useId, useState, type CSSProperties } from 'react';
import { dayKey } from '../../../shared/widgets/calendar_days.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { IconButton } from '../../../shared/widgets/icon_button.tsx';
import { SpinnerRing } from '../../../shared/widgets/spinner.tsx';
import {
  calendarMonth,
  shiftMonth,
  type CalendarDay,
  type CalendarMark,
} from '../models/study_calendar_rules.ts';
import './study_calendar_card.css';

/**
 * Sunday comes first, so the blanks from calendarMonth have to be counted from Sunday too, or the
 * days stand under the wrong letters. S and T occur twice, which is why the header is keyed by
 * index.
 */
const kWeekdays = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Endings for a day's spoken label, each with its own comma so that a plain day adds nothing. The
 * Record type makes a new CalendarMark fail to compile until it has words here.
 */
const _markWords: Record<CalendarMark, string> = {
  streak: ', streak day',
  practiced: ', practiced',
  today: ', today',
  plain: '',
};

/**
 * A streak day shows a flame in place of its number, so the label has to carry both: day 13 of
 * June with a streak mark reads "13 June, streak day".
 */
function DayCell({ day, monthName }: { day: CalendarDay; monthName: string }) {
  return (
    <li
      className="lx-calendar__day"
      data-mark={day.mark}
      aria-label={`${day.day} ${monthName}${_markWords[day.mark]}`}
    >
      {day.mark === 'streak' ? (
        <Icon path={mdiFire} size={16} color="#fff" />
      ) : (
        <span aria-hidden="true">{day.day}</span>
      )}
    </li>
  );
}

/**
 * The dot carries the same data-mark values as the day cells, so a style keyed on the mark can
 * serve both.
 */
function LegendItem({ mark, label }: { mark: CalendarMark; label: string }) {
  return (
    <li className="lx-calendar__legend-item">
      <span className="lx-calendar__legend-dot" data-mark={mark} aria-hidden="true">
        {mark === 'streak' && <Icon path={mdiFire} size={10} color="#fff" />}
      </span>
      {label}
    </li>
  );
}

export type StudyCalendarCardProps = {
  readonly streakDays: ReadonlySet<string>;
  readonly practicedDays: readonly string[];
  readonly isLoading: boolean;
  readonly onRefresh: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
};

/** "STUDY CALENDAR": a month of streak, practised and today marks, paged without limit. */
export function StudyCalendarCard({
  streakDays,
  practicedDays,
  isLoading,
  onRefresh,
  className,
  style,
}: StudyCalendarCardProps) {
  const headingId = useId();
  // Starts at the month in which the card is mounted. The chevrons update it from the previous
  // value, so quick presses add up.
  const [shownMonth, setShownMonth] = useState(() => new Date());
  // Read anew at each render, apart from shownMonth, so paging away does not move the today mark.
  // No timer runs here: after midnight the mark moves with the next render.
  const now = new Date();
  const month = calendarMonth(shownMonth, streakDays, practicedDays, dayKey(now));
  const monthName = format(shownMonth, 'MMMM');
  return (
    <section
      className={`lx-calendar${className ? ` ${className}` : ''}`}
      style={style}
      aria-labelledby={headingId}
    >
      <div className="lx-calendar__top">
        <h2 className="lx-section-heading" id={headingId}>
          STUDY CALENDAR
        </h2>
        {/* One button throughout, busy while it loads, so a press keeps the focus on it. */}
        <button
          type="button"
          className="lx-icon-button lx-calendar__icon-button"
          aria-label="Refresh Calendar"
          title="Refresh Calendar"
          aria-busy={isLoading || undefined}
          aria-disabled={isLoading || undefined}
          onClick={isLoading ? undefined : onRefresh}
        >
          {isLoading ? (
            <SpinnerRing size={14} strokeWidth={2} aria-hidden="true" />
          ) : (
            <Icon path={mdiRefresh} size={16} />
          )}
        </button>
      </div>
      <div className="lx-calendar__month">
        <IconButton
          icon={mdiChevronLeft}
          iconSize={24}
          label="Previous month"
          className="lx-calendar__icon-button"
          onClick={() => setShownMonth((m) => shiftMonth(m, -1))}
        />
        <p className="lx-calendar__title" aria-live="polite">
          {month.title}
        </p>
        <IconButton
          icon={mdiChevronRight}
          iconSize={24}
          label="Next month"
          className="lx-calendar__icon-button"
          onClick={() => setShownMonth((m) => shiftMonth(m, 1))}
        />
      </div>
      <div className="lx-calendar__grid" aria-hidden="true">
        {kWeekdays.map((letter, i) => (
          <span key={i} className="lx-calendar__weekday">
            {letter}
          </span>
        ))}
      </div>
      <ol className="lx-calendar__grid" aria-label={month.title}>
        {Array.from({ length: month.blanks }, (_, i) => (
          <li key={`blank-${i}`} className="lx-calendar__blank" aria-hidden="true" />
        ))}
        {month.days.map((day) => (
          <DayCell key={day.key} day={day} monthName={monthName} />
        ))}
      </ol>
      <ul className="lx-calendar__legend">
        <LegendItem mark="streak" label="Active Streak" />
        <LegendItem mark="practiced" label="Practiced Day" />
        <LegendItem mark="today" label="Today" />
      </ul>
    </section>
  );
}
