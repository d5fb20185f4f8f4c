/*
 * Draws one wide button with a caption, the course name and a play icon; it holds no state and
 * leaves both the choice of course and the navigation to its parent.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { mdiPlay } from '@mdi/js';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../../core/theme/argb.ts';
import type { CourseModel } from '../../../shared/models/course_model.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';

import './home_course_list.css';

/** The shortcut to the course to carry on with, above the level groups. */
export function HomeContinueCard({
  course,
  onTap,
  style,
}: {
  course: CourseModel;
  /**
   * Runs on a click anywhere on the card, as the whole card is one button.
   */
  onTap: () => void;
  /**
   * Inline style from the parent, applied to the outer button.
   */
  style?: CSSProperties;
}) {
  return (
    <button type="button" className="lx-continue-card lx-home-enter" style={style} onClick={onTap}>
      <span className="lx-continue-card__text">
        <span className="lx-continue-card__caption">CONTINUE LEARNING</span>
        <span className="lx-continue-card__name">{course.name}</span>
      </span>
      <span className="lx-continue-card__play">
        <Icon path={mdiPlay} size={24} color={argbToCss(kAccent.teal)} />
      </span>
    </button>
  );
}
