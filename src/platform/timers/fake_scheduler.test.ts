/*
 * Drives the fake clock by hand and checks what ran and at which time. Callbacks record `now()`,
 * which shows that they see their own due time and not the end of the advance.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from './fake_scheduler.ts';

describe('FakeScheduler', () => {
  it('runs timers only as the clock is advanced, in the order they fall due', () => {
    const s = new FakeScheduler(1000);
    const ran: string[] = [];
    s.setTimeout(() => ran.push(`late@${s.now()}`), 320);
    s.setTimeout(() => ran.push(`early@${s.now()}`), 100);
    const tick = s.setInterval(() => ran.push(`tick@${s.now()}`), 150);
    expect(ran).toEqual([]);

    // Stops at 1299, one short of the interval's second run at 1300.
    s.advance(299);
    expect(ran).toEqual(['early@1100', 'tick@1150']);
    // Reaches 1320 exactly; a timer due at the very end still runs.
    s.advance(21);
    expect(ran).toEqual(['early@1100', 'tick@1150', 'tick@1300', 'late@1320']);
    s.clearInterval(tick);
    s.advance(1000);
    expect(ran).toHaveLength(4);
    expect([s.now(), s.pending]).toEqual([2320, 0]);
  });

  it('runs a timer set by another timer when it falls due within the same advance', () => {
    const s = new FakeScheduler();
    const ran: number[] = [];
    // The inner timer is set at 50, so it falls due at 50 + 50 = 100, inside the same advance.
    s.setTimeout(() => s.setTimeout(() => ran.push(s.now()), 50), 50);
    const cleared = s.setTimeout(() => ran.push(-1), 60);
    s.clearTimeout(cleared);
    s.advance(100);
    expect(ran).toEqual([100]);
  });
});
