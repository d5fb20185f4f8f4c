import { kAccent } from '../../../core/theme/accent_colors.ts';
import type { Argb } from '../../../core/theme/argb.ts';
import { kCompleteStage } from '../../../shared/models/course_model.ts';
import { easeIn, easeOut, interval } from './lesson_node_curves.ts';

const _stages = 8;
const _examStage = 4;

function _channel(c: Argb, shift: number): number {
  return Math.floor(c / 2 ** shift) % 256;
}

/** The linear mix of two colours, `t` of the way from `a` to `b`. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(_channel(a, shift) + (_channel(b, shift) - _channel(a, shift)) * k);
    out += v * 2 ** shift;
  }
  return out;
}

/** Share done, red at 0 to teal at 1. */
export function redTealMix(p: number): Argb {
  return lerpArgb(kAccent.red, kAccent.teal, p);
}

/** What one lesson's stage means for its node. */
export type LessonStageLook = {
  readonly complete: boolean;
  /** Stages played, 0 to 8. */
  readonly stagesDone: number;
  /** The ring's resting fill. */
  readonly baseFraction: number;
  /** "START", "n/8", "COMPLETED", or none (a lesson out of reach). */
  readonly badge: string | null;
  readonly examLabel: string;
  /** The exam shortcut is open: not complete and at least three stages played. */
  readonly examOpen: boolean;
};

export function lessonStageLook(stage: number, unlocked: boolean): LessonStageLook {
  const complete = stage >= kCompleteStage;
  const stagesDone = Math.min(_stages, Math.max(0, stage - 1));
  const badge = !unlocked
    ? null
    : complete
      ? 'COMPLETED'
      : stage === 0
        ? 'START'
        : `${stagesDone}/${_stages}`;
  return {
    complete,
    stagesDone,
    baseFraction: complete ? 1 : stagesDone / _stages,
    badge,
    examLabel: complete
      ? 'Exam passed'
      : stage < _examStage
        ? 'Complete stages 1-3 to unlock exam'
        : 'Take Exam',
    examOpen: !complete && stage >= _examStage,
  };
}

export type RingIcon = 'trophy' | 'play' | 'lock';

/** The ring at the animated value `t`. */
export type RingLook = {
  readonly color: Argb;
  /** Share of gold in the disc, 0 to 1. */
  readonly gold: number;
  readonly icon: RingIcon;
};

/**
 * `completing`: a hand-off that finishes the lesson, which shades the ring and disc into gold
 * over the last 40 % of the sweep.
 */
export function ringLook(
  t: number,
  opts: { completing: boolean; complete: boolean; unlocked: boolean },
): RingLook {
  if (opts.completing) {
    const late = interval(t, 0.6, 1);
    return {
      color: lerpArgb(redTealMix(t), kAccent.gold, easeIn(late)),
      gold: easeOut(late),
      icon: t > 0.8 ? 'trophy' : 'play',
    };
  }
  return {
    color: opts.complete ? kAccent.gold : redTealMix(t),
    gold: opts.complete ? 1 : 0,
    icon: opts.complete ? 'trophy' : opts.unlocked ? 'play' : 'lock',
  };
}
