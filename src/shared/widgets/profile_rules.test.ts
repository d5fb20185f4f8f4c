/*
 * Table tests for the pure profile helpers: reading one raw course entry into display values, and
 * taking capitals and initials from text.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, courseEntryOf, initialOf } from './profile_rules.ts';

describe('profile rules', () => {
  // Progress is rounded before the fill is derived, so 33.6 gives 34 and 0.34. Only the fill is
  // clamped to 0..1; the text keeps 150 or -5. The string '50' is not parsed and counts as 0.
  it.each([
    [
      'a full entry',
      { course_name: 'GRE', course_progress: 40, course_score: 7 },
      ['GRE', 40, 7, 0.4],
    ],
    ['no keys', {}, ['Unknown Course', 0, 0, 0]],
    [
      'over 100 %: the text as sent, a full bar',
      { course_progress: 150 },
      ['Unknown Course', 150, 0, 1],
    ],
    ['below 0 %', { course_progress: -5 }, ['Unknown Course', -5, 0, 0]],
    ['not an object', 'GRE', ['Unknown Course', 0, 0, 0]],
    ['null', null, ['Unknown Course', 0, 0, 0]],
    [
      'keys of the wrong type',
      { course_name: 5, course_progress: '50', course_score: null },
      ['Unknown Course', 0, 0, 0],
    ],
    ['a fraction, rounded', { course_progress: 33.6 }, ['Unknown Course', 34, 0, 0.34]],
  ])('reads an enrolled course: %s', (_n, raw, [name, progress, score, fill]) => {
    expect(courseEntryOf(raw)).toEqual({ name, progress, score, fill });
  });

  // Splitting by code point keeps the emoji's surrogate pair whole.
  it.each([
    ['male', 'Male', 'M'],
    ['', '', '?'],
    ['éclair', 'Éclair', 'É'],
    ['😀x', '😀x', '😀'],
  ])('capitalises %j as %j, initial %j', (text, capital, initial) => {
    expect(capitalize(text)).toBe(capital);
    expect(initialOf(text)).toBe(initial);
  });
});
