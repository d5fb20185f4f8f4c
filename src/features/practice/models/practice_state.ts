import type { DistractorCache } from '../../../core/services/game_logic/distractor_cache.ts';
import { recordClass } from '../../../shared/models/record.ts';
import type { WordModel } from '../../../shared/models/word_model.ts';

export type PracticePhase = 'loading' | 'mcq' | 'match' | 'complete';

/**
 * A word's key on the match board and in its selections: the word's text itself, so two
 * different words can never share a key, while two words with the same text always do.
 */
export type WordKey = string;

export const wordKey = (word: WordModel): WordKey => word.word;

export type PStateFields = {
  readonly phase: PracticePhase;
  /** The run's words in the order of the start answer. */
  readonly words: readonly WordModel[];
  /** Still to be answered right; the head is the word being asked. */
  readonly queue: readonly WordModel[];
  readonly current: WordModel | undefined;
  readonly options: readonly string[];
  readonly correctDef: string;
  /** The current question has been answered and its feedback shows. */
  readonly feedback: boolean;
  readonly lastCorrect: boolean;
  readonly selectedOption: string | undefined;
  readonly matchMap: ReadonlyMap<WordKey, string>;
  readonly matched: ReadonlySet<WordKey>;
  readonly selLeft: WordKey | undefined;
  readonly selRight: WordKey | undefined;
  readonly wrongLeft: WordKey | undefined;
  readonly wrongRight: WordKey | undefined;
  readonly shuffledLeft: readonly WordModel[];
  readonly shuffledRight: readonly (readonly [WordKey, string])[];
  readonly title: string;
  readonly sessionId: string;
  readonly correctFirstTry: number;
  readonly correctTotal: number;
  /** Texts of the words answered wrong at least once. */
  readonly failedWordIds: ReadonlySet<string>;
  readonly easyMode: boolean;
  readonly distractorCache: DistractorCache;
};

/** Only the selections and the red pair can be cleared; an absent field keeps its value. */
export type PStateChanges = Partial<PStateFields> & {
  readonly clearLeft?: boolean;
  readonly clearRight?: boolean;
  readonly clearSelected?: boolean;
  readonly clearWrongLeft?: boolean;
  readonly clearWrongRight?: boolean;
};

/** One practice run. Immutable: every change builds a new record with `cp`. */
export class PState extends recordClass<PStateFields>() {
  static readonly initial: PState = new PState({
    phase: 'loading',
    words: [],
    queue: [],
    current: undefined,
    options: [],
    correctDef: '',
    feedback: false,
    lastCorrect: false,
    selectedOption: undefined,
    matchMap: new Map(),
    matched: new Set(),
    selLeft: undefined,
    selRight: undefined,
    wrongLeft: undefined,
    wrongRight: undefined,
    shuffledLeft: [],
    shuffledRight: [],
    title: 'Practice',
    sessionId: '',
    correctFirstTry: 0,
    correctTotal: 0,
    failedWordIds: new Set(),
    easyMode: false,
    distractorCache: new Map(),
  });

  /** Words answered right so far: the header's count. */
  get done(): number {
    return this.words.length - this.queue.length;
  }

  cp(changes: PStateChanges = {}): PState {
    const { clearLeft, clearRight, clearSelected, clearWrongLeft, clearWrongRight, ...fields } =
      changes;
    const next: { -readonly [K in keyof PStateFields]: PStateFields[K] } = { ...this };
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    if (clearLeft === true) next.selLeft = undefined;
    if (clearRight === true) next.selRight = undefined;
    if (clearSelected === true) next.selectedOption = undefined;
    if (clearWrongLeft === true) next.wrongLeft = undefined;
    if (clearWrongRight === true) next.wrongRight = undefined;
    return new PState(next);
  }
}
