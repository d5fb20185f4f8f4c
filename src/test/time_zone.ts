import { afterAll } from 'vitest';

/**
 * Runs the calling file in `zone` (Node applies a change of TZ at once). It takes effect as it
 * is called, so dates built at the top of the file and in test tables are in that zone too.
 */
export function inTimeZone(zone: string): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
