/*
 * Pins the exam's arithmetic and the filter of its answer sheet with tables of worked cases. The
 * first group covers rounding, the exam percentage, the pass mark, retry prices and the change of
 * difficulty; the second runs small hand-made sheets through the filter, its pills and its empty
 * notes. The functions are called with plain values, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  adaptSheetDifficulty,
  emptySheetNote,
  examPercentage,
  examRetryLabel,
  isExamPassed,
  passesSheetFilter,
  roundHalfAway,
  sheetAccuracy,
  sheetPills,
} from './exam_rules.ts';

describe('exam figures', () => {
  // The negative halves are where this differs from Math.round, which takes -12.5 to -12.
  it.each([
    [12.5, 13],
    [-12.5, -13],
    [0.5, 1],
    [-0.5, -1],
    [79.49, 79],
    [97.33, 97],
  ])('rounds %f to %i, halves away from zero', (x, expected) => {
    expect(roundHalfAway(x)).toBe(expected);
  });

  // Ten words make 150 points the maximum. Sixteen wrong answers at 2 points each leave 118, and
  // 118 / 150 is 78.67 %, so 79. With the match exam, examScore holds both parts: 296 - 148 leaves
  // 148 for the sheet.
  it.each([
    ['stage 7: 15 wrong answers in all', 120, 0, false, 80],
    ['stage 7: 16 wrong answers in all', 118, 0, false, 79],
    ['stage 7: points below 0', -10, 0, false, 0],
    ['stage 7: 8 right then 2 on the retry sheet', 146, 0, false, 97],
    ['stage 8: 4 misses in the match, 1 wrong on the sheet', 296, 148, true, 99],
    ['stage 8: a perfect exam', 300, 150, true, 100],
    ['stage 8: sheet points below 0 count as none', 140, 150, true, 40],
  ])('%s gives %i', (_, examScore, matchExamScore, withMatchExam, expected) => {
    expect(examPercentage({ wordCount: 10, examScore, matchExamScore, withMatchExam })).toBe(
      expected,
    );
  });

  it('passes at 80, not at 79', () => {
    expect([80, 79, 100, 0].map(isExamPassed)).toEqual([true, false, true, false]);
  });

  // The number counts retries already made, so 2 means the next is the third and the first to cost
  // XP.
  it.each([
    [0, 'Retry Exam (Free)'],
    [1, 'Retry Exam (Free)'],
    [2, 'Retry Exam (Costs 100 XP)'],
    [5, 'Retry Exam (Costs 100 XP)'],
  ])('after %i retries the button reads %s', (retries, label) => {
    expect(examRetryLabel(retries)).toBe(label);
  });

  it.each([
    [2, 3, 67],
    [1, 3, 33],
    [3, 3, 100],
    [0, 3, 0],
  ])('%i right of %i is an accuracy of %i', (right, q, expected) => {
    expect(sheetAccuracy(right, q)).toBe(expected);
  });

  // One wrong gives 4/5 = 0.8 and three wrong give 2/5 = 0.4, exactly on the two limits, which
  // both count; two wrong give 0.6 and change nothing.
  it.each([
    // On a sheet of 5: 4 right raise it unless at 3, 2 right lower it unless at 1.
    [2, 1, false, 3],
    [3, 1, false, 3],
    [2, 3, false, 1],
    [1, 3, false, 1],
    [2, 2, false, 2],
    [2, 1, true, 2],
    [2, 3, true, 2],
  ])('difficulty %i with %i wrong of 5 (easy mode %s) becomes %i', (d, wrong, easy, expected) => {
    expect(adaptSheetDifficulty(d, 5, wrong, easy)).toBe(expected);
  });
});

describe('sheet filter', () => {
  const answered = { answered: true, right: false };
  const open = { answered: false, right: false };
  const right = { answered: true, right: true };

  it('filters by answered before a submit and by right after it; any other value shows all', () => {
    const sheet = [answered, open, right];
    const shown = (filter: Parameters<typeof passesSheetFilter>[0], submitted: boolean) =>
      sheet.map((q) => passesSheetFilter(filter, submitted, q));
    expect(shown('answered', false)).toEqual([true, false, true]);
    expect(shown('unanswered', false)).toEqual([false, true, false]);
    // A filter left over from the submitted sheet before.
    expect(shown('correct', false)).toEqual([true, true, true]);
    expect(shown('correct', true)).toEqual([false, false, true]);
    // A question left open counts as wrong after a submit, because only its right flag is read
    // then.
    expect(shown('wrong', true)).toEqual([true, true, false]);
    expect(shown('unanswered', true)).toEqual([true, true, true]);
  });

  it('counts each group in its pill', () => {
    expect(sheetPills(false, [answered, open, right]).map((p) => p.label)).toEqual([
      'All (3)',
      'Unanswered (1)',
      'Answered (2)',
    ]);
    expect(sheetPills(true, [answered, right, right]).map((p) => p.label)).toEqual([
      'All (3)',
      'Correct (2)',
      'Wrong (1)',
    ]);
  });

  // The const assertion keeps the filter names as literals; widened to string they would not fit
  // the filter's type.
  it.each([
    ['wrong', true, 'Perfect! No wrong answers.'],
    ['correct', true, 'No correct answers yet.'],
    ['unanswered', false, 'All answered!'],
    ['answered', false, 'No questions answered yet.'],
  ] as const)('an empty "%s" filter (submitted %s) says %s', (filter, submitted, text) => {
    expect(emptySheetNote(filter, submitted).text).toBe(text);
  });
});
