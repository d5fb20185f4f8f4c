import { errorSentence, SentenceError } from '../../../core/network/error_sentence.ts';
import { errorDescription } from '../../../core/services/error_description.ts';
import { buildMCQOptions } from '../../../core/services/game_logic/answer_options.ts';
import { precomputeDistractors } from '../../../core/services/game_logic/distractor_cache.ts';
import type { AudioPlayer } from '../../../platform/audio/types.ts';
import { ScreenVisit } from '../../../platform/navigation/screen_visit.ts';
import type { WordModel } from '../../../shared/models/word_model.ts';
import { parseRouteId } from '../../../core/router/route_id.ts';
import { LessonGameState } from '../models/lesson_game_state.ts';
import { chooseEasyMode, readLessonContent, startingHearts } from '../models/lesson_load.ts';
import {
  nextStageAfter,
  playsMatchExam,
  segmentPhase,
  stagePlan,
  stageToPlay,
} from '../models/lesson_stage_table.ts';
import { LessonViewState, type LessonViewChanges } from '../models/lesson_view_state.ts';
import { LessonExamActions } from './exam_ops.ts';
import { lessonPhaseOps, type LessonPhaseOps } from './lesson_phase_ops.ts';
import type { LessonPorts, LessonRoute } from './lesson_ports.ts';
import type { LessonRuntime } from './lesson_runtime.ts';

/** What the screen draws from. Replaced whole on every state update. */
export type LessonSnapshot = { readonly game: LessonGameState; readonly view: LessonViewState };

export const kResetAnswersMessage =
  'Changing the mode will reset your selected answers. Do you want to continue?';
export const kResetPairsMessage =
  'Changing the mode will reset the current match pairs. Do you want to continue?';

/** A lesson route whose ids cannot reach the service. */
export const kBadLessonAddress = 'This lesson address is not valid.';

const kHeartsTipMs = 3000;
const kFeedbackScrolledPx = 80;
const kCompletionXp = 30;

/**
 * The route's ids as they may reach a request or the stored resume route: decimal chapter and
 * lesson ids, and a course id that is one path segment.
 */
function _checkRoute(route: LessonRoute): void {
  try {
    if (route.courseId === '' || route.courseId === '.' || route.courseId === '..') {
      throw new Error(`The course id "${route.courseId}" is not valid`);
    }
    parseRouteId(route.chapterId, 'chapter');
    parseRouteId(route.lessonId, 'lesson');
  } catch (e) {
    throw new SentenceError(kBadLessonAddress, { cause: e });
  }
}

function _resumeRoute(route: LessonRoute): string {
  return `/lesson/${encodeURIComponent(route.courseId)}/${route.chapterId}/${route.lessonId}`;
}

/** Each word once, in the order of its first entry. */
function _distinctByText(words: readonly WordModel[]): WordModel[] {
  const byText = new Map<string, WordModel>();
  for (const w of words) if (!byText.has(w.word)) byText.set(w.word, w);
  return [...byText.values()];
}

/**
 * One visit of the lesson screen, free of React: the game state and its stage flow, with every
 * outside effect behind `ports`. Operations run in order on the latest state; each state update
 * replaces the snapshot and tells the subscribers.
 */
export class LessonController {
  private _snapshot: LessonSnapshot;
  private readonly _listeners = new Set<() => void>();
  private readonly _visit: ScreenVisit;
  private readonly _runtime: LessonRuntime;
  /** The exam sheet's and the exam result's actions. */
  readonly exam: LessonExamActions;
  private _started = false;
  private _completed = false;
  private _loading: Promise<void> | null = null;
  private _modeDialogOpen = false;
  private _cancelHeartsTip: (() => void) | null = null;

  constructor(
    readonly route: LessonRoute,
    private readonly _ports: LessonPorts,
    private readonly _phases: LessonPhaseOps = lessonPhaseOps,
  ) {
    this._visit = new ScreenVisit(_ports.nav, _ports.scheduler);
    this._snapshot = {
      game: LessonGameState.initial,
      view: LessonViewState.initial(this._readAutoSpeak()),
    };
    this._runtime = this._makeRuntime();
    this.exam = new LessonExamActions(this._runtime);
  }

  // --- Store binding (useSyncExternalStore) ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): LessonSnapshot => this._snapshot;

  get game(): LessonGameState {
    return this._snapshot.game;
  }

  get view(): LessonViewState {
    return this._snapshot.view;
  }

  // --- Lifecycle ---

  /** After the screen's first frame: the load, then the resume route (neither awaited). */
  start(): void {
    if (this._started || this._visit.disposed) return;
    this._started = true;
    void this.loadLesson();
    let valid = true;
    try {
      _checkRoute(this.route);
    } catch {
      valid = false;
    }
    if (valid) {
      this._ports.store.writeResumeRoute(_resumeRoute(this.route)).catch(() => {});
    }
  }

  dispose(): void {
    if (this._visit.disposed) return;
    this._visit.dispose();
    this._ports.audio.release().catch(() => {});
  }

  /** Loads the words and the stored stage and starts the stage; one load at a time. */
  loadLesson(): Promise<void> {
    this._loading ??= this._load().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  // --- The frame's actions ---

  /** The close button: asks in every phase. */
  closePressed(): Promise<void> {
    return this._visit.leaveIfConfirmed(() => this._ports.dialogs.confirmExit());
  }

  /** The system back gesture; the page never closes by itself, so this always takes it. */
  backPressed(): boolean {
    if (this.game.phase === 'complete') this._visit.leave();
    else void this.closePressed();
    return true;
  }

  /** "Go Back" on the error view: leaves without asking. */
  goBackPressed(): void {
    this._visit.leave();
  }

  /** The easy-mode pill: asks first where a change resets the answers or pairs shown. */
  async easyModePressed(): Promise<void> {
    const game = this.game;
    const enabled = !game.easyMode;
    let message: string | null = null;
    if (game.phase === 'batchMcq' && !game.batchSubmitted) message = kResetAnswersMessage;
    else if (game.phase === 'match') message = kResetPairsMessage;
    if (message === null) {
      this.toggleEasyMode(enabled);
      return;
    }
    if (this._modeDialogOpen) return;
    this._modeDialogOpen = true;
    try {
      const yes = await this._ports.dialogs.confirmModeChange(message);
      if (yes && this._visit.isShown()) this.toggleEasyMode(enabled);
    } finally {
      this._modeDialogOpen = false;
    }
  }

  /** Recomputes the distractors and deals again what is on screen; nothing is stored. */
  toggleEasyMode(enabled: boolean): void {
    const game = this.game;
    const cache = precomputeDistractors(game.words, enabled);
    let next = game.copyWith({ easyMode: enabled, distractorCache: cache });
    const head = game.mcqQueue[0];
    if (game.phase === 'mcq' && !game.showingFeedback && head !== undefined) {
      const { options, correctAns } = buildMCQOptions(
        game.words,
        game.adaptiveDifficulty,
        cache,
        enabled,
        head,
        { avoid: new Set(), random: this._ports.random },
      );
      next = next.copyWith({ currentOptions: options, correctAns });
    }
    this._update(next);
    if (game.phase === 'batchMcq' && !game.batchSubmitted) this._phases.nextBatchMCQ(this._runtime);
    else if (game.phase === 'match') this._phases.startMatch(this._runtime);
  }

  /** The auto-speak pill: stored at once, not awaited. */
  autoSpeakPressed(): void {
    const on = !this.view.autoSpeak;
    this._update(null, { autoSpeak: on });
    this._ports.store.writeAutoSpeak(on).catch(() => {});
    if (on && this.game.phase === 'learning') this._phases.autoPlayCurrentWord(this._runtime);
  }

  /** The hearts chip: in the match it shows or hides the tip, which hides itself after 3 s. */
  heartsChipPressed(): void {
    if (this.game.phase !== 'match') return;
    const shown = !this.view.showHeartsTip;
    this._update(null, { showHeartsTip: shown });
    this._cancelHeartsTip?.();
    this._cancelHeartsTip = null;
    if (shown) {
      this._cancelHeartsTip = this._visit.after(kHeartsTipMs, () => {
        this._cancelHeartsTip = null;
        this._update(null, { showHeartsTip: false });
      });
    }
  }

  /** The quiz's answer panel was scrolled; the sticky CONTINUE bar follows it. */
  feedbackScrolledTo(offsetPx: number): void {
    const game = this.game;
    if (!this._visit.isShown() || game.phase !== 'mcq' || !game.showingFeedback) return;
    const scrolled = offsetPx > kFeedbackScrolledPx;
    if (scrolled !== this.view.feedbackScrolled) this._update(null, { feedbackScrolled: scrolled });
  }

  /** The sticky CONTINUE bar. */
  stickyContinuePressed(): void {
    const game = this.game;
    if (game.mcqQueue.length === 0) return;
    this.proceedAfterFeedback(game.lastResult === 'correct');
  }

  /** Moves on after an answer, once per answer: a second CONTINUE finds nothing to do. */
  proceedAfterFeedback(wasRight: boolean): void {
    if (!this.game.isProcessing) return;
    this._phases.proceedAfterFeedback(this._runtime, wasRight);
  }

  // --- The phases' actions ---

  /** The screen's one player, for the cards that play on it. */
  get audioPlayer(): AudioPlayer {
    return this._ports.audio;
  }

  /** The learning card's NEXT / START QUIZ button. */
  learningNextPressed(): void {
    this._phases.moveToNextLearningWord(this._runtime);
  }

  /** The learning pager shows card `index` (a swipe or its buttons). */
  learningPageChanged(index: number): void {
    this._phases.learningPageChanged(this._runtime, index);
  }

  /** An answer row of the quiz; null is "I'll learn this". */
  answerPressed(answer: string | null): void {
    this._phases.handleAnswer(this._runtime, answer);
  }

  /** A tile of the match board. */
  matchTilePressed(key: string, isLeft: boolean): void {
    this._phases.handleMatchSelect(this._runtime, key, isLeft);
  }

  /** A speaker button of the quiz. */
  playWordPressed(address: string): void {
    void this._phases.playWordAudio(this._runtime, address);
  }

  // --- Stage flow ---

  private async _load(): Promise<void> {
    this._update(this.game.copyWith({ phase: 'loading' }), { errorMessage: undefined });
    try {
      _checkRoute(this.route);
      const { data, session } = this._ports;
      const [wordsAnswer, progress] = await Promise.all([data.fetchWords(), data.fetchProgress()]);
      if (!this._visit.isShown()) return;
      const content = readLessonContent(wordsAnswer);
      const easyMode = chooseEasyMode(content.easyMode, session.easyModeChoice());
      const stage = stageToPlay(progress.stage, this.route.startStage);
      const plan = stagePlan(stage);
      // A fresh record: a retry after a failed load keeps nothing of the failed one.
      const game = LessonGameState.initial.copyWith({
        words: content.words,
        stage,
        easyMode,
        distractorCache: precomputeDistractors(content.words, easyMode),
        hearts: startingHearts(session.currentUser()),
        sequenceQueue: plan.sequenceQueue,
        wordPoolOffset: plan.wordPoolOffset,
      });
      this._update(game, { savedStage: progress.stage });
      session.clearRingAnimation();
      this._startNextSegment();
    } catch (e) {
      if (!this._visit.isShown()) return;
      this._ports.log(`Lesson load failed: ${errorDescription(e)}`);
      this._update(this.game.copyWith({ phase: 'loading' }), { errorMessage: errorSentence(e) });
    }
  }

  private _startNextSegment(): void {
    const game = this.game;
    const words = game.words;
    if (words.length === 0) return;
    const queue = game.sequenceQueue;
    if (queue.length === 0 && game.stage === 7) {
      this._update(
        game.copyWith({
          phase: 'batchMcq',
          currentSegment: words.slice(),
          stageTotalWords: words.length,
          currentWordIndex: 0,
          mcqQueue: words.slice(),
          mcqCorrectWords: new Set(),
          isExamMode: true,
          wordPoolOffset: words.length,
          examScore: 0,
          matchExamScore: 0,
        }),
      );
      this._phases.nextBatchMCQ(this._runtime);
      return;
    }
    if (queue.length === 0 && playsMatchExam(game.stage)) {
      this._update(
        game.copyWith({
          phase: 'match',
          currentSegment: words.slice(),
          stageTotalWords: words.length,
          mcqCorrectWords: new Set(),
          isExamMode: true,
          wordPoolOffset: words.length,
          examScore: 0,
          matchExamScore: 0,
        }),
      );
      this._phases.startMatch(this._runtime);
      return;
    }
    const [size, ...rest] = queue;
    if (size !== undefined) {
      const segment = words.slice(game.wordPoolOffset, game.wordPoolOffset + size);
      if (segment.length === 0 && game.stage <= 6) {
        this._showComplete();
        return;
      }
      const phase = segmentPhase(game.stage);
      this._update(
        game.copyWith({
          phase,
          currentSegment: segment,
          stageTotalWords: segment.length,
          currentWordIndex: 0,
          mcqQueue: segment.slice(),
          mcqCorrectWords: new Set(),
          isExamMode: false,
          sequenceQueue: rest,
          wordPoolOffset: game.wordPoolOffset + segment.length,
        }),
      );
      if (phase === 'learning') this._phases.startLearningTimer(this._runtime);
      else if (phase === 'mcq') this._phases.nextMCQ(this._runtime);
      else this._phases.startMatch(this._runtime);
      return;
    }
    if (game.stage === 6 && game.stage6WrongPool.length > 0) {
      const missed = _distinctByText(game.stage6WrongPool);
      this._update(
        game.copyWith({
          currentSegment: missed,
          stage6WrongPool: [],
          phase: 'match',
          stageTotalWords: missed.length,
        }),
      );
      this._phases.startMatch(this._runtime);
      return;
    }
    this._showComplete();
  }

  private _showComplete(): void {
    if (this._completed) return;
    this._completed = true;
    this._ports.haptics.impact('heavy');
    const game = this.game;
    let score = 0;
    if (game.isExamMode) score = game.examFinalScore;
    else if (game.words.length > 0) score = (game.correctCount / game.words.length) * 100;
    this._update(
      game.copyWith({ phase: 'complete', totalXpEarned: game.totalXpEarned + kCompletionXp }),
    );
    this._phases.saveProgressWithRetry(this._runtime, nextStageAfter(game.stage), score);
  }

  // --- Helpers ---

  private _readAutoSpeak(): boolean {
    try {
      const value = this._ports.store.readAutoSpeak();
      return typeof value === 'boolean' ? value : true;
    } catch {
      return true;
    }
  }

  private _update(game: LessonGameState | null, view?: LessonViewChanges): void {
    if (this._visit.disposed) return;
    this._snapshot = {
      game: game ?? this._snapshot.game,
      view: view === undefined ? this._snapshot.view : this._snapshot.view.copyWith(view),
    };
    for (const listener of [...this._listeners]) listener();
  }

  private _makeRuntime(): LessonRuntime {
    // Getters, so that every read sees the record the previous step wrote.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    return {
      route: this.route,
      ports: this._ports,
      phases: this._phases,
      get game() {
        return self.game;
      },
      get view() {
        return self.view;
      },
      update: (game, view) => self._update(game, view),
      isShown: () => self._visit.isShown(),
      after: (ms, fn) => self._visit.after(ms, fn),
      every: (ms, fn) => self._visit.every(ms, fn),
      startNextSegment: () => self._startNextSegment(),
      showComplete: () => self._showComplete(),
      leave: () => self._visit.leave(),
    };
  }
}
