import { mdiOpenInNew } from '@mdi/js';
import type { ReactNode } from 'react';
import { accentText, type AccentName } from '../../core/theme/accent_colors.ts';
import { Icon } from './icon.tsx';
import './profile_blocks.css';

/** An accent of the stat cards, drawn as text; "violet" is the infinite hearts' colour. */
export type StatColor = AccentName | 'violet';

/**
 * The tile's fill: the fixed dark gradient of the own profile (both themes), the theme's card
 * gradient, or the theme's card colour.
 */
export type StatCardLook = 'fixedDark' | 'cardGradient' | 'card';

export type StatCardProps = {
  readonly emoji: string;
  readonly label: string;
  readonly value: string;
  readonly subtitle?: string;
  readonly color: StatColor;
  readonly badge?: ReactNode;
  /** Makes the whole tile a button. */
  readonly onTap?: () => void;
  readonly look: StatCardLook;
};

export const statTextColor = (color: StatColor): string =>
  color === 'violet' ? 'var(--lx-violet-text)' : accentText[color];

const _lookClass: Record<StatCardLook, string> = {
  fixedDark: 'lx-on-dark',
  cardGradient: 'lx-stat-card--card-gradient',
  card: 'lx-stat-card--card',
};

/** One figure of a stat grid: emoji, value, label and an optional subtitle and badge. */
export function StatCard({
  emoji,
  label,
  value,
  subtitle,
  color,
  badge,
  onTap,
  look,
}: StatCardProps) {
  const className = `lx-stat-card ${_lookClass[look]}`;
  const content = (
    <>
      <span className="lx-stat-card__emoji" aria-hidden="true">
        {emoji}
      </span>
      <span className="lx-stat-card__value" style={{ color: statTextColor(color) }}>
        {value}
      </span>
      <span className="lx-stat-card__label">{label}</span>
      {subtitle !== undefined && <span className="lx-stat-card__subtitle">{subtitle}</span>}
      {badge !== undefined && <span className="lx-stat-card__badge">{badge}</span>}
    </>
  );
  return onTap ? (
    <button type="button" className={className} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className}>{content}</div>
  );
}

/** The badge of a tile that opens another screen. */
export function OpenInNewBadge() {
  return <Icon path={mdiOpenInNew} size={14} color="var(--lx-teal-text)" />;
}

/** Two columns of stat cards. */
export function StatGrid({ cards }: { cards: readonly StatCardProps[] }) {
  return (
    <ul className="lx-stat-grid">
      {cards.map((card) => (
        <li key={card.label}>
          <StatCard {...card} />
        </li>
      ))}
    </ul>
  );
}
