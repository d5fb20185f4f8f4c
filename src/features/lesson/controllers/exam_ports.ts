/** What the exam reaches outside the lesson. */
export type LessonExamPorts = {
  /** Takes the paid retry's XP at the service: a PUT of {"xp": -100} to the user's metrics. */
  chargeRetry(userId: string): Promise<void>;
  /** Fetches the user record again; never fails. */
  refreshUser(): Promise<void>;
  /** "Insufficient XP"; settles when it is closed. */
  showInsufficientXp(): Promise<void>;
  snackBar(message: string): void;
};
