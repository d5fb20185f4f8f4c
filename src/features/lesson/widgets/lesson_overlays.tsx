/*
 * Holds small layers drawn over a lesson. They keep no state or timers, so whoever renders them
 * decides when they appear and go.
 */
import type { LessonController } from '../controllers/lesson_controller.ts';
import type { LessonGameState } from '../models/lesson_game_state.ts';

/** The adaptive-difficulty message; the lowest layer of the page. */
export function DifficultyToast({ text }: { text: string }) {
  return (
    <div className="lx-lesson-toast" role="status">
      {text}
    </div>
  );
}

/**
 * The amount is fixed text, so it has to match what a right answer earns.
 */
export function XpPopup() {
  return (
    <div className="lx-lesson-xp-popup" aria-live="polite">
      <span className="lx-lesson-xp-pill lx-lesson-xp-pill--large">
        <span aria-hidden="true">⭐</span> +2 XP
      </span>
    </div>
  );
}

/** CONTINUE kept in reach while the answer panel is scrolled down. */
export function StickyContinueBar(props: { lesson: LessonController; game: LessonGameState }) {
  // Only 'correct' gives the right-answer look; every other value, an unset one included, gets the
  // wrong-answer look.
  const right = props.game.lastResult === 'correct';
  return (
    <div className="lx-lesson-sticky">
      <button
        type="button"
        className={`lx-lesson-continue lx-lesson-continue--${right ? 'right' : 'wrong'}`}
        onClick={() => props.lesson.stickyContinuePressed()}
      >
        CONTINUE
      </button>
    </div>
  );
}
