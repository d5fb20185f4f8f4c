import { afterAll, beforeAll } from 'vitest';

/** Runs the calling file's tests in `zone` (Node applies a change of TZ at once). */
export function inTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
