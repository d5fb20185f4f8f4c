import { buildMCQOptions } from '../../../core/services/game_logic/answer_options.ts';
import type { WordModel } from '../../../shared/models/word_model.ts';
import {
  adaptSheetDifficulty,
  examPercentage,
  examRetryIsPaid,
  isExamPassed,
  kExamRetryCostXp,
  kSheetRightPoints,
  kSheetWrongPoints,
} from '../models/exam_rules.ts';
import type { LessonGameState } from '../models/lesson_game_state.ts';
import { kUnlimitedHearts, startingHearts } from '../models/lesson_load.ts';
import type { BatchFilter } from '../models/lesson_phase.ts';
import { playsMatchExam } from '../models/lesson_stage_table.ts';
import type { LessonRuntime } from './lesson_runtime.ts';

export const kAnswerAllMessage = 'Please answer all questions before submitting.';
export const kChargeFailedMessage =
  'Failed to process XP deduction. Please check connection and try again.';

type _Sheet = {
  readonly batchOptions: Map<string, readonly string[]>;
  readonly batchCorrectAns: Map<string, string>;
};

/**
 * Options for every question, built once per sheet. Each right answer avoids those taken by
 * the questions before it, as far as the word's answer lists allow. Keyed by text: two words
 * with one text share one question's options.
 */
function _dealSheet(lesson: LessonRuntime, questions: readonly WordModel[]): _Sheet {
  const game = lesson.game;
  const avoid = new Set<string>();
  const batchOptions = new Map<string, readonly string[]>();
  const batchCorrectAns = new Map<string, string>();
  for (const word of questions) {
    const { options, correctAns } = buildMCQOptions(
      game.words,
      game.adaptiveDifficulty,
      game.distractorCache,
      game.easyMode,
      word,
      { avoid, random: lesson.ports.random },
    );
    batchOptions.set(word.word, options.slice());
    batchCorrectAns.set(word.word, correctAns);
    avoid.add(correctAns);
  }
  return { batchOptions, batchCorrectAns };
}

/** Starts a sheet over `currentSegment`; the filter in force is kept. */
export function nextBatchMCQ(lesson: LessonRuntime): void {
  const sheet = _dealSheet(lesson, lesson.game.currentSegment);
  lesson.update(
    lesson.game.copyWith({
      phase: 'batchMcq',
      batchSubmitted: false,
      selectedBatchAnswers: new Map(),
      wrongWordsBatch: [],
      ...sheet,
    }),
    { expandedDefinitions: new Set() },
  );
}

function _isRight(game: LessonGameState, word: WordModel): boolean {
  const chosen = game.selectedBatchAnswers.get(word.word);
  return chosen !== undefined && chosen === game.batchCorrectAns.get(word.word);
}

/**
 * The exam sheet's and the exam result's actions. Each acts only in the state whose control
 * calls it, so a second tap that reaches it before the redraw finds nothing to do.
 */
export class LessonExamActions {
  private _retrying = false;

  constructor(private readonly _lesson: LessonRuntime) {}

  /** An option tile before the submit: the question's choice, replacing any earlier one. */
  choose(wordText: string, option: string): void {
    const game = this._sheet(false);
    if (game === null) return;
    const selected = new Map(game.selectedBatchAnswers);
    selected.set(wordText, option);
    this._lesson.update(game.copyWith({ selectedBatchAnswers: selected }));
  }

  filter(value: BatchFilter): void {
    const game = this._lesson.game;
    if (game.phase !== 'batchMcq') return;
    this._lesson.update(game.copyWith({ batchActiveFilter: value }));
  }

  /** Opens or closes a submitted question's definition panel. */
  toggleDefinition(wordText: string): void {
    if (this._sheet(true) === null) return;
    const open = new Set(this._lesson.view.expandedDefinitions);
    if (!open.delete(wordText)) open.add(wordText);
    this._lesson.update(null, { expandedDefinitions: open });
  }

  /** Grades the sheet: points, XP, difficulty, and one heart for any wrong answer. */
  submit(): void {
    const lesson = this._lesson;
    const game = this._sheet(false);
    if (game === null) return;
    const questions = game.currentSegment;
    if (questions.some((w) => !game.selectedBatchAnswers.has(w.word))) {
      lesson.ports.exam.snackBar(kAnswerAllMessage);
      return;
    }
    let delta = 0;
    const correctWords = new Set(game.mcqCorrectWords);
    const wrong: WordModel[] = [];
    for (const word of questions) {
      if (_isRight(game, word)) {
        delta += kSheetRightPoints;
        correctWords.add(word.word);
      } else {
        delta -= kSheetWrongPoints;
        wrong.push(word);
      }
    }
    // One heart per submit with any wrong answer, however many there were.
    const loses = wrong.length > 0 && !lesson.ports.session.currentUser().isPro;
    const hearts = loses ? Math.min(Math.max(game.hearts - 1, 0), kUnlimitedHearts) : game.hearts;
    lesson.update(
      game.copyWith({
        hearts,
        batchSubmitted: true,
        wrongWordsBatch: wrong,
        mcqCorrectWords: correctWords,
        examScore: game.examScore + delta,
        totalXpEarned: game.totalXpEarned + (questions.length - wrong.length),
        adaptiveDifficulty: adaptSheetDifficulty(
          game.adaptiveDifficulty,
          questions.length,
          wrong.length,
          game.easyMode,
        ),
        batchActiveFilter: 'all',
      }),
      { expandedDefinitions: new Set(wrong.map((w) => w.word)) },
    );
    if (loses && hearts === 0) lesson.phases.showGameOverDialog(lesson);
  }

  /** A new sheet over the words answered wrongly, in sheet order. */
  retryWrongWords(): void {
    const lesson = this._lesson;
    const game = this._sheet(true);
    if (game === null || game.wrongWordsBatch.length === 0) return;
    const questions = game.wrongWordsBatch.slice();
    const sheet = _dealSheet(lesson, questions);
    lesson.update(
      game.copyWith({
        currentSegment: questions,
        batchSubmitted: false,
        selectedBatchAnswers: new Map(),
        wrongWordsBatch: [],
        batchActiveFilter: 'all',
        ...sheet,
      }),
      { expandedDefinitions: new Set() },
    );
  }

  /** The exam's percentage, once a sheet has come back without a wrong answer. */
  finish(): void {
    const game = this._sheet(true);
    if (game === null || game.wrongWordsBatch.length > 0) return;
    const percentage = examPercentage({
      wordCount: game.words.length,
      examScore: game.examScore,
      matchExamScore: game.matchExamScore,
      withMatchExam: playsMatchExam(game.stage),
    });
    this._lesson.update(game.copyWith({ examFinalScore: percentage, phase: 'examResult' }));
  }

  /** CONTINUE on a passed exam: the stage is complete. */
  continuePassed(): void {
    const game = this._lesson.game;
    if (game.phase !== 'examResult' || !isExamPassed(game.examFinalScore)) return;
    this._lesson.showComplete();
  }

  /** "Back to Course Map": leaves without asking and sends nothing. */
  backToCourseMap(): void {
    if (this._lesson.game.phase === 'examResult') this._lesson.leave();
  }

  /**
   * Starts a failed exam again. From the third retry the service takes 100 XP first; the
   * state changes only once that has gone through, and one tap sends one charge.
   */
  async retry(): Promise<void> {
    const lesson = this._lesson;
    const game = lesson.game;
    if (this._retrying || game.phase !== 'examResult' || isExamPassed(game.examFinalScore)) {
      return;
    }
    this._retrying = true;
    const paid = examRetryIsPaid(game.examRetries);
    if (paid) lesson.update(null, { examRetryBusy: true });
    try {
      const retries = game.examRetries + 1;
      if (paid && !(await this._charge())) return;
      const user = lesson.ports.session.currentUser();
      lesson.update(
        lesson.game.copyWith({
          examRetries: retries,
          examScore: 0,
          // As last fetched: the refresh after a charge may still be on its way.
          hearts: startingHearts(user),
          sessionCorrectMCQ: 0,
        }),
      );
      lesson.startNextSegment();
    } finally {
      this._retrying = false;
      if (paid && lesson.isShown()) lesson.update(null, { examRetryBusy: false });
    }
  }

  /** True once the XP is taken and the screen is still shown. */
  private async _charge(): Promise<boolean> {
    const lesson = this._lesson;
    const { exam, session } = lesson.ports;
    const user = session.currentUser();
    if (user.xp < kExamRetryCostXp) {
      await exam.showInsufficientXp();
      return false;
    }
    try {
      await exam.chargeRetry(user.id);
    } catch {
      if (lesson.isShown()) exam.snackBar(kChargeFailedMessage);
      return false;
    }
    exam.refreshUser().catch(() => {});
    return lesson.isShown();
  }

  /** The sheet's record when it is on screen, submitted or not as asked; else null. */
  private _sheet(submitted: boolean): LessonGameState | null {
    const game = this._lesson.game;
    return game.phase === 'batchMcq' && game.batchSubmitted === submitted ? game : null;
  }
}
