/** One emitter: where it blasts from, which way, and for how long once played. */
export type ConfettiEmitter = {
  /** Start point as fractions of the layer's width and height (0.5, 0 is the top centre). */
  readonly origin: { readonly x: number; readonly y: number };
  /** Radians, screen axes: 0 to the right, π/2 straight down, π to the left. */
  readonly direction: number;
  /** How long it keeps emitting once played. */
  readonly emitForMs: number;
  readonly particlesPerEmission: number;
  /** Chance of an emission on each frame while it emits, 0 to 1. */
  readonly emissionFrequency: number;
  readonly minBlastForce: number;
  readonly maxBlastForce: number;
  /** 0 (floats) to 1 (falls fast). */
  readonly gravity: number;
  /** CSS hex colours, "#rrggbb". */
  readonly colors: readonly string[];
};

/** Confetti drawn on one canvas. */
export type ConfettiLayer = {
  play(emitter: ConfettiEmitter): void;
  /** Stops every emitter and clears the canvas; a later play does nothing. */
  dispose(): void;
};

/** Nothing is ever drawn while the user asks for reduced motion. */
export type Confetti = {
  attach(canvas: HTMLCanvasElement): ConfettiLayer;
};
