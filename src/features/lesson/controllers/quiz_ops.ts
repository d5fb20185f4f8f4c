import { buildMCQOptions } from '../../../core/services/game_logic/answer_options.ts';
import { nextDifficulty } from '../models/adaptive_difficulty.ts';
import { kUnlimitedHearts } from '../models/lesson_load.ts';
import type { LessonRuntime } from './lesson_runtime.ts';
import { playWordAudio } from './word_audio.ts';

export const kRightMessages = [
  'Awesome!',
  'Correct!',
  'Great job!',
  'Keep it up!',
  "You're a pro!",
] as const;
export const kWrongMessages = [
  'Not quite!',
  'Keep learning!',
  'Almost there!',
  "Don't give up!",
] as const;

/** From this stage on, a right answer moves on by itself; before it every answer waits. */
export const kAutoAdvanceStage = 4;
/** The stages that offer "I'll learn this". */
export const kLastLearningStage = 3;
const kQuestionAudioDelayMs = 250;
const kAutoAdvanceMs = 600;
const kXpPopupMs = 1200;
const kToastMs = 1800;
const kRightXp = 2;

// One out-of-hearts dialog at a time per visit.
const _gameOverShown = new WeakSet<LessonRuntime>();

/** Deals the question for the head of the queue, or hands the segment to the match. */
export function nextMCQ(lesson: LessonRuntime): void {
  const game = lesson.game;
  const head = game.mcqQueue[0];
  if (head === undefined) {
    lesson.phases.startMatch(lesson);
    return;
  }
  const { options, correctAns } = buildMCQOptions(
    game.words,
    game.adaptiveDifficulty,
    game.distractorCache,
    game.easyMode,
    head,
    { random: lesson.ports.random },
  );
  lesson.update(
    game.copyWith({
      phase: 'mcq',
      currentOptions: options,
      correctAns,
      showingFeedback: false,
    }),
    { selectedAnswer: undefined },
  );
  const address = head.audioUrl;
  if (address === undefined || address === '') return;
  lesson.after(kQuestionAudioDelayMs, () => {
    const g = lesson.game;
    if (!lesson.view.autoSpeak || g.phase !== 'mcq' || g.mcqQueue[0]?.word !== head.word) return;
    void playWordAudio(lesson, address);
  });
}

/**
 * Grades one answer; `null` is "I'll learn this", which is always wrong. Refused while an
 * answer is being shown, so a question is graded once.
 */
export function handleAnswer(lesson: LessonRuntime, answer: string | null): void {
  const game = lesson.game;
  const head = game.mcqQueue[0];
  if (game.phase !== 'mcq' || game.isProcessing || game.showingFeedback || head === undefined) {
    return;
  }
  if (answer === null && game.stage > kLastLearningStage) return;
  const { ports } = lesson;
  const isPro = ports.session.currentUser().isPro;
  const right = answer !== null && answer === game.correctAns;
  ports.haptics.impact('medium');

  const step = nextDifficulty(
    {
      difficulty: game.adaptiveDifficulty,
      consecutiveCorrect: game.consecutiveCorrect,
      consecutiveWrong: game.consecutiveWrong,
    },
    right,
    game.easyMode,
  );
  const correctWords = new Set(game.mcqCorrectWords);
  if (right) correctWords.add(head.word);
  const messages = right ? kRightMessages : kWrongMessages;
  const message = messages[Math.floor(ports.random() * messages.length)] ?? messages[0];
  const autoAdvance = right && game.stage >= kAutoAdvanceStage;
  const loseHeart = !right && !isPro;

  lesson.update(
    game.copyWith({
      showingFeedback: !autoAdvance,
      isProcessing: true,
      lastResult: right ? 'correct' : 'wrong',
      correctCount: game.correctCount + (right ? 1 : 0),
      totalXpEarned: game.totalXpEarned + (right ? kRightXp : 0),
      adaptiveDifficulty: step.difficulty,
      consecutiveCorrect: step.consecutiveCorrect,
      consecutiveWrong: step.consecutiveWrong,
      hearts: loseHeart ? Math.min(Math.max(game.hearts - 1, 0), kUnlimitedHearts) : game.hearts,
      mcqCorrectWords: correctWords,
    }),
    {
      selectedAnswer: answer ?? '',
      ...(autoAdvance ? {} : { feedbackMessage: message, feedbackScrolled: false }),
      ...(right ? { showXpPopup: true } : {}),
      ...(step.toast !== undefined ? { difficultyToast: step.toast } : {}),
    },
  );
  // Never cancelled: an earlier pop-up's timer may end a later one early.
  if (right) lesson.after(kXpPopupMs, () => lesson.update(null, { showXpPopup: false }));
  if (autoAdvance) lesson.after(kAutoAdvanceMs, () => proceedAfterFeedback(lesson, true));
  if (loseHeart) ports.haptics.impact('heavy');
  if (step.toast !== undefined) {
    lesson.after(kToastMs, () => lesson.update(null, { difficultyToast: undefined }));
  }
}

/**
 * After an answer: a user without hearts is stopped here, even after a right answer; else the
 * word leaves the queue (right) or goes to its back (wrong), and the next question follows.
 */
export function proceedAfterFeedback(lesson: LessonRuntime, wasRight: boolean): void {
  const game = lesson.game;
  if (game.phase !== 'mcq' || !game.isProcessing) return;
  const user = lesson.ports.session.currentUser();
  if (!user.hasInfiniteHearts && !user.isPro && game.hearts < 1) {
    lesson.phases.showGameOverDialog(lesson);
    return;
  }
  const queue = game.mcqQueue.slice();
  const head = queue.shift();
  if (!wasRight && head !== undefined) queue.push(head);
  lesson.update(
    game.copyWith({
      mcqQueue: queue,
      currentWordIndex: game.currentWordIndex + (wasRight ? 1 : 0),
      showingFeedback: false,
      isProcessing: false,
    }),
    { feedbackScrolled: false },
  );
  if (queue.length > 0) nextMCQ(lesson);
  else lesson.phases.startMatch(lesson);
}

/** "💔 Out of Hearts": its only way out leaves the lesson, saving nothing. */
export function showGameOverDialog(lesson: LessonRuntime): void {
  if (_gameOverShown.has(lesson)) return;
  _gameOverShown.add(lesson);
  void lesson.ports.dialogs
    .outOfHearts()
    .catch(() => {})
    .then(() => lesson.leave());
}
