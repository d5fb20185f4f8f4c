/*
 * Renders the enrolled courses as progress cards, or a single note card when the list is empty.
 * Each raw entry goes through courseEntryOf first, and the markup reads only the name, score, fill
 * and progress it returns.
 */
import { useId, type CSSProperties } from 'react';
import { courseEntryOf } from './profile_rules.ts';
import './profile_blocks.css';

/** A centred card of an emoji, a title and a line. */
export function NoteCard({ emoji, title, text }: { emoji: string; title: string; text: string }) {
  return (
    <div className="lx-note-card">
      <span className="lx-note-card__emoji" aria-hidden="true">
        {emoji}
      </span>
      <p className="lx-note-card__title">{title}</p>
      <p className="lx-note-card__text">{text}</p>
    </div>
  );
}

/** "COURSE PROGRESS": one card per enrolled course, or a card saying there is none. */
export function CourseProgressSection({
  enrolledCourses,
  emptyText = 'Enroll in a course from the home tab to start!',
  className,
  style,
}: {
  /**
   * Entries are untyped here; courseEntryOf gives them their shape, one at a time, during the
   * render.
   */
  enrolledCourses: readonly unknown[];
  /** The empty card's second line. */
  emptyText?: string;
  className?: string;
  style?: CSSProperties;
}) {
  // A generated id ties the section to its heading, so two sections on one page do not share an
  // id.
  const headingId = useId();
  return (
    <section
      className={`lx-course-progress${className ? ` ${className}` : ''}`}
      style={style}
      aria-labelledby={headingId}
    >
      <h2 className="lx-section-heading" id={headingId}>
        COURSE PROGRESS
      </h2>
      {enrolledCourses.length === 0 ? (
        <NoteCard emoji="🎓" title="No course enrollments active" text={emptyText} />
      ) : (
        enrolledCourses.map((raw, i) => {
          // The bar and the printed percentage come from separate values: fill is a fraction,
          // progress is shown as it stands. A fill of 0.426 draws a bar 42.6% wide and is
          // announced as 43, since only the announced value is rounded. The list position serves
          // as the key, so two courses with the same name still get distinct keys.
          const c = courseEntryOf(raw);
          return (
            <article key={i} className="lx-course-progress__card" aria-label={c.name}>
              <div className="lx-course-progress__head">
                <h3 className="lx-course-progress__name">{c.name}</h3>
                <span className="lx-course-progress__score">Score: {c.score}</span>
              </div>
              <div
                className="lx-course-progress__bar"
                role="progressbar"
                aria-label={`${c.name} progress`}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(c.fill * 100)}
              >
                <div className="lx-course-progress__fill" style={{ width: `${c.fill * 100}%` }} />
              </div>
              <div className="lx-course-progress__foot">
                <span>Progress</span>
                <span>{c.progress}%</span>
              </div>
            </article>
          );
        })
      )}
    </section>
  );
}
