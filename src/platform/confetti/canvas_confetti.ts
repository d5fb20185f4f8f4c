/*
 * Draws confetti by firing canvas-confetti once when an emitter is played and then, by chance, on
 * later frames until its time is up. Each attached layer keeps its own drawing function, live flag
 * and set of pending frames, which its emitters share. Disposing the layer ends them all for good.
 */
import confetti from 'canvas-confetti';
import type { Confetti, ConfettiEmitter, ConfettiLayer } from './types.ts';

export type ConfettiFire = ((options: confetti.Options) => unknown) & { reset(): void };

/**
 * What the layer needs from the browser; a caller may replace any part, and the rest comes from
 * the defaults.
 */
export type CanvasConfettiDeps = {
  readonly create: (canvas: HTMLCanvasElement, options: confetti.GlobalOptions) => ConfettiFire;
  readonly prefersReducedMotion: () => boolean;
  readonly random: () => number;
  /** Null where the browser draws no frames. */
  readonly requestFrame: ((callback: (now: number) => void) => number) | null;
  readonly cancelFrame: (id: number) => void;
};

function _prefersReducedMotion(): boolean {
  // Where matchMedia does not exist, motion counts as allowed.
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const _defaults: CanvasConfettiDeps = {
  create: (canvas, options) => confetti.create(canvas, options),
  prefersReducedMotion: _prefersReducedMotion,
  random: Math.random,
  requestFrame:
    typeof requestAnimationFrame === 'function' ? (cb) => requestAnimationFrame(cb) : null,
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/** canvas-confetti's angle is in degrees, counter-clockwise from the right. */
function _angleDegrees(direction: number): number {
  // Negated because screen angles run clockwise. For π/2 this gives -90, then 270; the last
  // remainder turns 360 back into 0, as for direction 0.
  return ((((-direction * 180) / Math.PI) % 360) + 360) % 360;
}

/** Emitters streamed frame by frame onto one canvas with canvas-confetti. */
export class CanvasConfetti implements Confetti {
  private readonly _deps: CanvasConfettiDeps;

  constructor(deps: Partial<CanvasConfettiDeps> = {}) {
    this._deps = { ..._defaults, ...deps };
  }

  attach(canvas: HTMLCanvasElement): ConfettiLayer {
    const { create, prefersReducedMotion, random, requestFrame, cancelFrame } = this._deps;
    // Made on the first blast, so a layer that never plays leaves its canvas untouched.
    let fire: ConfettiFire | null = null;
    let live = true;
    // Ids of frames requested but not yet run, across all emitters of this layer, so that dispose
    // can cancel them.
    const frames = new Set<number>();

    const emit = (e: ConfettiEmitter) => {
      // A worker would need a blob: script, which the page's security policy forbids.
      fire ??= create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
      // Evenly spread from the minimum up to the maximum: forces 5 and 20 with a random value of
      // 0.5 give 12.5, and so a start velocity of 25.
      const force = e.minBlastForce + random() * (e.maxBlastForce - e.minBlastForce);
      void fire({
        origin: e.origin,
        angle: _angleDegrees(e.direction),
        spread: 40,
        particleCount: e.particlesPerEmission,
        startVelocity: force * 2,
        gravity: e.gravity * 10,
        decay: 0.95,
        scalar: 2 + random(),
        colors: [...e.colors],
        disableForReducedMotion: true,
      });
    };

    const safely = (run: () => void) => {
      try {
        run();
      } catch {
        // Decoration is never worth a failure (a canvas without a 2-D context, say).
      }
    };

    return {
      play: (emitter) => {
        if (!live || prefersReducedMotion()) return;
        safely(() => emit(emitter));
        // Without frames the single blast above is all that is shown.
        if (requestFrame === null) return;
        const start = performance.now();
        const tick = (now: number) => {
          // This frame has run, so its id no longer needs cancelling.
          frames.delete(id);
          if (!live || now - start >= emitter.emitForMs) return;
          if (random() < emitter.emissionFrequency) safely(() => emit(emitter));
          id = requestFrame(tick);
          frames.add(id);
        };
        // Declared after tick, which is fine as long as the callback runs later and not inside
        // requestFrame itself.
        let id = requestFrame(tick);
        frames.add(id);
      },
      dispose: () => {
        live = false;
        for (const id of frames) cancelFrame(id);
        frames.clear();
        // Nothing was drawn if no blast was ever fired, so there is nothing to clear.
        if (fire) safely(() => fire?.reset());
      },
    };
  }
}
