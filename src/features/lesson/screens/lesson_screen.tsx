/*
 * Draws one lesson visit from whatever the controller's snapshot says. The outer component gets a
 * controller that is null on the first render, shows a spinner until it arrives, and then hands it
 * to the frame, which subscribes to it and redraws when it changes. The frame picks one body from
 * the error message and the phase, and lays the toast, pop-up and sticky bar around it. No state
 * is kept here: buttons call the controller, and the next snapshot shows the outcome.
 */
import { useSyncExternalStore } from 'react';
import { useBackHandler } from '../../../platform/navigation/navigation_hooks.ts';
import { Spinner } from '../../../shared/widgets/spinner.tsx';
import type { LessonController } from '../controllers/lesson_controller.ts';
import { LessonCompletionView } from '../widgets/lesson_completion_view.tsx';
import { LessonErrorView } from '../widgets/lesson_error_view.tsx';
import { DifficultyToast, StickyContinueBar, XpPopup } from '../widgets/lesson_overlays.tsx';
import { lessonPhaseViews, PhaseNotBuiltView } from '../widgets/lesson_phase_views.tsx';
import { useLessonController } from './use_lesson_controller.ts';
import '../widgets/lesson_frame.css';

export type LessonScreenProps = {
  readonly courseId: string;
  readonly chapterId: string;
  readonly lessonId: string;
  /** Plays instead of the stored stage (8 for an exam). */
  readonly startStage?: number;
};

/** One stage of one lesson per visit. */
export function LessonScreen(props: LessonScreenProps) {
  const lesson = useLessonController(props);
  // The page never closes by itself: back leaves the completion at once and asks elsewhere.
  useBackHandler(() => (lesson === null ? true : lesson.backPressed()));
  return lesson === null ? (
    <main className="lx-lesson" data-phase="loading">
      <h1 className="lx-lesson__title">Lesson</h1>
      <div className="lx-lesson__content lx-lesson__center">
        <Spinner />
      </div>
    </main>
  ) : (
    <LessonFrame lesson={lesson} />
  );
}

function LessonFrame({ lesson }: { lesson: LessonController }) {
  // The methods are handed over unbound, so they must work without a receiver, and getSnapshot
  // must return the same object until something changes, or React would keep rendering.
  const { game, view } = useSyncExternalStore(
    lesson.subscribe,
    lesson.getSnapshot,
    lesson.getSnapshot,
  );

  let main;
  // The error is tested before the phase, so its message shows even while the phase is 'loading';
  // the other order would leave the spinner up.
  if (view.errorMessage !== undefined) {
    main = (
      <div className="lx-lesson__center">
        <LessonErrorView
          message={view.errorMessage}
          onGoBack={() => lesson.goBackPressed()}
          onRetry={() => void lesson.loadLesson()}
        />
      </div>
    );
  } else if (game.phase === 'loading') {
    main = (
      <div className="lx-lesson__center">
        <Spinner />
      </div>
    );
  } else if (game.phase === 'complete') {
    main = (
      <div className="lx-lesson__center">
        <LessonCompletionView />
      </div>
    );
  } else {
    // A phase without an entry in the table falls to the placeholder view, which is also told the
    // phase name.
    const PhaseView = lessonPhaseViews[game.phase];
    main = PhaseView ? (
      <PhaseView lesson={lesson} game={game} view={view} />
    ) : (
      <PhaseNotBuiltView lesson={lesson} game={game} view={view} phase={game.phase} />
    );
  }

  // From the bottom up: the toast, the phase, the XP pop-up, the sticky CONTINUE bar.
  return (
    <main className="lx-lesson" data-phase={game.phase}>
      <h1 className="lx-lesson__title">Lesson</h1>
      {view.difficultyToast !== undefined ? <DifficultyToast text={view.difficultyToast} /> : null}
      <div className="lx-lesson__content">{main}</div>
      {view.showXpPopup ? <XpPopup /> : null}
      {game.phase === 'mcq' && game.showingFeedback && view.feedbackScrolled ? (
        <StickyContinueBar lesson={lesson} game={game} />
      ) : null}
    </main>
  );
}
