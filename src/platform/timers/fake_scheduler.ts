/*
 * Simulates timers with a map of pending entries and a number for the clock. Setting a timer
 * stores its due time; advancing repeatedly picks the earliest entry, moves the clock to it and
 * runs it, until none is due by the end.
 */
import type { Scheduler, TimerHandle } from './types.ts';

type _Timer = { due: number; fn: () => void; every: number | null };

/** Timers on a clock that moves only when the test advances it. */
export class FakeScheduler implements Scheduler {
  private _now: number;
  private _next = 1;
  private readonly _timers = new Map<number, _Timer>();

  constructor(start = 0) {
    this._now = start;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this._add({ due: this._now + ms, fn, every: null });
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    // An interval of 0 would fall due again at the same instant and keep `advance` looping for
    // good, hence the minimum of 1.
    return this._add({ due: this._now + ms, fn, every: Math.max(1, ms) });
  }

  clearTimeout(handle: TimerHandle): void {
    this._timers.delete(handle as number);
  }

  clearInterval(handle: TimerHandle): void {
    this._timers.delete(handle as number);
  }

  now(): number {
    return this._now;
  }

  /** How many timers are waiting. */
  get pending(): number {
    return this._timers.size;
  }

  /** Moves the clock on by `ms`, running each timer that falls due, earliest first. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const next = this._earliest();
      if (next === null || next[1].due > end) break;
      const [id, timer] = next;
      this._now = timer.due;
      // Removed or rescheduled before the callback runs, so that a callback clearing its own
      // interval really ends it.
      if (timer.every === null) this._timers.delete(id);
      else timer.due += timer.every;
      timer.fn();
    }
    this._now = end;
  }

  private _add(timer: _Timer): number {
    const id = this._next++;
    this._timers.set(id, timer);
    return id;
  }

  private _earliest(): [number, _Timer] | null {
    let found: [number, _Timer] | null = null;
    // The strict comparison lets the entry added first win a tie.
    for (const entry of this._timers)
      if (found === null || entry[1].due < found[1].due) found = entry;
    return found;
  }
}
