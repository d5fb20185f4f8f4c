/*
 * Draws a course as one large button with its name, badge, caption, percentage and progress bar.
 * The decisions about lock, completion, text and colour come from `courseCardLook`, fed with the
 * course and the current user. What remains here is turning that result into markup, so the rules
 * can be tested without rendering.
 */
import { accentText, kAccent } from '../../../core/theme/accent_colors.ts';
import { mdiArrowRight, mdiCheck, mdiLock } from '@mdi/js';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../../core/theme/argb.ts';
import { useProvider } from '../../../platform/providers/react.tsx';
import type { CourseModel } from '../../../shared/models/course_model.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { courseCardLook } from './home_course_rules.ts';
import './home_course_list.css';

/** One course of the list: name, description, progress and its lock; the whole card opens it. */
export function HomeCourseCard({
  course,
  onTap,
  style,
}: {
  course: CourseModel;
  /**
   * Called for a locked card too: the lock only changes the look, and the button is never
   * disabled.
   */
  onTap: () => void;
  style?: CSSProperties;
}) {
  // Watched here, so the lock follows the user's tier.
  const user = useProvider(currentUserProvider);
  // Worked out again on each render from the course and user alone, so nothing here can go stale.
  const look = courseCardLook(course, user);
  const percentColor = look.done ? accentText.gold : accentText.teal;
  // The two data attributes are undefined when off, which leaves them out of the markup. The
  // percentage text and the bar can differ: a course at 120 reads "120%" while `barValue` stops at
  // 1 and fills the bar to 100%. Only spans are used inside, as a button may not hold block
  // elements.
  return (
    <button
      type="button"
      className="lx-course-card lx-home-enter"
      data-gold-frame={look.goldFrame || undefined}
      data-locked={look.locked || undefined}
      style={style}
      onClick={onTap}
    >
      <span className="lx-course-card__top">
        <span className="lx-course-card__text">
          <span className="lx-course-card__name">{course.name}</span>
          {course.description !== undefined && (
            <span className="lx-course-card__description">{course.description}</span>
          )}
        </span>
        {look.badge === 'lock' ? (
          <span className="lx-course-card__lock" data-badge="lock">
            <Icon path={mdiLock} size={22} />
          </span>
        ) : look.badge === 'check' ? (
          <span className="lx-course-card__check" data-badge="check">
            <Icon path={mdiCheck} size={18} color="#000000" />
          </span>
        ) : (
          <span className="lx-course-card__arrow" data-badge="arrow">
            <Icon path={mdiArrowRight} size={18} color={argbToCss(kAccent.teal)} />
          </span>
        )}
      </span>
      <span className="lx-course-card__row">
        <span className="lx-course-card__caption">{look.caption}</span>
        <span className="lx-course-card__percent" style={{ color: percentColor }}>
          {look.percentText}
        </span>
      </span>
      <span className="lx-course-card__bar" aria-hidden="true">
        <span
          className="lx-course-card__bar-fill"
          style={{ width: `${look.barValue * 100}%`, background: argbToCss(look.barColor) }}
        />
      </span>
    </button>
  );
}
