/*
 * Picks what to show for a practice run from its phase: a spinner, the match board, a question
 * with its answer, or the closing view. `PracticeBody` subscribes to the controller and redraws on
 * a new snapshot. Presses travel the other way, as calls on the controller, so the run is never
 * changed here.
 */
import { useSyncExternalStore } from 'react';
import type { PracticeController } from '../controllers/practice_controller.ts';
import { Spinner } from '../../../shared/widgets/spinner.tsx';
import { PracticeCompleteView } from './practice_complete_view.tsx';
import { PracticeCorrectView } from './practice_correct_view.tsx';
import { PracticeHeader } from './practice_header.tsx';
import { PracticeMatchView } from './practice_match_view.tsx';
import { PracticeQuizView } from './practice_quiz_view.tsx';
import './practice_view.css';

/** The page of a run: the view of its phase, drawn from the controller's snapshot. */
export function PracticeView({ controller }: { controller: PracticeController | null }) {
  // The null check sits outside `PracticeBody` because its hook needs a controller and hooks
  // cannot be called conditionally.
  return (
    <main className="lx-practice">
      {controller === null ? <PracticeLoading /> : <PracticeBody controller={controller} />}
    </main>
  );
}

function PracticeLoading() {
  return (
    <div className="lx-practice__loading">
      <h1 className="lx-visually-hidden">Practice</h1>
      <Spinner size={40} strokeWidth={3} label="Loading practice" />
    </div>
  );
}

function PracticeBody({ controller }: { controller: PracticeController }) {
  // Both methods are passed without their object, so they must work without a bound `this`.
  // `getSnapshot` must return the same object until something changes, or React keeps rendering.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { run, detailMode, headerHidden, playing } = snapshot;
  const onPlay = (address: string) => void controller.playWordAudio(address);
  // A plain function, not a component: both branches of 'mcq' get a `PracticeHeader` in the same
  // position, so it is updated and not remounted.
  const header = (hidden = false) => (
    <PracticeHeader controller={controller} run={run} detailMode={detailMode} hidden={hidden} />
  );
  switch (run.phase) {
    case 'loading':
      return <PracticeLoading />;
    case 'complete':
      return <PracticeCompleteView title={run.title} />;
    case 'match':
      return (
        <>
          {header()}
          <PracticeMatchView run={run} onSelect={(k, left) => controller.handleMatchSel(k, left)} />
        </>
      );
    case 'mcq': {
      const word = run.current;
      // The word can be undefined even in this phase, and the quiz needs one.
      if (word === undefined) return <PracticeLoading />;
      // The short view takes a right answer in Speed mode. A wrong one goes on to the full panel
      // in both modes.
      if (run.feedback && run.lastCorrect && !detailMode) {
        return (
          <>
            {header()}
            <PracticeCorrectView />
          </>
        );
      }
      // The header and the quiz stay in place from the question to its answer.
      const hidden = run.feedback && headerHidden;
      // `headerHidden` counts only during feedback, so a value left over from scrolling cannot
      // hide the header above a question.
      return (
        <>
          {header(hidden)}
          <PracticeQuizView
            word={word}
            options={run.options}
            playing={playing}
            onPlay={onPlay}
            onAnswer={(option) => controller.handleAnswer(option)}
            audioPlayer={controller.audioPlayer}
            answer={
              run.feedback
                ? {
                    right: run.lastCorrect,
                    correctDef: run.correctDef,
                    selectedOption: run.selectedOption,
                    headerHidden,
                    onContinue: () => controller.continuePressed(),
                    onScroll: (offset) => controller.feedbackScrolledTo(offset),
                  }
                : null
            }
          />
        </>
      );
    }
  }
}
