/*
 * Draws the word-and-definition board from the game state and hands each press back to the lesson
 * controller. Both columns know a tile by its word, so a definition is looked up, coloured and
 * pressed through that key, not through its own text. The key and the side give one tile state,
 * and that state picks the colours, the class name and the hidden text. No board state is kept
 * here: a press shows only once the controller supplies a new game state.
 */
import { useRef, type CSSProperties } from 'react';
import { accentText, kAccent, type AccentName } from '../../../core/theme/accent_colors.ts';
import { argbToCss } from '../../../core/theme/argb.ts';
import { useFocusWhenLost } from '../../../shared/widgets/focus_when_lost.ts';
import type { LessonGameState } from '../models/lesson_game_state.ts';
import { LessonBottomXp } from './lesson_bottom_xp.tsx';
import { LessonHeader } from './lesson_header.tsx';
import type { LessonPhaseViewProps } from './lesson_phase_views.tsx';
import './match_view.css';

type _TileState = 'matched' | 'wrong' | 'selected' | 'plain';

/**
 * Plain has no colour here, so `_tileStyle` has to return before it looks one up.
 */
const _tileColor: Record<Exclude<_TileState, 'plain'>, AccentName> = {
  matched: 'green',
  wrong: 'red',
  selected: 'teal',
};

/**
 * Selected adds no words because `aria-pressed` on the tile already reports it.
 */
const _stateText: Record<_TileState, string> = {
  matched: ', matched',
  wrong: ', wrong pair',
  selected: '',
  plain: '',
};

/**
 * The order of the checks decides when several hold: a matched word that is still selected shows
 * as matched. Only the given side's fields are compared, so selecting a word on the left leaves
 * its own definition plain.
 */
function _tileState(game: LessonGameState, key: string, isLeft: boolean): _TileState {
  if (game.matchedWords.has(key)) return 'matched';
  if (isLeft ? game.wrongLeft === key : game.wrongRight === key) return 'wrong';
  if (isLeft ? game.selectedLeft === key : game.selectedRight === key) return 'selected';
  return 'plain';
}

function _tileStyle(state: _TileState): CSSProperties | undefined {
  if (state === 'plain') return undefined;
  const c = _tileColor[state];
  return {
    borderColor: argbToCss(kAccent[c]),
    background: argbToCss(kAccent[c], 0.12),
    color: accentText[c],
  };
}

function Tile(props: { text: string; state: _TileState; blocked: boolean; onPress: () => void }) {
  const { text, state, blocked, onPress } = props;
  return (
    <button
      type="button"
      className={`lx-match-tile lx-match-tile--${state}`}
      style={_tileStyle(state)}
      // Still pressed when blocked, so the tap is felt; the board ignores it.
      aria-disabled={blocked || undefined}
      aria-pressed={state === 'selected'}
      onClick={onPress}
    >
      {text}
      <span className="lx-match-tile__state">{_stateText[state]}</span>
    </button>
  );
}

/** "MATCH THE PAIRS": words on the left, their definitions in another order on the right. */
export function MatchView({ lesson, game, view }: LessonPhaseViewProps) {
  // Until the shuffled lists are filled, the map's insertion order is used, which puts each word
  // beside its own definition.
  const left = game.shuffledLeft.length > 0 ? game.shuffledLeft : [...game.matchMap.keys()];
  const right = game.shuffledRight.length > 0 ? game.shuffledRight : [...game.matchMap.entries()];
  // The longer column sets the rows: 3 words and 5 definitions give 5 rows, the last two with an
  // empty tile on the left.
  const rows = Math.max(left.length, right.length);
  // The side is not asked here. After a wrong pair of word A and definition B, both tiles of A and
  // both of B are blocked, though only the two pressed are red.
  const blocked = (key: string) =>
    game.matchedWords.has(key) || key === game.wrongLeft || key === game.wrongRight;
  // A new board is read from its title; its first tile is the next Tab.
  const title = useRef<HTMLHeadingElement>(null);
  useFocusWhenLost(title, game.matchMap);
  return (
    <div className="lx-lesson-phase lx-match">
      <LessonHeader lesson={lesson} game={game} view={view} />
      <h2 ref={title} className="lx-match__title" tabIndex={-1}>
        MATCH THE PAIRS
      </h2>
      <div className="lx-match__rows">
        {Array.from({ length: rows }, (_, i) => {
          const word = left[i];
          const entry = right[i];
          return (
            <div key={i} className="lx-match__row">
              {word !== undefined ? (
                <Tile
                  text={word}
                  state={_tileState(game, word, true)}
                  blocked={blocked(word)}
                  onPress={() => lesson.matchTilePressed(word, true)}
                />
              ) : (
                <span className="lx-match-tile lx-match-tile--empty" />
              )}
              {entry !== undefined ? (
                <Tile
                  text={entry[1]}
                  state={_tileState(game, entry[0], false)}
                  blocked={blocked(entry[0])}
                  onPress={() => lesson.matchTilePressed(entry[0], false)}
                />
              ) : (
                <span className="lx-match-tile lx-match-tile--empty" />
              )}
            </div>
          );
        })}
      </div>
      <LessonBottomXp xp={game.totalXpEarned} />
    </div>
  );
}
