/*
 * Checks the two stateful rules behind the course map without drawing anything. Each test feeds a
 * fresh watcher a series of whole courses, or a fresh throttle a series of clock times, and
 * compares what comes out. The order of the calls is the point, since both objects answer from
 * what they saw before.
 */
import { describe, expect, it } from 'vitest';
import { CompletionWatcher, type Celebration } from './course_detail_screen_completion.ts';
import { course, type ChapterSpec } from './course_detail_screen_fixture.ts';
import { RefreshThrottle } from './course_detail_screen_refresh_throttle.ts';

/**
 * The chips array is turned into text by the template, so a card without chips ends in a single
 * space, which the expected strings must keep.
 */
const titles = (cs: Celebration[]) => cs.map((c) => `${c.title} ${c.subtitle} ${c.rewardChips}`);
const done: ChapterSpec = { stages: [9], complete: true };
const open: ChapterSpec = { stages: [3] };

describe('CompletionWatcher', () => {
  it('celebrates nothing on the first data, even of a finished course', () => {
    expect(new CompletionWatcher().next(course([done, done]))).toEqual([]);
  });

  it('celebrates a newly complete chapter, with a gem chip only when gems were earned', () => {
    const w = new CompletionWatcher();
    w.next(course([open, open, open]));
    const next = course([{ ...done, gems: 12 }, done, open]);
    expect(titles(w.next(next))).toEqual([
      'CHAPTER COMPLETED! Chapter 1 +12 💎',
      'CHAPTER COMPLETED! Chapter 2 ',
    ]);
    // The same data again: nothing new.
    expect(w.next(next)).toEqual([]);
  });

  it('stacks the course card last when the last chapter completes the course', () => {
    const w = new CompletionWatcher();
    w.next(course([done, open]));
    const cards = w.next(course([done, done]));
    expect(titles(cards)).toEqual([
      'CHAPTER COMPLETED! Chapter 2 ',
      'COURSE MASTERED! 🏆 Core Words ',
    ]);
    expect(cards.map((c) => c.isCourseMastery)).toEqual([false, true]);
  });

  it('after a reset and a second completion: no chapter card again, the course card again', () => {
    const w = new CompletionWatcher();
    w.next(course([open]));
    expect(w.next(course([done]))).toHaveLength(2);
    // The incomplete course clears the watcher's course flag, so the crown may come again; the set
    // of celebrated chapter ids is not cleared, which holds the chapter card back.
    w.next(course([{ stages: [0] }]));
    expect(titles(w.next(course([done])))).toEqual(['COURSE MASTERED! 🏆 Core Words ']);
  });

  it('never celebrates a course without chapters', () => {
    const w = new CompletionWatcher();
    w.next(course([]));
    expect(w.next(course([]))).toEqual([]);
  });
});

describe('RefreshThrottle', () => {
  it('lets the first call through, then waits 3 whole seconds; a reset lets one through', () => {
    const t = new RefreshThrottle();
    const t0 = Date.UTC(2024, 0, 1);
    expect(t.tryStart(t0)).toBe(true);
    // 2999 ms truncates to 2 whole seconds, which is under the gap of 3.
    expect(t.tryStart(t0 + 2999)).toBe(false);
    expect(t.tryStart(t0 + 3000)).toBe(true);
    t.reset();
    expect(t.tryStart(t0 + 3001)).toBe(true);
  });
});
