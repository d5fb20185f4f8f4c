/*
 * Draws three totals of a user as one list, with a divider between neighbours. The entries are
 * built afresh from the user on each render and then mapped to the same markup, so a new total
 * needs only another entry.
 */
import { mdiBookOpenVariant } from '@mdi/js';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { accentText, type AccentName } from '../../core/theme/accent_colors.ts';
import type { UserModel } from '../models/user_model.ts';
import { Icon } from './icon.tsx';
import './profile_blocks.css';

/**
 * The picture is a ReactNode because an entry may hold either an emoji character or an icon
 * element. The label doubles as the React key, so it must differ between entries.
 */
type _Count = { emoji: ReactNode; label: string; value: number; color: AccentName };

/** The user's courses, chapters and lessons side by side, on the theme's card colour. */
export function CountsRow({
  user,
  className,
  style,
}: {
  user: UserModel;
  className?: string;
  style?: CSSProperties;
}) {
  // The colour name tints only the number, through accentText; the icon sets its own colour.
  const counts: _Count[] = [
    { emoji: '🎓', label: 'Courses', value: user.courseCount, color: 'teal' },
    { emoji: '📖', label: 'Chapters', value: user.chapterCount, color: 'purple' },
    {
      emoji: <Icon path={mdiBookOpenVariant} size={22} color="var(--lx-gold-text)" />,
      label: 'Lessons',
      value: user.lessonCount,
      color: 'gold',
    },
  ];
  return (
    <ul className={`lx-counts-row${className ? ` ${className}` : ''}`} style={style}>
      {counts.map((c, i) => (
        <Fragment key={c.label}>
          {i > 0 && <li className="lx-counts-row__divider" aria-hidden="true" />}
          <li className="lx-counts-row__item">
            <span className="lx-counts-row__emoji" aria-hidden="true">
              {c.emoji}
            </span>
            <span className="lx-counts-row__value" style={{ color: accentText[c.color] }}>
              {c.value}
            </span>
            <span className="lx-counts-row__label">{c.label}</span>
          </li>
        </Fragment>
      ))}
    </ul>
  );
}
