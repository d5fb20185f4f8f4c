import type { LessonRuntime } from './lesson_runtime.ts';
import { playWordAudio } from './word_audio.ts';

export const kLearningSeconds = 15;
const kTickMs = 1000;
const kCardAudioDelayMs = 350;

// The countdown of each visit; one serves the whole segment.
const _countdowns = new WeakMap<LessonRuntime, () => void>();

function _stopCountdown(lesson: LessonRuntime): void {
  _countdowns.get(lesson)?.();
  _countdowns.delete(lesson);
}

/**
 * Starts a segment's cards at the first one. Each tick counts down; the tick after 0 turns the
 * card, so an untouched card stays about 16 s.
 */
export function startLearningTimer(lesson: LessonRuntime): void {
  _stopCountdown(lesson);
  lesson.update(null, { learningIndex: 0, learningSecondsLeft: kLearningSeconds });
  autoPlayCurrentWord(lesson);
  const cancel = lesson.every(kTickMs, () => {
    if (lesson.game.phase !== 'learning') {
      _stopCountdown(lesson);
      return;
    }
    const left = lesson.view.learningSecondsLeft;
    if (left <= 0) moveToNextLearningWord(lesson);
    else lesson.update(null, { learningSecondsLeft: left - 1 });
  });
  _countdowns.set(lesson, cancel);
}

/** The next card, or the quiz after the last one. */
export function moveToNextLearningWord(lesson: LessonRuntime): void {
  if (lesson.game.phase !== 'learning') return;
  const index = lesson.view.learningIndex;
  if (index < lesson.game.currentSegment.length - 1) {
    // Set here rather than on the pager's report, so the next tick cannot see 0 again.
    learningPageChanged(lesson, index + 1);
    return;
  }
  _stopCountdown(lesson);
  lesson.update(lesson.game.copyWith({ phase: 'mcq' }));
  lesson.phases.nextMCQ(lesson);
}

/** A card was brought into view, by a swipe or by the countdown: its count starts again. */
export function learningPageChanged(lesson: LessonRuntime, index: number): void {
  const { game, view } = lesson;
  if (game.phase !== 'learning' || index === view.learningIndex) return;
  if (!Number.isInteger(index) || index < 0 || index >= game.currentSegment.length) return;
  lesson.update(null, { learningIndex: index, learningSecondsLeft: kLearningSeconds });
  autoPlayCurrentWord(lesson);
}

/** Plays the shown card's recording a moment later, if that card is still the one shown. */
export function autoPlayCurrentWord(lesson: LessonRuntime): void {
  if (!lesson.view.autoSpeak) return;
  const index = lesson.view.learningIndex;
  const address = lesson.game.currentSegment[index]?.audioUrl;
  if (address === undefined || address === '') return;
  lesson.after(kCardAudioDelayMs, () => {
    const { game, view } = lesson;
    if (!view.autoSpeak || game.phase !== 'learning' || view.learningIndex !== index) return;
    void playWordAudio(lesson, address);
  });
}
