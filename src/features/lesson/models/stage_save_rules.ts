import type { RewardModalData } from '../../../shared/widgets/reward_modal_data.ts';
import type { StageRewards } from '../providers/stage_rewards.ts';
import { roundHalfAway } from './exam_rules.ts';
import type { RingAnimationState } from '../providers/ring_animation_provider.ts';

const _ringSteps = 8;
const _clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The reward dialog of a saved stage: titled by the stage played, one before `nextStage`. */
export function stageRewardData(
  nextStage: number,
  score: number,
  rewards: StageRewards,
): RewardModalData {
  return {
    title: `Stage ${nextStage - 1} Complete!`,
    scorePercent: roundHalfAway(score),
    ...rewards,
  };
}

/** The lesson node's ring on the course map: from the stage stored before this visit. */
export function stageRingAnimation(savedStage: number, nextStage: number): RingAnimationState {
  return {
    fromFraction: _clamp(savedStage - 1, 0, _ringSteps) / _ringSteps,
    toFraction: _clamp(nextStage - 1, 0, _ringSteps) / _ringSteps,
    completed: nextStage >= _ringSteps + 1,
  };
}
