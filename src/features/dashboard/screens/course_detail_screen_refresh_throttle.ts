const _epoch = new Date(2000, 0, 1).getTime();
const _minGapSeconds = 3;

/** Lets an opening refresh through at most once per 3 whole seconds. */
export class RefreshThrottle {
  private _last = _epoch;

  /** Whether a refresh may start now; if so, it counts as started. */
  tryStart(now: number): boolean {
    if (Math.trunc((now - this._last) / 1000) < _minGapSeconds) return false;
    this._last = now;
    return true;
  }

  /** The next call lets a refresh through again. */
  reset(): void {
    this._last = _epoch;
  }
}
