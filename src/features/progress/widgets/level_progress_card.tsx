/*
 * Draws a user's level as a card: a ring around the level number, then the title, tier, bar and a
 * closing line. It keeps no state, so the picture follows from the user passed in, and ring and
 * bar are drawn from the same fraction.
 */
import type { CSSProperties } from 'react';
import { argbToCss } from '../../../core/theme/argb.ts';
import { kAccent } from '../../../core/theme/accent_colors.ts';
import type { UserModel } from '../../../shared/models/user_model.ts';
import { PremiumProgressRing } from '../../../shared/widgets/premium_progress_ring.tsx';
import { levelLine } from '../models/study_calendar_rules.ts';
import './level_progress_card.css';

/** The level as a small ring with its number, the title, the tier and the XP to the next level. */
export function LevelProgressCard({
  user,
  className,
  style,
}: {
  user: UserModel;
  /**
   * Extra class and inline style for the root section, added to the card's own class;
   * ProgressScreen passes its entrance class and delay this way.
   */
  className?: string;
  style?: CSSProperties;
}) {
  // A fraction where 1 is full. For example 0.375 goes to the ring as it is, gives the bar a width
  // of 37.5% and is announced as 38, since aria-valuenow is rounded to a whole percent.
  const progress = user.levelProgress;
  return (
    <section
      className={`lx-level-progress${className ? ` ${className}` : ''}`}
      style={style}
      aria-label="Level"
    >
      <div className="lx-level-progress__ring">
        <PremiumProgressRing
          progress={progress}
          size={56}
          strokeWidth={5}
          color={argbToCss(kAccent.purple)}
          trackColor="color-mix(in srgb, var(--lx-border) 30%, transparent)"
          glow={false}
        />
        <span className="lx-level-progress__number" aria-label={`Level ${user.calculatedLevel}`}>
          {user.calculatedLevel}
        </span>
      </div>
      <div className="lx-level-progress__text">
        <div className="lx-level-progress__head">
          <span className="lx-level-progress__title">{user.levelTitleStr}</span>
          <span className="lx-level-progress__tier" data-pro={user.isPro || undefined}>
            {user.tierLabel.toUpperCase()}
          </span>
        </div>
        <div
          className="lx-level-progress__bar"
          role="progressbar"
          aria-label="Level progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <div style={{ width: `${progress * 100}%` }} />
        </div>
        <span className="lx-level-progress__line">{levelLine(user)}</span>
      </div>
    </section>
  );
}
