/*
 * Orientation double that counts each request, failed ones included; a set `failWith` takes
 * precedence over `answer`.
 */
import type { Orientation, OrientationOutcome } from './orientation';

export class FakeOrientation implements Orientation {
  calls = 0;
  answer: OrientationOutcome = 'locked';
  failWith: Error | null = null;

  allowPortraitOnly(): Promise<OrientationOutcome> {
    this.calls += 1;
    return this.failWith === null ? Promise.resolve(this.answer) : Promise.reject(this.failWith);
  }
}
