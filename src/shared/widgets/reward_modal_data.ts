/** What the reward dialog shows; the caller builds it from the service's answer. */
export type RewardModalData = {
  readonly title: string;
  /** 0 to 100; 80 or more fires the confetti. */
  readonly scorePercent: number;
  /** The standings slide subtracts it to find the rank before the activity. */
  readonly xpEarned: number;
  readonly gemsEarned: number;
  readonly heartEarned: boolean;
  /** The day streak after this activity. */
  readonly currentStreak: number;
  /** The activity extended the streak today: only then the streak slide. */
  readonly streakCredited: boolean;
  /** Only when present, the standings slide. */
  readonly league: string | undefined;
};
