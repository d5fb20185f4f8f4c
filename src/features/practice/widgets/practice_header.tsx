/*
 * Draws the strip above a practice run: a close button, a progress bar with its count, and the
 * pills for the run's settings. The component keeps no state of its own. The bar, the count and
 * the two pill looks are worked out from `run` and `detailMode` at render, and presses on them go
 * to the controller, whose next snapshot brings back new props. Hiding changes a class and `inert`
 * but leaves the elements mounted.
 */
import { mdiClose } from '@mdi/js';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { NativeTogglePill } from '../../../shared/widgets/native_toggle_pill.tsx';
import type { PracticeController } from '../controllers/practice_controller.ts';
import type { PState } from '../models/practice_state.ts';
import './practice_header.css';

type HeaderPillProps = {
  readonly active: boolean;
  readonly emoji: string;
  readonly label: string;
  /** What the pill switches, before its label in its accessible name. */
  readonly what: string;
  readonly title: string;
  readonly onPress: () => void;
};

/**
 * The label names the setting now in force, not the one a press would bring. The `aria-label`
 * replaces the visible text as the accessible name, giving for example "Feedback: Detail".
 */
function HeaderPill({ active, emoji, label, what, title, onPress }: HeaderPillProps) {
  return (
    <button
      type="button"
      className={`lx-practice-pill${active ? ' lx-practice-pill--active' : ''}`}
      title={title}
      aria-label={`${what}: ${label}`}
      onClick={onPress}
    >
      <span aria-hidden="true" className="lx-practice-pill__emoji">
        {emoji}
      </span>
      {label}
    </button>
  );
}

export type PracticeHeaderProps = {
  readonly controller: PracticeController;
  readonly run: PState;
  readonly detailMode: boolean;
  /** Faded out while the feedback view is scrolled down. */
  readonly hidden?: boolean;
};

/** Close, the count of words answered right, and the run's pills. */
export function PracticeHeader({
  controller,
  run,
  detailMode,
  hidden = false,
}: PracticeHeaderProps) {
  // Counts list entries, so a word listed twice adds two to the total.
  const total = run.words.length;
  const done = run.done;
  // An empty run would give 0 / 0, which is NaN and no valid width, so it counts as 0. With 1 of 3
  // words done the fill is about 33.3% wide.
  const share = total > 0 ? done / total : 0;
  // `inert` goes with the fade: without it the invisible close button and pills could still take
  // focus and clicks.
  return (
    <div
      className={`lx-practice-header${hidden ? ' lx-practice-header--hidden' : ''}`}
      inert={hidden}
    >
      <div className="lx-practice-header__inner">
        <button
          type="button"
          className="lx-practice-header__close"
          aria-label="Leave practice"
          onClick={() => void controller.closePressed()}
        >
          <Icon path={mdiClose} size={24} />
        </button>
        <div className="lx-practice-header__main">
          <div
            className="lx-practice-header__bar"
            role="progressbar"
            aria-label="Words answered right"
            aria-valuemin={0}
            aria-valuemax={total}
            aria-valuenow={done}
          >
            <div className="lx-practice-header__fill" style={{ width: `${share * 100}%` }} />
          </div>
          <div className="lx-practice-header__row">
            <span className="lx-practice-header__count">
              {done} / {total}
            </span>
            <div className="lx-practice-header__pills">
              <NativeTogglePill compact />
              <HeaderPill
                active={run.easyMode}
                emoji={run.easyMode ? '🟢' : '🔵'}
                label={run.easyMode ? 'Easy' : 'Normal'}
                what="Mode"
                title="Switch easy mode"
                onPress={() => controller.easyPillPressed()}
              />
              <HeaderPill
                active={detailMode}
                emoji={detailMode ? '💬' : '⚡'}
                label={detailMode ? 'Detail' : 'Speed'}
                what="Feedback"
                title="Switch feedback mode"
                onPress={() => controller.toggleDetailMode()}
              />
              <span className="lx-practice-header__badge">🎯 PRACTICE</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
