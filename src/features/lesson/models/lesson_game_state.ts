import type { DistractorCache } from '../../../core/services/game_logic/distractor_cache.ts';
import { recordClass } from '../../../shared/models/record.ts';
import type { WordModel } from '../../../shared/models/word_model.ts';
import type { BatchFilter, LessonPhase, MCQResult } from './lesson_phase.ts';

/** The game of one visit of the lesson screen. Maps and sets are keyed by a word's text. */
export type LessonGameFields = {
  readonly phase: LessonPhase;
  /** All words of the lesson, in the service's order. */
  readonly words: readonly WordModel[];
  /** Quiz words answered right in the current segment (or on the exam sheet). */
  readonly currentWordIndex: number;
  /** Right quiz answers in this visit: the score of the non-exam stages. */
  readonly correctCount: number;
  readonly totalXpEarned: number;
  /** 1 to 3. */
  readonly adaptiveDifficulty: number;
  readonly consecutiveCorrect: number;
  readonly consecutiveWrong: number;
  /** Sizes of the stage's segments still to come. */
  readonly sequenceQueue: readonly number[];
  /** Where in `words` the next segment starts. */
  readonly wordPoolOffset: number;
  readonly lastResult: MCQResult;
  readonly currentOptions: readonly string[];
  readonly correctAns: string;
  readonly showingFeedback: boolean;
  readonly distractorCache: DistractorCache;
  readonly stage: number;
  /** The words of the current segment, re-match or exam. */
  readonly currentSegment: readonly WordModel[];
  /** The quiz's queue; its head is the current question. */
  readonly mcqQueue: readonly WordModel[];
  /** Word → definition of the board being played. */
  readonly matchMap: ReadonlyMap<string, string>;
  readonly matchedWords: ReadonlySet<string>;
  readonly selectedLeft: string | undefined;
  readonly selectedRight: string | undefined;
  readonly wrongLeft: string | undefined;
  readonly wrongRight: string | undefined;
  readonly shuffledLeft: readonly string[];
  /** (word, definition) pairs in the order dealt. */
  readonly shuffledRight: readonly (readonly [string, string])[];
  /** An answer is being shown; the options take no taps. */
  readonly isProcessing: boolean;
  /** 0 to 999; 999 for unlimited hearts. */
  readonly hearts: number;
  readonly easyMode: boolean;
  readonly mcqCorrectWords: ReadonlySet<string>;
  readonly selectedBatchAnswers: ReadonlyMap<string, string>;
  readonly wrongWordsBatch: readonly WordModel[];
  /** 0 to 100. */
  readonly examFinalScore: number;
  readonly isExamMode: boolean;
  /** Words of the current segment, re-match or exam (the header's total). */
  readonly stageTotalWords: number;
  readonly matchExamScore: number;
  readonly examRetries: number;
  readonly sessionCorrectMCQ: number;
  readonly examScore: number;
  readonly batchSubmitted: boolean;
  readonly batchOptions: ReadonlyMap<string, readonly string[]>;
  readonly batchCorrectAns: ReadonlyMap<string, string>;
  /** One entry per miss in stage 6. */
  readonly stage6WrongPool: readonly WordModel[];
  readonly batchActiveFilter: BatchFilter;
};

/** The four selection marks of the match board are the only fields that can be cleared. */
export type LessonGameChanges = Partial<LessonGameFields> & {
  readonly clearLeft?: boolean;
  readonly clearRight?: boolean;
  readonly clearWrongLeft?: boolean;
  readonly clearWrongRight?: boolean;
};

/** Immutable; every change makes a new record, and its collections are never changed in place. */
export class LessonGameState extends recordClass<LessonGameFields>() {
  static readonly initial: LessonGameState = new LessonGameState({
    phase: 'loading',
    words: [],
    currentWordIndex: 0,
    correctCount: 0,
    totalXpEarned: 0,
    adaptiveDifficulty: 1,
    consecutiveCorrect: 0,
    consecutiveWrong: 0,
    sequenceQueue: [],
    wordPoolOffset: 0,
    lastResult: 'none',
    currentOptions: [],
    correctAns: '',
    showingFeedback: false,
    distractorCache: new Map(),
    stage: 1,
    currentSegment: [],
    mcqQueue: [],
    matchMap: new Map(),
    matchedWords: new Set(),
    selectedLeft: undefined,
    selectedRight: undefined,
    wrongLeft: undefined,
    wrongRight: undefined,
    shuffledLeft: [],
    shuffledRight: [],
    isProcessing: false,
    hearts: 5,
    easyMode: true,
    mcqCorrectWords: new Set(),
    selectedBatchAnswers: new Map(),
    wrongWordsBatch: [],
    examFinalScore: 0,
    isExamMode: false,
    stageTotalWords: 0,
    matchExamScore: 0,
    examRetries: 0,
    sessionCorrectMCQ: 0,
    examScore: 0,
    batchSubmitted: false,
    batchOptions: new Map(),
    batchCorrectAns: new Map(),
    stage6WrongPool: [],
    batchActiveFilter: 'all',
  });

  /** A field given as undefined keeps its value; a clear flag wins over a value given with it. */
  copyWith(changes: LessonGameChanges = {}): LessonGameState {
    const { clearLeft, clearRight, clearWrongLeft, clearWrongRight, ...fields } = changes;
    const next: { -readonly [K in keyof LessonGameFields]: LessonGameFields[K] } = { ...this };
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    if (clearLeft === true) next.selectedLeft = undefined;
    if (clearRight === true) next.selectedRight = undefined;
    if (clearWrongLeft === true) next.wrongLeft = undefined;
    if (clearWrongRight === true) next.wrongRight = undefined;
    return new LessonGameState(next);
  }
}
