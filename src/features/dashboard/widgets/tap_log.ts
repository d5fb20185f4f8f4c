import { format } from 'date-fns';

/** One recorded tap on the course map. */
export type TapEvent = {
  /** Milliseconds since the epoch, whole. */
  readonly ts: number;
  readonly button: string;
  readonly action: string;
  /** "(x, y)" in whole screen pixels, or null when no position was given. */
  readonly pos: string | null;
  readonly lessonId: string | null;
  /** Present only when the caller gave one. */
  readonly extra?: Readonly<Record<string, unknown>>;
};

export type TapPosition = { readonly x: number; readonly y: number };

export type LogTapOptions = {
  readonly extra?: Readonly<Record<string, unknown>> | null;
  readonly lessonId?: string | null;
  readonly position?: TapPosition | null;
};

export const kTapLogLimit = 200;
/** The debug dialog shows only the newest events. */
export const kTapLogShown = 50;

// Memory only, shared by every course map for the life of the app.
const _tapLog: TapEvent[] = [];

/** Rounds halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function _pos(p: TapPosition | null | undefined): string | null {
  if (p == null) return null;
  // `+ 0` turns a rounded -0 into 0.
  return `(${roundHalfAway(p.x) + 0}, ${roundHalfAway(p.y) + 0})`;
}

/** Records one tap; never fails. */
export function logTap(action: string, button: string, options: LogTapOptions = {}): void {
  try {
    const event: TapEvent = {
      ts: Math.floor(Date.now()),
      button,
      action,
      pos: _pos(options.position),
      lessonId: options.lessonId ?? null,
      ...(options.extra != null ? { extra: options.extra } : {}),
    };
    _tapLog.push(event);
    while (_tapLog.length > kTapLogLimit) _tapLog.shift();
  } catch {
    // A debugging aid must not break the tap it records.
  }
}

/** A copy of the log, oldest first. */
export function getTapLog(): readonly TapEvent[] {
  return Object.freeze([..._tapLog]);
}

/** The debug dialog's text: the newest events first, in local time. */
export function formatTapLog(events: readonly TapEvent[]): string {
  if (events.length === 0) return '(no tap events recorded)';
  return events
    .slice(-kTapLogShown)
    .reverse()
    .map((e) => {
      let line = `[${format(e.ts, 'H:mm:ss.SSS')}] ${e.button} | ${e.action}`;
      if (e.pos !== null) line += ` @ ${e.pos}`;
      if (e.lessonId !== null) line += ` | lesson=${e.lessonId}`;
      return line;
    })
    .join('\n');
}
