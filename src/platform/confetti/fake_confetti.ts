import type { Confetti, ConfettiEmitter, ConfettiLayer } from './types.ts';

/** Records the plays of every layer, in order, and which layers were disposed. */
export class FakeConfetti implements Confetti {
  readonly plays: ConfettiEmitter[] = [];
  attached = 0;
  disposed = 0;

  attach(): ConfettiLayer {
    this.attached++;
    let live = true;
    return {
      play: (emitter) => {
        if (live) this.plays.push(emitter);
      },
      dispose: () => {
        if (live) this.disposed++;
        live = false;
      },
    };
  }
}
