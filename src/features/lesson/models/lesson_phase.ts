/** What the lesson screen is doing; the order is the order of the members. */
export type LessonPhase =
  'loading' | 'learning' | 'mcq' | 'match' | 'batchMcq' | 'examResult' | 'complete';

/** The result of the last multiple-choice answer. */
export type MCQResult = 'none' | 'correct' | 'wrong';

/** The exam sheet's filter. */
export type BatchFilter = 'all' | 'correct' | 'wrong' | 'answered' | 'unanswered';
