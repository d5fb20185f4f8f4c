/*
 * Checks the tap log by calling its real functions against the one in-memory log, with no reset
 * between tests. Recording is checked by reading the log back, while formatting is fed hand-made
 * events, so those cases don't depend on what was recorded before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatTapLog, getTapLog, kTapLogLimit, logTap, type TapEvent } from './tap_log.ts';

/**
 * Built in local time, as the formatter prints it, so the expected clock text doesn't depend on
 * the machine's zone. The month counts from 0, so 4 is May.
 */
const at = (h: number, m: number, s: number, ms: number) =>
  new Date(2024, 4, 6, h, m, s, ms).getTime();

const event = (patch: Partial<TapEvent>): TapEvent => ({
  ts: at(12, 0, 0, 0),
  button: 'exam',
  action: 'tap',
  pos: null,
  lessonId: null,
  ...patch,
});

afterEach(() => vi.useRealTimers());

describe('logTap', () => {
  it('keeps the newest 200 events, dropping the oldest', () => {
    // Runs 201 times, b0 to b200, one past the limit: b0 is pushed out and b1 becomes the oldest.
    for (let i = 0; i <= kTapLogLimit; i++) logTap('pointer_down', `b${i}`);
    const log = getTapLog();
    expect(log).toHaveLength(kTapLogLimit);
    expect(log[0]?.button).toBe('b1');
    expect(log.at(-1)?.button).toBe(`b${kTapLogLimit}`);
  });

  it('stores whole milliseconds, the rounded position, and extra only when given', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    logTap('pointer_down', 'icon_practice', { position: { x: 123.6, y: 40.2 } });
    logTap('tap', 'exam', { lessonId: 'l7', extra: { rawStage: 4 } });
    // Earlier tests have left their events in the shared log, so only the last two are looked at.
    const [a, b] = getTapLog().slice(-2);
    expect(a).toEqual({
      ts: 1_700_000_000_123,
      button: 'icon_practice',
      action: 'pointer_down',
      pos: '(124, 40)',
      lessonId: null,
    });
    expect(a).not.toHaveProperty('extra');
    expect(b).toMatchObject({ pos: null, lessonId: 'l7', extra: { rawStage: 4 } });
  });
});

describe('formatTapLog', () => {
  it.each([
    ['no position, with a lesson', { lessonId: 'l1' }, '[9:05:03.007] exam | tap | lesson=l1'],
    ['a position, no lesson', { pos: '(124, 40)' }, '[9:05:03.007] exam | tap @ (124, 40)'],
    [
      'both, extra not shown',
      { pos: '(1, 2)', lessonId: 'l1', extra: { a: 1 } },
      '[9:05:03.007] exam | tap @ (1, 2) | lesson=l1',
    ],
  ])('%s', (_name, patch, line) => {
    expect(formatTapLog([event({ ts: at(9, 5, 3, 7), ...patch })])).toBe(line);
  });

  it('says so when nothing was recorded', () => {
    expect(formatTapLog([])).toBe('(no tap events recorded)');
  });

  it('lists only the 50 newest, newest first', () => {
    // Of b0 to b59 the last 50 are b10 to b59; reversed, b59 leads and b10 ends.
    const events = Array.from({ length: 60 }, (_, i) => event({ button: `b${i}` }));
    const lines = formatTapLog(events).split('\n');
    expect(lines).toHaveLength(50);
    expect(lines[0]).toContain('b59 |');
    expect(lines.at(-1)).toContain('b10 |');
  });
});
