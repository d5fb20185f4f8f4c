/*
 * Pins the rules behind two parts of the settings: the password sheet's three flags, and the
 * update section's package choice, percent text and "last_updated" reading. The functions are
 * pure, so the tests are mostly tables of inputs and expected results without any setup.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../shared/models/json_reader.ts';
import { passwordRules } from './password_rules.ts';
import { downloadPercent, readLastUpdated, selectedPackage } from './update_section_rules.ts';

// The expected triple is length, match, submit. The emoji row has seven visible characters, but
// six letters plus a two-unit emoji give a length of 8, which just passes.
describe('passwordRules', () => {
  it.each([
    ['7 characters, matching', 'old', 'abcdefg', 'abcdefg', [false, true, false]],
    ['8 matching, no current password', '', 'abcdefgh', 'abcdefgh', [true, true, false]],
    ['both new fields empty', 'old', '', '', [false, false, false]],
    ['a difference in case only', 'old', 'abcdefgh', 'abcdefgH', [true, false, false]],
    ['a space counts as a character', 'old', 'abcdefg ', 'abcdefg ', [true, true, true]],
    ['an emoji counts two code units', 'old', 'abcdef🔐', 'abcdef🔐', [true, true, true]],
    ['a current password of blanks is given', ' ', 'abcdefgh', 'abcdefgh', [true, true, true]],
  ])('%s', (_name, current, next, confirm, [length, match, submit]) => {
    expect(passwordRules(current, next, confirm)).toEqual({
      isLengthValid: length,
      doesMatch: match,
      canSubmit: submit,
    });
  });
});

// "Newest" means the first entry: selectedPackage does not sort, so the list has to arrive newest
// first.
describe('selectedPackage', () => {
  const [a, b, c] = ['downloads/a.apk', 'downloads/b.apk', 'downloads/c.apk'];
  it.each([
    ['nothing chosen yet: the newest', [a, b, c], null, a],
    ['the chosen one stays', [a, b, c], b, b],
    ['the middle one deleted: the newest', [a, c], b, a],
    ['a newer package arrives: the choice stays', ['downloads/n.apk', a, b], b, b],
    ['the last one deleted: none', [], a, null],
  ])('%s', (_name, files, chosen, expected) => {
    expect(selectedPackage(files, chosen)).toBe(expected);
  });
});

// toFixed rounds, so 0.9999 becomes 99.99 and shows "100.0%" before the download has ended.
describe('update section texts', () => {
  it.each([
    [0, '0.0%'],
    [0.5, '50.0%'],
    [0.123, '12.3%'],
    [0.9999, '100.0%'],
    [1, '100.0%'],
  ])('progress %s shows %s', (progress, text) => {
    expect(downloadPercent(progress)).toBe(text);
  });

  it('reads "last_updated", with "Unknown" for none and a mismatch for a wrong shape', () => {
    expect(readLastUpdated({ last_updated: '2026-06-13 10:06:14' })).toBe('2026-06-13 10:06:14');
    expect(readLastUpdated({ last_updated: 'soon' })).toBe('soon');
    expect(readLastUpdated({})).toBe('Unknown');
    expect(readLastUpdated({ last_updated: null })).toBe('Unknown');
    // The first body is an object with a number as its value; the other three are not JSON objects
    // at all. Both kinds must end in the same error type.
    for (const body of [{ last_updated: 20260613 }, [], 'text', null]) {
      expect(() => readLastUpdated(body)).toThrow(JsonTypeError);
    }
  });
});
