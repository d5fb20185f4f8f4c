/*
 * Draws the learning phase: header, pager of definition cards and a button with the seconds left.
 * The position lives in the view state, not here: swipes and presses go to the lesson controller,
 * and the turn shows once a new `learningIndex` comes back through the props.
 */
import { useRef } from 'react';
import { AppTheme } from '../../../core/theme/app_theme.ts';
import { DefinitionCard } from '../../../shared/widgets/definition_card.tsx';
import { useFocusWhenLost } from '../../../shared/widgets/focus_when_lost.ts';
import { LearningPager } from './learning_pager.tsx';
import { LessonHeader } from './lesson_header.tsx';
import type { LessonPhaseViewProps } from './lesson_phase_views.tsx';
import './learning_view.css';

/** The segment's words as cards, each counting down before it turns by itself. */
export function LearningView({ lesson, game, view }: LessonPhaseViewProps) {
  const segment = game.currentSegment;
  // Keeps the index on a card: with three words, 3 becomes 2 and -1 becomes 0. An empty segment
  // gives -1, which the early return below keeps from being drawn.
  const index = Math.min(Math.max(view.learningIndex, 0), segment.length - 1);
  // A card that turns takes the focus within it along; the button is what comes next.
  const next = useRef<HTMLButtonElement>(null);
  // Must stay above the early return, as React needs the same hooks on every render, with or
  // without words.
  useFocusWhenLost(next, index);
  if (segment.length === 0) return <div className="lx-lesson-phase" />;
  const last = index === segment.length - 1;
  return (
    <div className="lx-lesson-phase lx-learning">
      <LessonHeader lesson={lesson} game={game} view={view} />
      <LearningPager
        index={index}
        pageLabel={(i) => `Card ${i + 1} of ${segment.length}`}
        onPageChanged={(i) => lesson.learningPageChanged(i)}
        pages={segment.map((word, i) => (
          <DefinitionCard key={i} word={word} index={i} audioPlayer={lesson.audioPlayer} />
        ))}
      />
      <div className="lx-learning__footer">
        <button
          ref={next}
          type="button"
          className="lx-learning__next"
          style={AppTheme.primaryButtonStyle}
          onClick={() => lesson.learningNextPressed()}
        >
          {last ? 'START QUIZ (' : 'NEXT ('}
          {view.learningSecondsLeft}) →
        </button>
      </div>
    </div>
  );
}
