/*
 * Shows how an exam ended and offers the ways on. The score in the game state gives both the
 * percentage and the verdict, and the verdict chooses colour, words and buttons: CONTINUE after a
 * pass, a retry or the course map after a failure. The buttons only call the lesson's exam
 * methods; the busy flag comes back through the view state and puts a spinner in the retry button.
 */
import { useRef } from 'react';
import { BusySpinner } from '../../../shared/widgets/busy_spinner.tsx';
import { examRetryLabel, isExamPassed, roundHalfAway } from '../models/exam_rules.ts';
import { useFocusWhenLost } from '../../../shared/widgets/focus_when_lost.ts';
import { LessonHeader } from './lesson_header.tsx';
import type { LessonPhaseViewProps } from './lesson_phase_views.tsx';
import './exam_sheet.css';

/** The exam's percentage against the pass mark: continue, or retry or leave. */
export function ExamResultView({ lesson, game, view }: LessonPhaseViewProps) {
  // Rounded for display alone: 66.67 is shown as 67%, while the verdict on the next line is taken
  // from the unrounded score.
  const percent = roundHalfAway(game.examFinalScore);
  const passed = isExamPassed(game.examFinalScore);
  // Becomes the end of the class names for title and ring, so the two words must match the
  // stylesheet.
  const tone = passed ? 'green' : 'red';
  // The sheet's last button went with the sheet; the result's first action takes the focus.
  const action = useRef<HTMLButtonElement>(null);
  // Both branches below attach the ref to their first button and just one branch is drawn, so the
  // hook finds CONTINUE or the retry, whichever the result shows.
  useFocusWhenLost(action, passed);
  return (
    <div className="lx-lesson-phase">
      <LessonHeader lesson={lesson} game={game} view={view} progress={1} />
      <div className="lx-exam-result">
        <span className="lx-exam-result__emoji" aria-hidden="true">
          {passed ? '🏆' : '❌'}
        </span>
        <h2 className={`lx-exam-result__title lx-exam--${tone}`}>
          {passed ? 'Exam Passed!' : 'Exam Failed'}
        </h2>
        <p className="lx-exam-result__message">
          {passed
            ? `Great job! You scored ${percent}%.`
            : `You scored ${percent}%. You need at least 80% to pass. Try again!`}
        </p>
        <div
          className={`lx-exam-result__ring lx-exam-result__ring--${tone}`}
          role="img"
          aria-label={`${percent}%`}
        >
          <span aria-hidden="true">{percent}%</span>
        </div>
      </div>
      <div className="lx-exam-sheet__bar lx-exam-result__bar">
        {passed ? (
          <button
            ref={action}
            type="button"
            className="lx-exam-button lx-exam-button--green"
            onClick={() => lesson.exam.continuePassed()}
          >
            CONTINUE
          </button>
        ) : (
          <>
            <button
              ref={action}
              type="button"
              className="lx-exam-button lx-exam-button--red lx-exam-button--busy-able"
              aria-busy={view.examRetryBusy || undefined}
              aria-disabled={view.examRetryBusy || undefined}
              onClick={() => void lesson.exam.retry()}
            >
              {view.examRetryBusy ? <BusySpinner size={20} /> : null}
              {examRetryLabel(game.examRetries)}
            </button>
            <button
              type="button"
              className="lx-exam-button lx-exam-button--outline"
              onClick={() => lesson.exam.backToCourseMap()}
            >
              Back to Course Map
            </button>
          </>
        )}
      </div>
    </div>
  );
}
