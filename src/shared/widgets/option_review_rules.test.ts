/*
 * Tables of cases for the two pure rules: how an option row looks after answering, and when its
 * translation is shown.
 */
import { describe, expect, it } from 'vitest';
import { reviewRowLook, shownTranslation } from './option_review_rules.ts';

describe('reviewRowLook', () => {
  // Row two chooses the right option and still looks right, because that comparison comes first;
  // undefined means nothing was chosen.
  it.each([
    ['right', 'right', 'wrong', 'right'],
    ['right', 'right', 'right', 'right'],
    ['wrong', 'right', 'wrong', 'chosen'],
    ['other', 'right', 'wrong', 'other'],
    ['other', 'right', undefined, 'other'],
  ] as const)('"%s" (right "%s", chosen %j) looks %s', (option, correct, selected, expected) => {
    expect(reviewRowLook(option, correct, selected)).toBe(expected);
  });
});

describe('shownTranslation', () => {
  // Index 1 of a one-item list is undefined, which gives null like a missing list.
  it.each([
    [['uno', 'dos'], 1, 'two', 'dos'],
    [['uno', 'two'], 1, 'two', null],
    [['uno', ''], 1, 'two', null],
    [['uno'], 1, 'two', null],
    [null, 0, 'one', null],
  ])('%j at %i under "%s" shows %j', (translations, index, option, expected) => {
    expect(shownTranslation(translations, index, option)).toBe(expected);
  });
});
