/*
 * Checks the two pure functions behind the lesson node's appearance: lessonStageLook at the edges
 * of its stage ranges, and ringLook both during a completing sweep and at rest.
 */
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { describe, expect, it } from 'vitest';
import { lerpArgb, lessonStageLook, redTealMix, ringLook } from './lesson_node_look.ts';

describe('lessonStageLook', () => {
  // Stage -1 is clamped to 0/8 and is not START, which belongs to exactly 0. The pairs 3 and 4,
  // then 8 and 9, straddle the exam opening and completion; 12 shows that higher stages stay
  // complete.
  it.each([
    [-1, '0/8', 0, false, 'Complete stages 1-3 to unlock exam'],
    [0, 'START', 0, false, 'Complete stages 1-3 to unlock exam'],
    [1, '0/8', 0, false, 'Complete stages 1-3 to unlock exam'],
    [3, '2/8', 2 / 8, false, 'Complete stages 1-3 to unlock exam'],
    [4, '3/8', 3 / 8, true, 'Take Exam'],
    [8, '7/8', 7 / 8, true, 'Take Exam'],
    [9, 'COMPLETED', 1, false, 'Exam passed'],
    [12, 'COMPLETED', 1, false, 'Exam passed'],
  ])('stage %i: badge %s, ring %d, exam open %s', (stage, badge, fraction, examOpen, label) => {
    const look = lessonStageLook(stage, true);
    expect(look).toMatchObject({ badge, baseFraction: fraction, examOpen, examLabel: label });
    // A locked lesson has no badge at any of these stages, even a completed one.
    expect(lessonStageLook(stage, false).badge).toBeNull();
  });
});

describe('ringLook', () => {
  const completing = { completing: true, complete: false, unlocked: true };

  // At 0.8 the colours are left undefined and so skipped here, as they are part-way blends. The
  // icon is still play, because the trophy needs t above 0.8.
  it.each([
    [0.5, redTealMix(0.5), 0, 'play'],
    [0.6, redTealMix(0.6), 0, 'play'],
    [0.8, undefined, undefined, 'play'],
    [1, kAccent.gold, 1, 'trophy'],
  ])('while completing, at t = %d', (t, color, gold, icon) => {
    const look = ringLook(t, completing);
    expect(look.icon).toBe(icon);
    if (color !== undefined) expect(look.color).toBe(color);
    if (gold !== undefined) expect(look.gold).toBeCloseTo(gold, 6);
  });

  it('shades into gold between 0.6 and 1, the disc faster than the ring', () => {
    // The shading interval gives (0.8 - 0.6) / 0.4 = 0.5.
    const look = ringLook(0.8, completing);
    // Half way through the interval: ease-out is past half, ease-in short of it.
    expect(look.gold).toBeGreaterThan(0.5);
    expect(look.color).not.toBe(redTealMix(0.8));
    // Rules out a plain linear blend, which would mix in exactly half of the gold.
    expect(look.color).not.toBe(lerpArgb(redTealMix(0.8), kAccent.gold, 0.5));
    expect(ringLook(0.81, completing).icon).toBe('trophy');
  });

  it.each([
    [{ completing: false, complete: true, unlocked: true }, 0.3, kAccent.gold, 1, 'trophy'],
    [{ completing: false, complete: false, unlocked: true }, 0, kAccent.red, 0, 'play'],
    [{ completing: false, complete: false, unlocked: true }, 1, kAccent.teal, 0, 'play'],
    [{ completing: false, complete: false, unlocked: false }, 0.5, redTealMix(0.5), 0, 'lock'],
  ])('at rest %o, t = %d', (opts, t, color, gold, icon) => {
    // Completion wins over the fill: at t = 0.3 the ring is fully gold, not a red and teal mix.
    expect(ringLook(t, opts)).toEqual({ color, gold, icon });
  });
});
