/*
 * Checks that the header's bar and its "done / total" label agree for the same game state. Each
 * row builds a state from plain counts, then compares the fraction and the label worked out from
 * it.
 */
import { describe, expect, it } from 'vitest';
import { WordModel } from '../../../shared/models/word_model.ts';
import { LessonGameState } from './lesson_game_state.ts';
import { calculateProgress, calculateScaledDone, headerTotal } from './lesson_progress_figures.ts';

const words = (n: number) =>
  Array.from({ length: n }, (_, i) => WordModel.fromJson({ word: `w${i + 1}` }));
const texts = (n: number) => new Set(Array.from({ length: n }, (_, i) => `w${i + 1}`));

describe('header progress', () => {
  // In the first row 5 of 10 steps are done, so the bar is at 0.5 and the label rounds 2.5 up to
  // 3. Stage 6 ignores the quiz count (3 of 5) and stage 7 the matched pairs (6 of 12).
  it.each([
    // stage, lesson words, segment size, quiz right, pairs matched → bar, label
    [4, 5, 5, 5, 0, 0.5, '3 / 5'],
    [4, 5, 5, 5, 5, 1, '5 / 5'],
    [1, 10, 3, 1, 0, 1 / 6, '1 / 3'],
    [6, 10, 5, 0, 0, 0, '0 / 5'],
    [6, 10, 5, 4, 3, 0.6, '3 / 5'],
    [6, 10, 5, 0, 5, 1, '5 / 5'],
    [7, 12, 12, 0, 0, 0, '0 / 12'],
    [7, 12, 12, 6, 4, 0.5, '6 / 12'],
    [8, 10, 10, 0, 10, 0.5, '5 / 10'],
    // Before a segment is dealt the total falls back on the lesson's size, then on 1.
    [1, 4, 0, 0, 0, 0, '0 / 4'],
    [1, 0, 0, 0, 0, 0, '0 / 1'],
  ])(
    'stage %i, %i words, segment %i, %i right, %i matched → %d, "%s"',
    (stage, lesson, segment, right, matched, progress, label) => {
      const game = LessonGameState.initial.copyWith({
        stage,
        words: words(lesson),
        stageTotalWords: segment,
        mcqCorrectWords: texts(right),
        matchedWords: texts(matched),
      });
      expect(calculateProgress(game)).toBeCloseTo(progress);
      expect(`${calculateScaledDone(game)} / ${headerTotal(game)}`).toBe(label);
    },
  );
});
