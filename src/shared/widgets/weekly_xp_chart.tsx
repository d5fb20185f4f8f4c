import { useId } from 'react';
import type { CSSProperties } from 'react';
import { useNextFrameValue } from './use_next_frame_value.ts';
import { weeklyBars, type WeeklyBar } from './weekly_xp_chart_rules.ts';
import './weekly_xp_chart.css';

export type WeeklyXPChartProps = {
  /** "yyyy-MM-dd" local dates of streak days. */
  readonly streakDays: ReadonlySet<string>;
  /** "yyyy-MM-dd" local dates on which the user practised. */
  readonly practicedDays: readonly string[];
  readonly className?: string;
  readonly style?: CSSProperties;
};

function DayBar({ bar }: { bar: WeeklyBar }) {
  // Starts at 0 so the bar grows into place.
  const height = useNextFrameValue(bar.height);
  const label = `${bar.isToday ? 'Today' : bar.weekday}: ${bar.active ? 'active' : 'no activity'}`;
  return (
    <li className="lx-weekly-chart__day" aria-label={label} data-today={bar.isToday || undefined}>
      <div className="lx-weekly-chart__track">
        <div
          className="lx-weekly-chart__bar"
          data-active={bar.active || undefined}
          style={{ height: `${height}px` }}
        />
      </div>
      <span className="lx-weekly-chart__letter" aria-hidden="true">
        {bar.letter}
      </span>
    </li>
  );
}

/**
 * "XP PROGRESS": a bar for each of the last seven days, standing on the days handed in. The
 * heights come from the date, not from XP, so the bars carry no figures.
 */
export function WeeklyXPChart({ streakDays, practicedDays, className, style }: WeeklyXPChartProps) {
  const headingId = useId();
  const bars = weeklyBars(new Date(), streakDays, practicedDays);
  return (
    <section
      className={`lx-weekly-chart${className ? ` ${className}` : ''}`}
      style={style}
      aria-labelledby={headingId}
    >
      <h2 className="lx-weekly-chart__title" id={headingId}>
        XP PROGRESS
      </h2>
      <ol className="lx-weekly-chart__days">
        {bars.map((bar) => (
          <DayBar key={bar.key} bar={bar} />
        ))}
      </ol>
    </section>
  );
}
