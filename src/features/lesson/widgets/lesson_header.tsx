/*
 * Draws the header from the game and view state it is given and passes each press to the lesson
 * controller, changing nothing itself. Progress and the counter are worked out from the game state
 * on each render, so they cannot drift from it. Only the current user is read from a provider, to
 * tell whether hearts are counted. The match phase differs from the others: there the hearts
 * become a button that governs a tip below the header.
 */
import { mdiClose, mdiVolumeHigh, mdiVolumeOff } from '@mdi/js';
import { useProvider } from '../../../platform/providers/react.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { NativeTogglePill } from '../../../shared/widgets/native_toggle_pill.tsx';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import type { LessonController } from '../controllers/lesson_controller.ts';
import type { LessonGameState } from '../models/lesson_game_state.ts';
import {
  calculateProgress,
  calculateScaledDone,
  headerTotal,
} from '../models/lesson_progress_figures.ts';
import { kCompletedStage } from '../models/lesson_stage_table.ts';
import type { LessonViewState } from '../models/lesson_view_state.ts';
import { InfiniteHeartIcon } from './infinite_heart_icon.tsx';
import { LessonProgressBar } from './lesson_progress_bar.tsx';

export type LessonHeaderProps = {
  readonly lesson: LessonController;
  readonly game: LessonGameState;
  /**
   * Supplies the auto-speak switch and whether the hearts tip is open.
   */
  readonly view: LessonViewState;
  /** In place of the computed progress (the exam result passes 1). */
  readonly progress?: number;
};

/** The top of every phase view: leave, progress, hearts, stage and the three switches. */
export function LessonHeader({ lesson, game, view, progress }: LessonHeaderProps) {
  // A pro user sees the infinity heart and hears "Unlimited hearts"; `game.hearts` is then not
  // shown at all.
  const isPro = useProvider(currentUserProvider).isPro;
  // Gates both the hearts button and its tip, so a `showHeartsTip` still set after the match draws
  // nothing in another phase.
  const inMatch = game.phase === 'match';
  // Only the picture. Its spoken name comes from the `aria-label` of the button or span around it,
  // so both wrappers need the same label.
  const hearts = isPro ? (
    <InfiniteHeartIcon height={16} />
  ) : (
    <>
      <span className="lx-lesson-hearts__count">{game.hearts}</span>
      <span aria-hidden="true">❤️</span>
    </>
  );
  // The `??` lets a passed progress of 0 stand; `||` would replace it with the computed one.
  // Leaving and the mode switch return promises that are dropped with `void`, so the header waits
  // for neither and changes only when new state arrives. The pills' labels name the setting as
  // well as its value, such as "Mode: Easy", because the visible text alone says just "Easy".
  return (
    <header className="lx-lesson-header">
      <div className="lx-lesson-header__top">
        <button
          type="button"
          className="lx-lesson-header__close"
          aria-label="Close lesson"
          onClick={() => void lesson.closePressed()}
        >
          <Icon path={mdiClose} size={24} />
        </button>
        <LessonProgressBar value={progress ?? calculateProgress(game)} />
        {inMatch ? (
          <button
            type="button"
            className="lx-lesson-hearts lx-lesson-hearts--dimmed"
            aria-label={isPro ? 'Unlimited hearts' : `${game.hearts} hearts`}
            aria-expanded={view.showHeartsTip}
            onClick={() => lesson.heartsChipPressed()}
          >
            {hearts}
          </button>
        ) : (
          <span
            className="lx-lesson-hearts"
            role="img"
            aria-label={isPro ? 'Unlimited hearts' : `${game.hearts} hearts`}
          >
            {hearts}
          </span>
        )}
      </div>
      <div className="lx-lesson-header__second">
        <div className="lx-lesson-header__stage">
          <span className="lx-lesson-header__count">
            {calculateScaledDone(game)} / {headerTotal(game)}
          </span>
          <span className="lx-lesson-header__badge">✏️ LESSON</span>
          {game.stage < kCompletedStage ? (
            <span className="lx-lesson-header__stage-name">Stage {game.stage}</span>
          ) : (
            <span className="lx-lesson-header__stage-name lx-lesson-header__stage-name--done">
              Completed
            </span>
          )}
        </div>
        <div className="lx-lesson-header__pills">
          <button
            type="button"
            className={`lx-lesson-pill${game.easyMode ? ' lx-lesson-pill--on' : ''}`}
            aria-label={`Mode: ${game.easyMode ? 'Easy' : 'Normal'}`}
            title="Switch easy mode"
            onClick={() => void lesson.easyModePressed()}
          >
            <span aria-hidden="true">{game.easyMode ? '🟢' : '🔵'}</span>
            {game.easyMode ? 'Easy' : 'Normal'}
          </button>
          <button
            type="button"
            className={`lx-lesson-pill${view.autoSpeak ? ' lx-lesson-pill--on' : ''}`}
            aria-label={`Auto-speak: ${view.autoSpeak ? 'Auto' : 'Off'}`}
            title="Switch speaking each word aloud"
            onClick={() => lesson.autoSpeakPressed()}
          >
            <Icon path={view.autoSpeak ? mdiVolumeHigh : mdiVolumeOff} size={12} />
            {view.autoSpeak ? 'Auto' : 'Off'}
          </button>
          <NativeTogglePill compact />
        </div>
      </div>
      {inMatch && view.showHeartsTip ? (
        <p className="lx-lesson-header__tip" role="status">
          Wrong word match won&apos;t reduce your hearts
        </p>
      ) : null}
    </header>
  );
}
