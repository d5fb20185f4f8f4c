import type { ComponentType } from 'react';
import type { LessonController } from '../controllers/lesson_controller.ts';
import type { LessonGameState } from '../models/lesson_game_state.ts';
import type { LessonPhase } from '../models/lesson_phase.ts';
import type { LessonViewState } from '../models/lesson_view_state.ts';
import { ExamResultView } from './exam_result_view.tsx';
import { ExamSheetView } from './exam_sheet_view.tsx';
import { LearningView } from './learning_view.tsx';
import { LessonHeader } from './lesson_header.tsx';
import { MatchView } from './match_view.tsx';
import { McqView } from './mcq_view.tsx';

export type LessonPhaseViewProps = {
  readonly lesson: LessonController;
  readonly game: LessonGameState;
  readonly view: LessonViewState;
};

export type PlayPhase = Exclude<LessonPhase, 'loading' | 'complete'>;

/** The view of each phase; each puts the header at its top. A phase without one is not built yet. */
export const lessonPhaseViews: Partial<Record<PlayPhase, ComponentType<LessonPhaseViewProps>>> = {
  learning: LearningView,
  mcq: McqView,
  match: MatchView,
  batchMcq: ExamSheetView,
  examResult: ExamResultView,
};

const _names: Record<PlayPhase, string> = {
  learning: 'learning cards',
  mcq: 'quiz',
  match: 'match game',
  batchMcq: 'exam sheet',
  examResult: 'exam result',
};

/** Stands in for a phase whose view is not built yet; the header works as in every phase. */
export function PhaseNotBuiltView(props: LessonPhaseViewProps & { phase: PlayPhase }) {
  return (
    <div className="lx-lesson-phase">
      <LessonHeader
        lesson={props.lesson}
        game={props.game}
        view={props.view}
        progress={props.phase === 'examResult' ? 1 : undefined}
      />
      <p className="lx-lesson-not-built">The {_names[props.phase]} view is not built yet.</p>
    </div>
  );
}
