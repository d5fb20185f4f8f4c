/*
 * Pins how version dates are read, when a version document announces an update, and what a build
 * number text is worth. The tables call the parser and readUpdateAnnouncement directly, with build
 * 7 and a fixed build time as the usual yardstick. An announcement comes back as an object,
 * nothing newer as null, and a malformed document as a thrown VersionDocumentError. The last group
 * switches the process time zone, so it must restore it after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseDateSafe } from './parse_date_safe.ts';
import { appBuildNumber, readUpdateAnnouncement, VersionDocumentError } from './update_check.ts';

/**
 * Takes a month from 1 to 12, as the texts write it, and reads the fields in the machine's own
 * zone; the optional seventh field is milliseconds.
 */
const local = (...f: [number, number, number, number, number, number, number?]) =>
  new Date(f[0], f[1] - 1, f[2], f[3], f[4], f[5], f[6] ?? 0).getTime();

describe('parseDateSafe', () => {
  // Without a second argument, a padded text with no zone is read as local time. An offset is
  // subtracted to reach UTC: 10:06 at -0130 is 11:36.
  it.each<[string, number | null]>([
    ['2026-06-13T10:06:14', local(2026, 6, 13, 10, 6, 14)],
    ['2026-06-13 10:06:14', local(2026, 6, 13, 10, 6, 14)],
    ['2026-06-13T10:06:14.25', local(2026, 6, 13, 10, 6, 14, 250)],
    ['2026-06-13T10:06:14Z', Date.UTC(2026, 5, 13, 10, 6, 14)],
    ['2026-06-13 10:06:14.5+02:00', Date.UTC(2026, 5, 13, 8, 6, 14, 500)],
    ['2026-06-13T10:06-0130', Date.UTC(2026, 5, 13, 11, 36)],
    ['2026-06-13', local(2026, 6, 13, 0, 0, 0)],
    // Unpadded fields only the service's own pattern reads, as UTC.
    ['2026-6-3 9:5:7', Date.UTC(2026, 5, 3, 9, 5, 7)],
    ['2026-02-30 10:00:00', null],
    ['2026-06-13 24:00:00', null],
    ['13/06/2026', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(parseDateSafe(text)?.getTime() ?? null).toBe(expected);
  });
});

describe('readUpdateAnnouncement', () => {
  const buildTime = '2026-06-13 10:06:14';
  const doc = (fields: Record<string, unknown>) => ({ release_notes: 'Notes', ...fields });

  // Equal builds are decided by whole minutes, cut off: 5:59 counts as 5 and is not more than 5,
  // while 6:00 counts as 6.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'a greater build, whatever its date',
      { build_number: 8, last_updated: '2020-01-01 00:00:00' },
      true,
    ],
    ['the same build 5:59 later', { build_number: 7, last_updated: '2026-06-13 10:12:13' }, false],
    ['the same build 6:00 later', { build_number: 7, last_updated: '2026-06-13 10:12:14' }, true],
    ['a smaller build', { build_number: 6, last_updated: '2026-07-01 00:00:00' }, false],
    ['no build number (0) against build 7', { last_updated: '2026-07-01 00:00:00' }, false],
    ['"Unknown" with a greater build', { build_number: 9, last_updated: 'Unknown' }, false],
    ['no date with a greater build', { build_number: 9 }, false],
  ])('%s → %s', (_name, fields, announced) => {
    const found = readUpdateAnnouncement(doc(fields), 7, buildTime);
    expect(found).toEqual(
      announced ? { latestDate: fields['last_updated'], releaseNotes: 'Notes' } : null,
    );
  });

  it('reads absent release notes as empty', () => {
    const found = readUpdateAnnouncement(
      { build_number: 2, last_updated: buildTime },
      1,
      buildTime,
    );
    expect(found).toEqual({ latestDate: buildTime, releaseNotes: '' });
  });

  // Build 9 would beat build 7, so these must throw instead of announcing. The value 8.5 passes
  // the type check and fails the whole-number check.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text build number', { build_number: '9', last_updated: buildTime }],
    ['a fractional build number', { build_number: 8.5, last_updated: buildTime }],
    ['a numeric date', { build_number: 9, last_updated: 20260613 }],
    ['an unreadable date', { build_number: 9, last_updated: 'soon' }],
  ])('rejects %s', (_name, body) => {
    expect(() => readUpdateAnnouncement(body, 7, buildTime)).toThrow(VersionDocumentError);
  });

  it.each([
    ['42', 42],
    ['1.0', 0],
    ['', 0],
  ])('takes build number %j as %i', (text, n) => {
    expect(appBuildNumber(text)).toBe(n);
  });
});

describe('the build time against the version document, in any time zone', () => {
  // The build and the service both write UTC without a zone.
  const buildTime = '2026-06-13 10:06:14';
  const savedZone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is restored by deleting it.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('in %s', (zone) => {
    process.env.TZ = zone;
    // The phone's zone is in effect: a local reading would be 14 or 7 hours off UTC.
    expect(new Date(2026, 5, 13).getTimezoneOffset()).not.toBe(0);
    const announced = (lastUpdated: string) =>
      readUpdateAnnouncement({ build_number: 7, last_updated: lastUpdated }, 7, buildTime) !== null;
    expect(announced(buildTime)).toBe(false);
    expect(announced('2026-06-13 10:12:13')).toBe(false);
    expect(announced('2026-06-13 10:12:14')).toBe(true);
    expect(announced('2026-06-13T10:12:14Z')).toBe(true);
    // This is 10:11:00 UTC, 4:46 after the build. With the offset ignored it would look two hours
    // later and be announced.
    expect(announced('2026-06-13T12:11:00+02:00')).toBe(false);
  });
});
