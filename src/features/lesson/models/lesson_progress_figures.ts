import type { LessonGameState } from './lesson_game_state.ts';

type _Figures = Pick<
  LessonGameState,
  'stage' | 'words' | 'stageTotalWords' | 'mcqCorrectWords' | 'matchedWords'
>;

/** The header's total: the current segment's size, else the lesson's, else 1. */
export function headerTotal(game: _Figures): number {
  if (game.stageTotalWords >= 1) return game.stageTotalWords;
  return game.words.length > 0 ? game.words.length : 1;
}

// The quiz (or sheet) fills one half of the bar and the match the other; stage 6 has no quiz
// and stage 7 no match, so there one of them fills it all.
function _doneAndSpan(game: _Figures): { done: number; span: number } {
  const total = headerTotal(game);
  let done = 0;
  let span = 0;
  if (game.stage !== 6) {
    done += game.mcqCorrectWords.size;
    span += total;
  }
  if (game.stage !== 7) {
    done += game.matchedWords.size;
    span += total;
  }
  return { done, span };
}

const _clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** 0 to 1. */
export function calculateProgress(game: _Figures): number {
  const { done, span } = _doneAndSpan(game);
  return span < 1 ? 0 : _clamp(done / span, 0, 1);
}

/** The "done" of the header's label, on the scale of its total; halves round up. */
export function calculateScaledDone(game: _Figures): number {
  const { done, span } = _doneAndSpan(game);
  if (span < 1) return 0;
  const total = headerTotal(game);
  return _clamp(Math.round((done / span) * total), 0, total);
}
