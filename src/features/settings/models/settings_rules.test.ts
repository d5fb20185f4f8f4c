/*
 * Checks the conversion of UTC texts to local time, the theme choice and the version footer. The
 * time tests switch the process's time zone, which is shared state, so it is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatToLocalTime, themeModeOfItem, versionFooter } from './settings_rules.ts';

/**
 * Saved before a test changes it. An unset zone must be deleted again, because process.env would
 * store undefined as the text "undefined".
 */
const zone = process.env.TZ;
afterEach(() => {
  // Node reads TZ again whenever it changes.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

// The sign in Etc names is reversed: Etc/GMT-2 is two hours ahead of UTC. New York enters summer
// time on the chosen day, so 12:00 UTC is already 08:00 there.
describe('formatToLocalTime', () => {
  it.each([
    ['UTC', '2026-06-13 10:06:14', '2026-06-13 10:06:14'],
    ['Etc/GMT-2', '2026-06-13 10:06:14', '2026-06-13 12:06:14'],
    ['Etc/GMT-2', '2026-12-31 23:30:00', '2027-01-01 01:30:00'],
    ['America/New_York', '2026-03-08 12:00:00', '2026-03-08 08:00:00'],
  ])('in %s reads %s as UTC and shows %s', (tz, utc, local) => {
    process.env.TZ = tz;
    expect(formatToLocalTime(utc)).toBe(local);
  });

  // "02-30" and "24:00:00" fit the pattern and are caught by the rollover check; the others fail
  // the pattern itself. The zone is off UTC so that a wrongly converted text would differ.
  it.each([
    'Unknown',
    '',
    '2026-06-13T10:06:14',
    '2026-06-13 10:06:14Z',
    '2026-6-13 10:06:14',
    '2026-02-30 10:06:14',
    '2026-06-13 24:00:00',
    'yesterday',
  ])('returns %j unchanged', (text) => {
    process.env.TZ = 'Etc/GMT-2';
    expect(formatToLocalTime(text)).toBe(text);
  });
});

describe('settings choices', () => {
  it('maps theme items to modes and ignores a choice that names none', () => {
    expect(['system', 'light', 'dark', ''].map(themeModeOfItem)).toEqual([
      'system',
      'light',
      'dark',
      null,
    ]);
  });

  it('fills the footer with the first release where the platform gives nothing', () => {
    expect(versionFooter('1.2.0', '42')).toBe('Lexora v1.2.0 (42)');
    expect(versionFooter('', '')).toBe('Lexora v1.0.0 (1)');
  });
});
