/** The quiz's adaptive difficulty (1 to 3) and the streaks that move it. */
export type DifficultyState = {
  readonly difficulty: number;
  readonly consecutiveCorrect: number;
  readonly consecutiveWrong: number;
};

export type DifficultyStep = DifficultyState & {
  /** Shown for a moment when the difficulty moved. */
  readonly toast: string | undefined;
};

export const kHarderToast = '🟡 Getting Harder!';
export const kHardModeToast = '🔴 Hard Mode!';
export const kEasierToast = '💡 Adjusting...';

const kMaxDifficulty = 3;
const kRightToRaise = 3;
const kWrongToLower = 2;

/**
 * After one quiz answer: three right in a row raise the difficulty, two wrong lower it. Easy
 * mode pins it at 1 and leaves the streaks where they were.
 */
export function nextDifficulty(
  current: DifficultyState,
  right: boolean,
  easyMode: boolean,
): DifficultyStep {
  if (easyMode) return { ...current, difficulty: 1, toast: undefined };
  const d = current.difficulty;
  if (right) {
    const c = current.consecutiveCorrect + 1;
    if (c >= kRightToRaise && d < kMaxDifficulty) {
      const raised = d + 1;
      return {
        difficulty: raised,
        consecutiveCorrect: 0,
        consecutiveWrong: 0,
        toast: raised === 2 ? kHarderToast : kHardModeToast,
      };
    }
    return { difficulty: d, consecutiveCorrect: c, consecutiveWrong: 0, toast: undefined };
  }
  const w = current.consecutiveWrong + 1;
  if (w >= kWrongToLower && d > 1) {
    return { difficulty: d - 1, consecutiveCorrect: 0, consecutiveWrong: 0, toast: kEasierToast };
  }
  return { difficulty: d, consecutiveCorrect: 0, consecutiveWrong: w, toast: undefined };
}
