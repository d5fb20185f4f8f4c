/*
 * Runs the confetti layer without a canvas or real frames: the drawing function records its
 * options, and timers stand in for animation frames. The tests cover the angle conversion, reduced
 * motion, the end of emission and disposal.
 */
import type confetti from 'canvas-confetti';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasConfetti, type ConfettiFire } from './canvas_confetti.ts';
import type { ConfettiEmitter } from './types.ts';

const emitter: ConfettiEmitter = {
  origin: { x: 0.5, y: 0 },
  direction: Math.PI / 2,
  emitForMs: 1000,
  particlesPerEmission: 30,
  emissionFrequency: 0.05,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.2,
  colors: ['#00d2c8'],
};

/**
 * With random at 0, below the emission frequency of 0.05, each frame inside the emitting time
 * fires, so the counts do not depend on chance.
 */
function setup({ reduced = false, random = 0 } = {}) {
  const fired: confetti.Options[] = [];
  const fire = Object.assign((o: confetti.Options) => fired.push(o), { reset: vi.fn() });
  const create = vi.fn((): ConfettiFire => fire);
  const layer = new CanvasConfetti({
    create,
    prefersReducedMotion: () => reduced,
    random: () => random,
    // Frames every 16 ms on the fake clock.
    requestFrame: (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number,
    // Frame ids are timer ids here, so cancelling a frame clears its timer.
    cancelFrame: (id) => clearTimeout(id),
  }).attach({} as HTMLCanvasElement);
  return { layer, fired, create, fire };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CanvasConfetti', () => {
  // Screen angles grow clockwise and the library's counter-clockwise, so straight down, π/2,
  // becomes 270.
  it.each([
    ['down', Math.PI / 2, 270],
    ['to the right', 0, 0],
    ['to the left', Math.PI, 180],
  ])('blasts %s at once', (_way, direction, angle) => {
    const { layer, fired } = setup();
    layer.play({ ...emitter, direction });
    expect(fired).toHaveLength(1);
    expect(fired[0]).toMatchObject({ angle, particleCount: 30, origin: { x: 0.5, y: 0 } });
  });

  it('draws nothing at all under reduced motion', () => {
    const { layer, fired, create } = setup({ reduced: true });
    layer.play(emitter);
    vi.advanceTimersByTime(2000);
    expect(fired).toHaveLength(0);
    // Not even the library's canvas setup may happen.
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps emitting for its time only, and stops and clears when disposed', () => {
    const a = setup();
    a.layer.play(emitter);
    vi.advanceTimersByTime(500);
    const halfway = a.fired.length;
    expect(halfway).toBeGreaterThan(1);
    // Now 2500 ms in, well past the 1000 ms of emitting, so the count must stay as it is from here
    // on.
    vi.advanceTimersByTime(2000);
    const done = a.fired.length;
    expect(done).toBeGreaterThan(halfway);
    vi.advanceTimersByTime(2000);
    expect(a.fired).toHaveLength(done);

    const b = setup();
    b.layer.play(emitter);
    b.layer.dispose();
    vi.advanceTimersByTime(2000);
    b.layer.play(emitter);
    // The one blast is the immediate one from before dispose; neither the pending frame nor the
    // later play adds another.
    expect(b.fired).toHaveLength(1);
    expect(b.fire.reset).toHaveBeenCalled();
  });
});
