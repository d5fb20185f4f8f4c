/*
 * Renders the body of a resume offer: the kind picks title, text and button colour from one table,
 * and the two buttons pass the choice back through callbacks. It neither closes itself nor touches
 * the saved session; both are left to the caller.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { argbToCss } from '../../../core/theme/argb.ts';
import { type ResumeKind } from './home_course_rules.ts';
import './home_course_list.css';

/**
 * A kind added to ResumeKind needs an entry here too, because the lookup in HomeResumeDialog has
 * no fallback.
 */
const _variants = {
  lesson: {
    title: '✏️ Resume Lesson?',
    text: 'We found an unfinished lesson stage! Would you like to resume learning where you left off?',
    color: kAccent.green,
  },
  practice: {
    title: '🎯 Resume Practice?',
    text: 'We found an unfinished practice session! Would you like to resume practicing where you left off?',
    color: kAccent.purple,
  },
} as const;

/** The offer to go back to an unfinished lesson stage or practice run. */
export function HomeResumeDialog({
  kind,
  titleId,
  onStartFresh,
  onResume,
}: {
  kind: ResumeKind;
  /**
   * Becomes the heading's id, so that whatever holds the dialog can be labelled by it.
   */
  titleId: string;
  onStartFresh: () => void;
  onResume: () => void;
}) {
  const v = _variants[kind];
  return (
    <div className="lx-resume-dialog">
      <h2 id={titleId} className="lx-resume-dialog__title">
        {v.title}
      </h2>
      <p className="lx-resume-dialog__text">{v.text}</p>
      <div className="lx-resume-dialog__actions">
        <button type="button" className="lx-resume-dialog__fresh" onClick={onStartFresh}>
          START FRESH
        </button>
        <button
          type="button"
          className="lx-resume-dialog__resume"
          style={{ background: argbToCss(v.color) }}
          onClick={onResume}
        >
          RESUME SESSION
        </button>
      </div>
    </div>
  );
}
