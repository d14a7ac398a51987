// Test support: runs the rest of a test with the phone set to another time zone. Tests only.
import { onTestFinished } from 'vitest';

/** Node reads TZ afresh when it is assigned; the zone goes back when the test ends. */
export function deviceZone(zone: string): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  onTestFinished(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
