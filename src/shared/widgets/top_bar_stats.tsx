import type { CSSProperties, ReactNode } from 'react';
import { currentUserProvider } from '../../features/auth/providers/current_user_provider.ts';
import { argbToCss, type Argb } from '../../core/theme/argb.ts';
import { useProvider } from '../../platform/providers/react.tsx';
import { FitToWidth } from './fit_to_width.tsx';
import { InfiniteHeart } from './infinite_heart.tsx';
import { statPillsOf, type StatType } from './top_bar_stats_pills.ts';
import './top_bar_stats.css';
import { colorAsText } from '../../core/theme/accent_colors.ts';

export type StatPillProps = {
  /** Shown when there is no `icon`. */
  emoji: string;
  icon?: ReactNode;
  /** Empty: no number. */
  value: string;
  color: Argb;
  /** The repeating attention animation. */
  pulse: boolean;
  /** The number before the emoji instead of after it. */
  valueFirst: boolean;
  onTap: () => void;
  /** Accessible name of the pill. */
  label: string;
};

export function StatPill({
  emoji,
  icon,
  value,
  color,
  pulse,
  valueFirst,
  onTap,
  label,
}: StatPillProps) {
  const style = {
    // The number is text: in the light theme the darker shade of the accent.
    '--lx-pill-color': colorAsText(color),
    '--lx-pill-fill': argbToCss(color, 0.08),
    '--lx-pill-border': argbToCss(color, 0.3),
    '--lx-pill-shadow': argbToCss(color, 0.05),
    '--lx-pill-sweep': argbToCss(color, 0.3),
  } as CSSProperties;
  const picture = icon ?? (
    <span className="lx-stat-pill__emoji" aria-hidden="true">
      {emoji}
    </span>
  );
  const number =
    value === '' ? null : (
      <span className="lx-stat-pill__value" aria-hidden="true">
        {value}
      </span>
    );
  return (
    <button
      type="button"
      className={pulse ? 'lx-stat-pill lx-stat-pill--pulse' : 'lx-stat-pill'}
      style={style}
      aria-label={label}
      data-pulse={pulse || undefined}
      onClick={onTap}
    >
      {valueFirst ? (
        <>
          {number}
          {picture}
        </>
      ) : (
        <>
          {picture}
          {number}
        </>
      )}
    </button>
  );
}

/** The five stat pills of the signed-in user; each opens its info card. */
export function TopBarStats() {
  const user = useProvider(currentUserProvider);
  return (
    <div className="lx-top-bar-stats" role="group" aria-label="Your stats">
      {statPillsOf(user).map((pill) => (
        <StatPill
          key={pill.type}
          emoji={pill.emoji}
          icon={pill.infiniteHeart ? <InfiniteHeart size={16} /> : undefined}
          value={pill.value}
          color={pill.color}
          pulse={pill.pulse}
          valueFirst={pill.valueFirst}
          label={pill.label}
          onTap={() => _showStatInfo(pill.type)}
        />
      ))}
    </div>
  );
}

/** The info cards load on the first tap of a pill; the first paint does not need them. */
function _showStatInfo(type: StatType): void {
  void import('./top_bar_overlays.tsx').then((m) => m.showStatInfo(type));
}

/**
 * The row that heads a screen with the stats bar: a control at the left (the screen's refresh),
 * then the pills, on an opaque background, scaled down when the row is too narrow for them. The
 * home tab and the course map set them at the right, the other screens centre them.
 */
export function TopBarStatsRow({
  leading,
  align = 'end',
  className,
}: {
  leading?: ReactNode;
  align?: 'end' | 'center';
  className?: string;
}) {
  const classes = ['lx-stats-row', `lx-stats-row--${align}`, className].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      {leading}
      <FitToWidth>
        <TopBarStats />
      </FitToWidth>
    </div>
  );
}
