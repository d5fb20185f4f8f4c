import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../core/theme/argb.ts';
import { kAccent } from '../../core/theme/accent_colors.ts';
import { PremiumProgressRing } from './premium_progress_ring.tsx';
import './profile_blocks.css';

export type LevelRingCardProps = {
  /** The share of the level done, 0 to 1. */
  readonly progress: number;
  /** What the teal circle inside the ring shows: an initial or a symbol. */
  readonly centre: ReactNode;
  readonly username: string;
  /** Shown under the name when present and not empty. */
  readonly bio?: string;
  readonly pill: string;
  /** The own profile's fixed dark gradient, or the theme's card gradient. */
  readonly look: 'fixedDark' | 'cardGradient';
  readonly className?: string;
  readonly style?: CSSProperties;
};

/** The head of a profile: the level ring around the avatar, the name, the bio and the level. */
export function LevelRingCard({
  progress,
  centre,
  username,
  bio,
  pill,
  look,
  className,
  style,
}: LevelRingCardProps) {
  const lookClass = look === 'fixedDark' ? 'lx-on-dark' : 'lx-level-card--card-gradient';
  return (
    <section
      className={`lx-level-card ${lookClass}${className ? ` ${className}` : ''}`}
      style={style}
      aria-label="Level"
    >
      <div
        className="lx-level-card__ring"
        role="img"
        aria-label={`Level progress ${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%`}
      >
        <PremiumProgressRing
          progress={progress}
          size={100}
          strokeWidth={5}
          color={argbToCss(kAccent.purple)}
          trackColor="var(--lx-border)"
          glow={false}
        />
        <span className="lx-level-card__avatar" aria-hidden="true">
          {centre}
        </span>
      </div>
      {username !== '' && <h2 className="lx-level-card__name">{username}</h2>}
      {bio !== undefined && bio !== '' && <p className="lx-level-card__bio">{bio}</p>}
      <span className="lx-level-card__pill">{pill}</span>
    </section>
  );
}
