import type { BatchFilter } from './lesson_phase.ts';

/** Points per sheet answer; a word is worth 15 on the sheet and 15 in the match exam. */
export const kSheetRightPoints = 15;
export const kSheetWrongPoints = 2;
export const kExamPassMark = 80;
export const kFreeExamRetries = 2;
export const kExamRetryCostXp = 100;

/** To the nearest whole number, halves away from zero (Math.round takes -0.5 up to 0). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const _clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export type ExamScores = {
  /** Words of the lesson (not of the current sheet). */
  readonly wordCount: number;
  readonly examScore: number;
  readonly matchExamScore: number;
  /** The exam began with the match exam: it weighs 40 % and the sheet 60 %. */
  readonly withMatchExam: boolean;
};

/** The exam's percentage, a whole number from 0 to 100. */
export function examPercentage(s: ExamScores): number {
  const max = s.wordCount * kSheetRightPoints;
  if (max <= 0) return 0;
  if (s.withMatchExam) {
    // This order of operations keeps the results exact where they should be (148/150 → 99).
    const m = _clamp(s.matchExamScore / max, 0, 1);
    const sheet = _clamp(_clamp(s.examScore - s.matchExamScore, 0, max) / max, 0, 1);
    return roundHalfAway((m * 0.4 + sheet * 0.6) * 100);
  }
  return _clamp(roundHalfAway((s.examScore / max) * 100), 0, 100);
}

export function isExamPassed(finalScore: number): boolean {
  return roundHalfAway(finalScore) >= kExamPassMark;
}

/** The retry after `examRetries` retries costs XP from the third on. */
export function examRetryIsPaid(examRetries: number): boolean {
  return examRetries + 1 > kFreeExamRetries;
}

export function examRetryLabel(examRetries: number): string {
  return `Retry Exam${examRetryIsPaid(examRetries) ? ` (Costs ${kExamRetryCostXp} XP)` : ' (Free)'}`;
}

/** Right answers of a sheet in percent, a whole number. */
export function sheetAccuracy(right: number, questions: number): number {
  return questions > 0 ? roundHalfAway((right / questions) * 100) : 0;
}

/** After a submit: a good sheet raises the option difficulty, a poor one lowers it (1 to 3). */
export function adaptSheetDifficulty(
  difficulty: number,
  questions: number,
  wrong: number,
  easyMode: boolean,
): number {
  if (easyMode || questions <= 0) return difficulty;
  const r = (questions - wrong) / questions;
  if (r >= 0.8 && difficulty < 3) return difficulty + 1;
  if (r <= 0.4 && difficulty > 1) return difficulty - 1;
  return difficulty;
}

export type SheetQuestion = {
  readonly answered: boolean;
  /** Only read on a submitted sheet. */
  readonly right: boolean;
};

/** Whether a question shows under the filter; a value with no pill in this state shows all. */
export function passesSheetFilter(
  filter: BatchFilter,
  submitted: boolean,
  q: SheetQuestion,
): boolean {
  if (!submitted) {
    if (filter === 'answered') return q.answered;
    if (filter === 'unanswered') return !q.answered;
    return true;
  }
  if (filter === 'correct') return q.right;
  if (filter === 'wrong') return !q.right;
  return true;
}

export type SheetPill = { readonly value: BatchFilter; readonly label: string };

/** The filter pills of a sheet: answered or not before a submit, right or wrong after it. */
export function sheetPills(submitted: boolean, questions: readonly SheetQuestion[]): SheetPill[] {
  const count = (f: BatchFilter) =>
    questions.filter((q) => passesSheetFilter(f, submitted, q)).length;
  const all: SheetPill = { value: 'all', label: `All (${questions.length})` };
  if (!submitted) {
    return [
      all,
      { value: 'unanswered', label: `Unanswered (${count('unanswered')})` },
      { value: 'answered', label: `Answered (${count('answered')})` },
    ];
  }
  return [
    all,
    { value: 'correct', label: `Correct (${count('correct')})` },
    { value: 'wrong', label: `Wrong (${count('wrong')})` },
  ];
}

export type EmptySheetNote = {
  readonly icon: 'trophy' | 'bulb' | 'party' | 'pencil';
  readonly text: string;
};

/** What a filter that leaves no question shows. */
export function emptySheetNote(filter: BatchFilter, submitted: boolean): EmptySheetNote {
  if (submitted) {
    return filter === 'wrong'
      ? { icon: 'trophy', text: 'Perfect! No wrong answers.' }
      : { icon: 'bulb', text: 'No correct answers yet.' };
  }
  return filter === 'unanswered'
    ? { icon: 'party', text: 'All answered!' }
    : { icon: 'pencil', text: 'No questions answered yet.' };
}
