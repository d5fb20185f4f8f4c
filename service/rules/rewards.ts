export type Reward = { xp: number; gems: number; heart: boolean };

export const NO_REWARD: Reward = { xp: 0, gems: 0, heart: false };

type Hearts = { hearts: number; unlimitedHearts: boolean };

const MAX_HEARTS = 5;

function earnsHeart(h: Hearts, good: boolean): boolean {
  return good && !h.unlimitedHearts && h.hearts < MAX_HEARTS;
}

/** What a saved lesson stage is worth; stages 7 and 8 are the exams. */
export function stageReward(
  input: Hearts & { playedStage: number; score: number; completesLesson: boolean },
): Reward {
  let xp = 10 + Math.round(input.score / 10);
  if (input.playedStage >= 7) xp += 10;
  if (input.completesLesson) xp += 50;
  const gems = input.completesLesson ? 5 : input.score >= 80 ? 1 : 0;
  return { xp, gems, heart: earnsHeart(input, input.score >= 90) };
}

/** What a practice run is worth, judged by the words answered right at the first ask. */
export function practiceReward(input: Hearts & { firstTry: number; total: number }): Reward {
  if (input.total <= 0) return NO_REWARD;
  const ratio = input.firstTry / input.total;
  const gems = ratio === 1 && input.total >= 3 ? 2 : 0;
  return { xp: 5 + 2 * input.firstTry, gems, heart: earnsHeart(input, ratio >= 0.8) };
}
