/** Stages 1 to 8 are played in turn, one per visit; 9 means the lesson is complete. */
export const kCompletedStage = 9;

export type StagePlan = {
  /** Sizes of the stage's segments, in order. */
  readonly sequenceQueue: readonly number[];
  /** Position in the lesson's words of the first segment's first word. */
  readonly wordPoolOffset: number;
};

const _plans: ReadonlyMap<number, StagePlan> = new Map([
  [1, { sequenceQueue: [3], wordPoolOffset: 0 }],
  [2, { sequenceQueue: [4], wordPoolOffset: 3 }],
  [3, { sequenceQueue: [3], wordPoolOffset: 7 }],
  [4, { sequenceQueue: [5], wordPoolOffset: 0 }],
  [5, { sequenceQueue: [5], wordPoolOffset: 5 }],
  [6, { sequenceQueue: [5, 5], wordPoolOffset: 0 }],
]);

const _noSegments: StagePlan = { sequenceQueue: [], wordPoolOffset: 0 };

/** The segments of a stage; the exam stages (and any other) have none. */
export function stagePlan(stage: number): StagePlan {
  return _plans.get(stage) ?? _noSegments;
}

/**
 * The stage to play: the start stage asked for, else the stored one, where 0 (never played)
 * plays 1. A start stage below 1 would complete at once and overwrite the stored stage, and a
 * stored stage below 1 is as good as none, so neither is taken.
 */
export function stageToPlay(stored: number, startStage: number | undefined): number {
  if (startStage !== undefined && startStage >= 1) return startStage;
  return stored < 1 ? 1 : stored;
}

/** Stage 8, and any stage past it (a complete lesson played again), is the match exam. */
export function playsMatchExam(stage: number): boolean {
  return stage >= 8;
}

/** How a stage's segments are played. */
export function segmentPhase(stage: number): 'learning' | 'mcq' | 'match' {
  if (stage <= 3) return 'learning';
  return stage === 6 ? 'match' : 'mcq';
}

/** The stage saved after `played`; never past the completed lesson. */
export function nextStageAfter(played: number): number {
  return Math.min(Math.max(played + 1, 1), kCompletedStage);
}
