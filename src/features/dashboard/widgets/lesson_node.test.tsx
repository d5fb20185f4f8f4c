/*
 * Drives a LessonNode on a test map under fake timers and checks what each tap does: the route
 * pushed, the snack bar or dialog shown, the haptic strength and the tap log entries. A second
 * group feeds the ring animation provider directly and steps time to see when a pending entry is
 * dropped. Both groups go through show(), which mounts the node and leaves the harness in a shared
 * variable that afterEach disposes of.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonModel } from '../../../shared/models/course_model.ts';
import { ringAnimationNotifierProvider } from '../../lesson/providers/ring_animation_provider.ts';
import { renderOnMap, type MapHarness } from '../screens/course_detail_screen_harness.tsx';
import { kHandOffMs, LessonNode, kProRequiredText } from './lesson_node.tsx';
import { getTapLog } from './tap_log.ts';

const lesson = (stage: number) => LessonModel.fromJson({ lesson_id: 101, name: 'Lesson 1', stage });

let h: MapHarness | null = null;
/**
 * Replaced by the mounted Host's setter, so a test can bring in newer course data without
 * remounting the node.
 */
let setStage: (stage: number) => void = () => {};

beforeEach(() => vi.useFakeTimers());
// The harness is disposed of while the fake timers are still installed, so its teardown meets the
// same clock it was mounted under.
afterEach(() => {
  h?.dispose();
  h = null;
  vi.useRealTimers();
});

async function show(
  stage: number,
  { unlocked = true, chapterLocked = false }: { unlocked?: boolean; chapterLocked?: boolean } = {},
) {
  function Host() {
    const [s, set] = useState(stage);
    setStage = set;
    return (
      <LessonNode
        courseId="c/1"
        chapterId="7"
        lesson={lesson(s)}
        xOffset={-28}
        unlocked={unlocked}
        chapterLocked={chapterLocked}
      />
    );
  }
  h = await renderOnMap(() => <Host />);
  // Longer than the ring's 200 ms resting tween, so the node has settled before a test looks at
  // it.
  await act(() => vi.advanceTimersByTimeAsync(300));
  return h;
}

/** A pointer press, as a finger gives it. */
const press = (el: HTMLElement) =>
  act(() => {
    // fireEvent sends just the event it is given. The icon buttons log on pointer down but act on
    // click, so a full press needs all three.
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
  });
/**
 * The ring's button comes first in the node's markup; slice(1) drops it and leaves the icon
 * buttons in display order.
 */
const actionLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .slice(1);
/**
 * The log can already hold earlier presses, so a test notes its length first and passes that in to
 * see just the later entries.
 */
const newActions = (since: number) =>
  getTapLog()
    .slice(since)
    .map((e) => e.action);
/**
 * Matches an element with at least one character, so an empty status region reads as null.
 */
const snack = () => within(screen.getByRole('status')).queryByText(/./)?.textContent ?? null;

describe('LessonNode', () => {
  // The rows cover the exam's three outcomes: locked below stage 4, open at 4, passed at 9. The
  // course id c/1 holds a slash, so the expected routes carry it as c%2F1.
  it.each([
    {
      stage: 0,
      badge: 'START',
      exam: 'Complete stages 1-3 to unlock exam',
      ring: { to: '/lesson/c%2F1/7/101' },
      examTap: { dialog: 'Exam Locked', actions: ['tap', 'show_locked_dialog'] },
    },
    {
      stage: 1,
      badge: '0/8',
      exam: 'Complete stages 1-3 to unlock exam',
      ring: { to: '/lesson/c%2F1/7/101' },
      examTap: { dialog: 'Exam Locked', actions: ['tap', 'show_locked_dialog'] },
    },
    {
      stage: 4,
      badge: '3/8',
      exam: 'Take Exam',
      ring: { to: '/lesson/c%2F1/7/101' },
      examTap: { to: '/lesson/c%2F1/7/101?exam=1', actions: ['tap', 'navigate_exam'] },
    },
    {
      stage: 9,
      badge: 'COMPLETED',
      exam: 'Exam passed',
      ring: { snack: 'Lesson completed! You can review words or practice below.' },
      examTap: { snack: 'Lesson already completed!', actions: ['tap', 'show_completed_snackbar'] },
    },
  ])('stage $stage: badge $badge, exam "$exam"', async ({ stage, badge, exam, ring, examTap }) => {
    const { nav, haptics } = await show(stage);
    expect(screen.getByText(badge)).toBeInTheDocument();
    expect(actionLabels()).toEqual([
      'Definitions: Lesson 1',
      'Practice: Lesson 1',
      `${exam}: Lesson 1`,
    ]);

    press(screen.getByRole('button', { name: `Lesson 1: ${badge}` }));
    if (ring.to) {
      expect(nav.current.state.location).toBe(ring.to);
      // Goes back to the map, since the second half of the test needs the exam button there.
      act(() => nav.pop());
      await act(() => vi.advanceTimersByTimeAsync(200));
    } else {
      expect(snack()).toBe(ring.snack);
      // Outlasts the 2000 ms snack bar, so the exam tap's own snack bar cannot be mistaken for
      // this one.
      await act(() => vi.advanceTimersByTimeAsync(2200));
      expect(snack()).toBeNull();
    }

    const before = getTapLog().length;
    press(screen.getByRole('button', { name: `${exam}: Lesson 1` }));
    // The press itself is logged first, by the icon button.
    expect(newActions(before)).toEqual(['pointer_down', ...examTap.actions]);
    // Index before is the pointer_down entry and before + 1 the exam tap. That tap is logged
    // without a position, hence the null pos.
    const tap = getTapLog()[before + 1];
    expect(tap).toMatchObject({
      button: 'exam',
      lessonId: '101',
      pos: null,
      extra: { rawStage: stage, isComplete: stage === 9, isUnlocked: true, chapterId: '7' },
    });
    if (examTap.to) expect(nav.current.state.location).toBe(examTap.to);
    if (examTap.snack) expect(snack()).toBe(examTap.snack);
    if (examTap.dialog) {
      const dialog = screen.getByRole('dialog', { name: examTap.dialog });
      press(within(dialog).getByRole('button', { name: 'Got it' }));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // Only opening the exam gives a medium impact; the snack bar and dialog rows end on a light
    // one.
    expect(haptics.impacts.at(-1)).toBe(examTap.to ? 'medium' : 'light');
  });

  it('out of reach: only the definitions, and the ring tells why', async () => {
    // Stage 4 would show 3/8 if unlocked, so the missing badge below comes from the lock and not
    // from the stage.
    const { nav } = await show(4, { unlocked: false });
    expect(actionLabels()).toEqual(['Definitions: Lesson 1']);
    expect(screen.queryByText('3/8')).toBeNull();
    press(screen.getByRole('button', { name: 'Lesson 1: locked' }));
    expect(snack()).toBe('Complete previous chapters to unlock this lesson!');
    press(screen.getByRole('button', { name: 'Definitions: Lesson 1' }));
    expect(nav.current.state.location).toBe('/course/c%2F1/chapter/7/lesson/101/words');
  });

  it('in a Pro chapter: the Pro dialog, whose plans button opens the progress screen', async () => {
    // With chapterLocked set, the ring tap takes the Pro dialog instead of the snack bar about
    // previous chapters.
    const { nav } = await show(0, { unlocked: false, chapterLocked: true });
    press(screen.getByRole('button', { name: 'Lesson 1: locked' }));
    const dialog = screen.getByRole('dialog', { name: 'Pro Required' });
    expect(dialog).toHaveTextContent(kProRequiredText);
    press(within(dialog).getByRole('button', { name: 'View Pro Plans' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.current.state.location).toBe('/progress');
  });

  it('logs every icon press on pointer down with its slug and rounded position', async () => {
    await show(0, { unlocked: false });
    const before = getTapLog().length;
    // No click follows, so exactly one entry is expected, with 123.6 rounded up to 124 and 40.2
    // down to 40.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Definitions: Lesson 1' }), {
      clientX: 123.6,
      clientY: 40.2,
    });
    expect(getTapLog().slice(before)).toEqual([
      expect.objectContaining({
        action: 'pointer_down',
        button: 'icon_definitions',
        pos: '(124, 40)',
      }),
    ]);
  });
});

describe('LessonNode ring hand-off', () => {
  const ring = () => document.querySelector<HTMLElement>('.lx-lesson-node__ring')!;
  // The attribute is written with four decimals, which hold any eighth exactly (3/8 is 0.3750), so
  // the resting values can be compared with toBe.
  const progress = () => Number(ring().dataset['progress']);
  const entry = () => h!.container.read(ringAnimationNotifierProvider).get('101');
  const trigger = (from: number, to: number, completed: boolean) =>
    act(() =>
      h!.container.read(ringAnimationNotifierProvider.notifier).trigger('101', from, to, completed),
    );

  it('data already at the target: the sweep plays whole, then the entry goes', async () => {
    // Stage 4 means a resting fill of 3/8, equal to the target: not stale, and cleared only once
    // the tween is done.
    await show(4);
    trigger(2 / 8, 3 / 8, false);
    await act(() => vi.advanceTimersByTimeAsync(kHandOffMs / 2));
    expect(progress()).toBeGreaterThan(2 / 8);
    expect(progress()).toBeLessThan(3 / 8);
    expect(entry()).toBeDefined();
    await act(() => vi.advanceTimersByTimeAsync(kHandOffMs));
    expect(entry()).toBeUndefined();
    expect(progress()).toBe(3 / 8);
  });

  it('data behind: the ring rests at the target and the entry waits for the data', async () => {
    // Stage 8 rests at 7/8, short of the target 1, so the finished sweep alone does not clear the
    // entry.
    await show(8);
    trigger(7 / 8, 1, true);
    await act(() => vi.advanceTimersByTimeAsync(16));
    // Past 0.8 from the start: the trophy shows at once.
    expect(ring().dataset['icon']).toBe('trophy');
    await act(() => vi.advanceTimersByTimeAsync(kHandOffMs * 2));
    expect(entry()).toBeDefined();
    expect(progress()).toBe(1);
    // Stage 9 lifts the resting fill to 1, which meets the target. The trophy then comes from the
    // completed lesson instead of the entry.
    act(() => setStage(9));
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(entry()).toBeUndefined();
    expect(ring().dataset['icon']).toBe('trophy');
  });

  it('data beyond the target: a stale entry goes after the first frame', async () => {
    // Stage 6 rests at 5/8, already past the target 3/8, so the entry is dropped without waiting
    // for the sweep.
    await show(6);
    trigger(2 / 8, 3 / 8, false);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(entry()).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(progress()).toBe(5 / 8);
  });
});
