import { useRef } from 'react';
import { useFocusWhenLost } from '../../../shared/widgets/focus_when_lost.ts';
import type { PState, WordKey } from '../models/practice_state.ts';
import { wordKey } from '../models/practice_state.ts';
import './practice_match_view.css';

type _ChipLook = 'found' | 'wrong' | 'selected' | 'idle';

/** The first that applies: found, then wrong, then selected, then idle. */
export function matchChipLook(run: PState, key: WordKey, left: boolean): _ChipLook {
  if (run.matched.has(key)) return 'found';
  if (key === (left ? run.wrongLeft : run.wrongRight)) return 'wrong';
  if (key === (left ? run.selLeft : run.selRight)) return 'selected';
  return 'idle';
}

function MatchChip({
  run,
  chipKey,
  text,
  left,
  onSelect,
}: {
  run: PState;
  chipKey: WordKey;
  text: string;
  left: boolean;
  onSelect: (key: WordKey, left: boolean) => void;
}) {
  const look = matchChipLook(run, chipKey, left);
  const takesTaps = look === 'selected' || look === 'idle';
  return (
    <button
      type="button"
      className={`lx-match-chip lx-match-chip--${look}`}
      disabled={!takesTaps}
      aria-pressed={look === 'selected'}
      onClick={() => onSelect(chipKey, left)}
    >
      {text}
    </button>
  );
}

export type PracticeMatchViewProps = {
  readonly run: PState;
  readonly onSelect: (key: WordKey, left: boolean) => void;
};

/**
 * Words on the left, definitions on the right, one row per word. Equal texts share one
 * definition, so the right column can run short; its missing cells stay empty.
 */
export function PracticeMatchView({ run, onSelect }: PracticeMatchViewProps) {
  // A new board is read from its title; a found pair's chips go out of play, and the focus on
  // them comes back to the title, the first open chip a Tab away.
  const title = useRef<HTMLHeadingElement>(null);
  useFocusWhenLost(title, run);
  return (
    <div className="lx-practice-match">
      <h1 ref={title} className="lx-practice-match__title" tabIndex={-1}>
        MATCH THE PAIRS
      </h1>
      <div className="lx-practice-match__grid" role="group" aria-label="Pairs to match">
        {run.shuffledLeft.map((word, i) => {
          const right = run.shuffledRight[i];
          return (
            <div key={i} className="lx-practice-match__row">
              <MatchChip
                run={run}
                chipKey={wordKey(word)}
                text={word.word}
                left
                onSelect={onSelect}
              />
              {right !== undefined ? (
                <MatchChip
                  run={run}
                  chipKey={right[0]}
                  text={right[1]}
                  left={false}
                  onSelect={onSelect}
                />
              ) : (
                <div />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
