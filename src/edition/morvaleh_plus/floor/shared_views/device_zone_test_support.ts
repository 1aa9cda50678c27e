// Test support: runs the enclosing describe block as a device in the given
// time zone, and puts the process's own zone back after it.
import { afterAll, beforeAll } from 'vitest';

export function inDeviceZone(zone: string): void {
  const before = process.env['TZ'];
  beforeAll(() => {
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
}
