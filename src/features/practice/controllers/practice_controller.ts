import { errorSentence } from '../../../core/network/error_sentence.ts';
import { buildMCQOptions } from '../../../core/services/game_logic/answer_options.ts';
import { precomputeDistractors } from '../../../core/services/game_logic/distractor_cache.ts';
import { errorDescription } from '../../../core/services/error_description.ts';
import { completeAudioAddress, reportAudioFailure } from '../../../platform/audio/audio_address.ts';
import type { AudioPlayer } from '../../../platform/audio/types.ts';
import { ScreenVisit } from '../../../platform/navigation/screen_visit.ts';
import { isJsonObject, jsonTypeName } from '../../../shared/models/json_reader.ts';
import type { WordModel } from '../../../shared/models/word_model.ts';
import { dealMatchBoard } from '../models/practice_match.ts';
import { readPracticeStart } from '../models/practice_start.ts';
import { PState, type PStateChanges, type WordKey } from '../models/practice_state.ts';
import { practiceRewardData, practiceSummaryBody } from '../models/practice_summary.ts';
import type { PracticePorts, PracticeRoute } from './practice_ports.ts';

/** What the screen draws from. Replaced whole on every change. */
export type PracticeSnapshot = {
  readonly run: PState;
  /** The feedback view is scrolled past the threshold: header hidden, floating CONTINUE. */
  readonly headerHidden: boolean;
  /** A recording is being started. */
  readonly playing: boolean;
  /** true: feedback after every answer; false: a right answer moves on by itself. */
  readonly detailMode: boolean;
};

type _ViewChanges = Partial<Omit<PracticeSnapshot, 'run'>>;

export const kAutoAdvanceMs = 600;
export const kMatchPauseMs = 500;
const kHeaderHideOffsetPx = 80;

/** A lesson id that is an integer goes to the service; any other practises the whole chapter. */
function _lessonNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

function _playableAddress(address: string, origin: string): string {
  const full = completeAudioAddress(address, origin);
  const url = new URL(full);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`not a web address: ${url.protocol}`);
  }
  return url.href;
}

/**
 * One practice run, free of React: the questions until every word was answered right, the
 * match board and the summary, with every outside effect behind `ports`. Every handler reads
 * the latest record and replaces it whole; subscribers are told after each change.
 */
export class PracticeController {
  private _snapshot: PracticeSnapshot = {
    run: PState.initial,
    headerHidden: false,
    playing: false,
    detailMode: true,
  };
  private readonly _listeners = new Set<() => void>();
  private readonly _visit: ScreenVisit;
  private _pendingAutoAdvance: (() => void) | null = null;
  private _started = false;
  private _finishing = false;
  private _loading: Promise<void> | null = null;
  private _finished: Promise<void> | null = null;

  constructor(
    readonly route: PracticeRoute,
    private readonly _ports: PracticePorts,
  ) {
    this._visit = new ScreenVisit(_ports.nav, _ports.scheduler);
  }

  // --- Store binding (useSyncExternalStore) ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): PracticeSnapshot => this._snapshot;

  get run(): PState {
    return this._snapshot.run;
  }

  /** The screen's player, also handed to the word's card. */
  get audioPlayer(): AudioPlayer {
    return this._ports.audio;
  }

  /** The load in progress, for tests and the screen; resolves when it has settled. */
  get loaded(): Promise<void> {
    return this._loading ?? Promise.resolve();
  }

  /** The summary in progress; resolves when it has settled (also when nothing was sent). */
  get finished(): Promise<void> {
    return this._finished ?? Promise.resolve();
  }

  // --- Lifecycle ---

  /** After the screen's first frame: the load, then the resume route (neither awaited). */
  start(): void {
    if (this._started || this._visit.disposed) return;
    this._started = true;
    this._loading = this._load();
    this._ports.writeResumeRoute(this._practiceRoute()).catch((e: unknown) => {
      this._ports.log(`Practice: the resume route was not stored: ${errorDescription(e)}`);
    });
  }

  dispose(): void {
    if (this._visit.disposed) return;
    this._cancelPendingAutoAdvance();
    this._visit.dispose();
    this._ports.audio.release().catch(() => {});
  }

  // --- Handlers of the views ---

  /** A tap on an answer option. */
  handleAnswer(option: string): void {
    const run = this.run;
    const current = run.current;
    if (run.phase !== 'mcq' || run.feedback || current === undefined) return;
    const right = option === run.correctDef;
    this._ports.haptics.impact('medium');
    // Tested before this answer is recorded: a word is first-try only until it was missed.
    const firstAsk = !run.failedWordIds.has(current.word);
    const counts: PStateChanges = right
      ? {
          correctTotal: run.correctTotal + 1,
          correctFirstTry: run.correctFirstTry + (firstAsk ? 1 : 0),
        }
      : { failedWordIds: new Set([...run.failedWordIds, current.word]) };
    this._update(run.cp({ ...counts, feedback: true, lastCorrect: right, selectedOption: option }));
    if (right && !this._snapshot.detailMode) this._armAutoAdvance();
  }

  /** Either CONTINUE button. */
  continuePressed(): void {
    this.proceedAfterFeedback(this.run.lastCorrect);
  }

  /** Moves on from an answer's feedback: a right answer drops the word, a wrong one requeues it. */
  proceedAfterFeedback(wasRight: boolean): void {
    const run = this.run;
    // Once per answer: a second CONTINUE, or the timer after one, finds nothing to do.
    if (run.phase !== 'mcq' || !run.feedback) return;
    this._cancelPendingAutoAdvance();
    const [head, ...rest] = run.queue;
    const queue = head === undefined ? [] : wasRight ? rest : [...rest, head];
    this._update(run.cp({ queue, feedback: false, clearSelected: true }), { headerHidden: false });
    if (queue.length > 0) this._nextMCQ();
    else this._startMatch();
  }

  /** The mode pill. An auto-advance already armed still fires. */
  toggleDetailMode(): void {
    this._update(null, { detailMode: !this._snapshot.detailMode });
  }

  /** The easy pill. */
  easyPillPressed(): void {
    this.toggleEasyMode(!this.run.easyMode);
  }

  /** Local to the run: new wrong answers, and what is on screen dealt again. Nothing is stored. */
  toggleEasyMode(value: boolean): void {
    const before = this.run;
    // The "Correct!" view has no button: its auto-advance must survive, or the run is stuck.
    if (!before.feedback) this._cancelPendingAutoAdvance();
    const cache = precomputeDistractors(before.words, value);
    this._update(before.cp({ easyMode: value, distractorCache: cache }));
    const run = this.run;
    if (run.phase === 'mcq' && !run.feedback && run.current !== undefined) {
      const { options, correctDef } = this._buildOptions(run.current);
      this._update(run.cp({ options, correctDef }));
    } else if (run.phase === 'match') {
      this._startMatch();
    }
  }

  /** A tap on a chip of the match board. */
  handleMatchSel(key: WordKey, left: boolean): void {
    const run = this.run;
    if (run.phase !== 'match') return;
    this._ports.haptics.impact('light');
    if (run.matched.has(key) || key === run.wrongLeft || key === run.wrongRight) return;
    const selected = run.cp(left ? { selLeft: key } : { selRight: key });
    this._update(selected);
    const { selLeft, selRight } = selected;
    if (selLeft === undefined || selRight === undefined) return;
    if (selLeft === selRight) {
      this._ports.haptics.impact('medium');
      const matched = new Set([...selected.matched, selLeft]);
      this._update(
        selected.cp({
          matched,
          clearLeft: true,
          clearRight: true,
          clearWrongLeft: true,
          clearWrongRight: true,
        }),
      );
      if (matched.size === selected.matchMap.size) {
        this._visit.after(kMatchPauseMs, () => this._finish());
      }
      return;
    }
    this._ports.haptics.impact('heavy');
    this._update(
      selected.cp({ wrongLeft: selLeft, wrongRight: selRight, clearLeft: true, clearRight: true }),
    );
    this._visit.after(kMatchPauseMs, () => {
      this._update(this.run.cp({ clearWrongLeft: true, clearWrongRight: true }));
    });
  }

  /** The feedback view was scrolled. */
  feedbackScrolledTo(offsetPx: number): void {
    if (!this._visit.isShown()) return;
    const hidden = offsetPx > kHeaderHideOffsetPx;
    if (hidden !== this._snapshot.headerHidden) this._update(null, { headerHidden: hidden });
  }

  /** The speaker of the current word. Failures go to the console only. */
  async playWordAudio(address: string): Promise<void> {
    if (!this._visit.isShown()) return;
    this._update(null, { playing: true });
    try {
      await this._ports.audio.play(_playableAddress(address, this._ports.audioOrigin));
    } catch (e) {
      reportAudioFailure(e);
    }
    if (this._visit.isShown()) this._update(null, { playing: false });
  }

  /** The header's close button: asks first. */
  closePressed(): Promise<void> {
    return this._visit.leaveIfConfirmed(() => this._ports.ui.confirmExit());
  }

  /** The system back: the screen never closes by itself, so this always takes the press. */
  backPressed(): boolean {
    if (this.run.phase === 'complete') this._visit.leave();
    else void this.closePressed();
    return true;
  }

  // --- The run ---

  private async _load(): Promise<void> {
    this._update(this.run.cp({ phase: 'loading' }));
    const { courseId, chapterId, lessonId } = this.route;
    try {
      const body = await this._ports.api.startPractice(
        courseId,
        chapterId,
        _lessonNumber(lessonId),
      );
      if (!this._visit.isShown()) return;
      const start = readPracticeStart(body);
      const fields: PStateChanges = {
        title: lessonId !== undefined ? 'Lesson Practice' : 'Chapter Practice',
        sessionId: start.sessionId,
        easyMode: start.easyMode,
        distractorCache: precomputeDistractors(start.words, start.easyMode),
      };
      if (start.words.length === 0) {
        this._update(this.run.cp({ ...fields, phase: 'complete' }));
        return;
      }
      this._update(this.run.cp({ ...fields, words: start.words, queue: start.words.slice() }));
      const { session } = this._ports;
      if (session.translationsWanted()) {
        // All at once: the first question waits for the slowest, not for the sum.
        await Promise.allSettled(start.words.map((w) => session.prefetchTranslation(w.word)));
        if (!this._visit.isShown()) return;
      }
      this._nextMCQ();
    } catch (e) {
      this._ports.log(`Practice failed to start: ${errorDescription(e)}`);
      if (!this._visit.isShown()) return;
      this._ports.ui.snackBar(`Error: ${errorSentence(e)}`);
      this._visit.leave();
    }
  }

  private _buildOptions(word: WordModel): { options: string[]; correctDef: string } {
    const run = this.run;
    const { options, correctAns } = buildMCQOptions(
      run.words,
      1,
      run.distractorCache,
      run.easyMode,
      word,
      { random: this._ports.random },
    );
    return { options, correctDef: correctAns };
  }

  private _nextMCQ(): void {
    const current = this.run.queue[0];
    if (current === undefined) {
      this._startMatch();
      return;
    }
    const { options, correctDef } = this._buildOptions(current);
    this._update(this.run.cp({ phase: 'mcq', current, options, correctDef, feedback: false }), {
      headerHidden: false,
    });
  }

  private _armAutoAdvance(): void {
    let cancelled = false;
    const cancelTimer = this._visit.after(kAutoAdvanceMs, () => {
      if (!cancelled) this.proceedAfterFeedback(true);
    });
    this._pendingAutoAdvance = () => {
      cancelled = true;
      cancelTimer();
    };
  }

  private _cancelPendingAutoAdvance(): void {
    const cancel = this._pendingAutoAdvance;
    this._pendingAutoAdvance = null;
    cancel?.();
  }

  private _startMatch(): void {
    const run = this.run;
    if (run.words.length < 2) {
      this._finish();
      return;
    }
    const board = dealMatchBoard(run.words, run.easyMode, this._ports.random);
    this._update(
      run.cp({
        phase: 'match',
        ...board,
        matched: new Set(),
        clearLeft: true,
        clearRight: true,
        clearWrongLeft: true,
        clearWrongRight: true,
      }),
    );
  }

  private _finish(): void {
    if (this._finishing || this._visit.disposed) return;
    this._finishing = true;
    this._update(this.run.cp({ phase: 'complete' }));
    this._finished = this._sendSummary(this.run);
  }

  private async _sendSummary(run: PState): Promise<void> {
    const { api, session, ui } = this._ports;
    const { courseId, chapterId } = this.route;
    let answer: unknown;
    try {
      answer = await api.completePractice(courseId, chapterId, practiceSummaryBody(run));
    } catch (e) {
      this._saveFailed(e);
      return;
    }
    // The service has counted the run: the bookkeeping runs even if the screen has gone.
    await this._afterCounted();
    if (!this._visit.isShown()) return;
    // Counted is counted: an answer of another shape gives the dialog its defaults.
    if (!isJsonObject(answer)) {
      this._ports.log(`Practice rewards: the answer is ${jsonTypeName(answer)}, not an object`);
    }
    const fields = isJsonObject(answer) ? answer : {};
    const data = practiceRewardData(fields, run, session.currentUser(), this._ports.log);
    const close = ui.showReward(data, () => {
      close();
      this._visit.leave();
    });
  }

  private async _afterCounted(): Promise<void> {
    const { api, session, log } = this._ports;
    const { courseId, lessonId } = this.route;
    const paths = ['courses', `courses/${courseId}/full-map`];
    if (lessonId !== undefined) paths.push(`users/me/lesson-progress/${lessonId}`);
    for (const path of paths) {
      try {
        await api.clearCacheForPath(path);
      } catch (e) {
        log(`Practice counted; clearing the cache of ${path} failed: ${errorDescription(e)}`);
      }
    }
    try {
      await session.refreshUser();
      session.invalidateCourses();
    } catch (e) {
      log(`Practice counted; refreshing the user failed: ${errorDescription(e)}`);
    }
    try {
      await this._ports.writeResumeRoute(`/course/${encodeURIComponent(courseId)}`);
    } catch (e) {
      log(`Practice counted; the resume route was not stored: ${errorDescription(e)}`);
    }
  }

  private _saveFailed(error: unknown): void {
    this._ports.log(`Practice summary failed: ${errorDescription(error)}`);
    if (!this._visit.isShown()) return;
    this._ports.ui.snackBar(`Error saving practice: ${errorSentence(error)}`);
    this._visit.leave();
  }

  // --- Helpers ---

  private _practiceRoute(): string {
    const { courseId, chapterId, lessonId } = this.route;
    const segments = [courseId, chapterId, ...(lessonId === undefined ? [] : [lessonId])];
    return `/practice/${segments.map(encodeURIComponent).join('/')}`;
  }

  private _update(run: PState | null, view?: _ViewChanges): void {
    if (this._visit.disposed) return;
    this._snapshot = { ...this._snapshot, ...view, run: run ?? this._snapshot.run };
    for (const listener of [...this._listeners]) listener();
  }
}
