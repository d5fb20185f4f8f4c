export type TimerHandle = unknown;

/** Timers and the clock, injected so that a test can drive a screen in fake time. */
export type Scheduler = {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Milliseconds since the epoch. */
  now(): number;
};
