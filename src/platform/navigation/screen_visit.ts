import type { Scheduler, TimerHandle } from '../timers/types.ts';

/** What a visit needs of the navigation around its screen. */
export type VisitNavigation = {
  /** Closes the screen's route, back to the screen beneath it. */
  leave(): void;
  /** The screen is still mounted and its page still on the stack. */
  isShown(): boolean;
};

/**
 * The lifetime of one visit of a screen, for the controller behind it: delayed steps that run
 * only while the screen is shown and are cleared with it, one leave, one leave question at a
 * time.
 */
export class ScreenVisit {
  private readonly _timers = new Map<TimerHandle, 'timeout' | 'interval'>();
  private _disposed = false;
  private _left = false;
  private _leaveQuestion: Promise<boolean> | null = null;

  constructor(
    private readonly _nav: VisitNavigation,
    private readonly _scheduler: Scheduler,
  ) {}

  get disposed(): boolean {
    return this._disposed;
  }

  /** False once the screen has gone or the visit was disposed; every delayed step checks it. */
  isShown(): boolean {
    return !this._disposed && this._nav.isShown();
  }

  /** Closes the route at most once, and only while the screen is shown. */
  leave(): void {
    if (this._left || !this.isShown()) return;
    this._left = true;
    this._nav.leave();
  }

  /** Leaves on a yes from `ask`, given while the screen is still shown. */
  async leaveIfConfirmed(ask: () => Promise<boolean>): Promise<void> {
    // A second press while the question is up waits for the same answer.
    this._leaveQuestion ??= ask()
      .then((leave) => leave && this.isShown())
      .finally(() => {
        this._leaveQuestion = null;
      });
    if (await this._leaveQuestion) this.leave();
  }

  /** Runs `fn` after `ms` while the screen is shown; returns a cancel. */
  after(ms: number, fn: () => void): () => void {
    if (this._disposed) return () => {};
    const scheduler = this._scheduler;
    const handle = scheduler.setTimeout(() => {
      this._timers.delete(handle);
      if (this.isShown()) fn();
    }, ms);
    this._timers.set(handle, 'timeout');
    return () => {
      if (this._timers.delete(handle)) scheduler.clearTimeout(handle);
    };
  }

  /** Runs `fn` every `ms` while the screen is shown; returns a cancel. */
  every(ms: number, fn: () => void): () => void {
    if (this._disposed) return () => {};
    const scheduler = this._scheduler;
    const handle = scheduler.setInterval(() => {
      if (this.isShown()) fn();
    }, ms);
    this._timers.set(handle, 'interval');
    return () => {
      if (this._timers.delete(handle)) scheduler.clearInterval(handle);
    };
  }

  /** Ends the visit and clears what is still pending. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const [handle, kind] of this._timers) {
      if (kind === 'timeout') this._scheduler.clearTimeout(handle);
      else this._scheduler.clearInterval(handle);
    }
    this._timers.clear();
  }
}
