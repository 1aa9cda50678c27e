// The screen orientations the application allows.

export type OrientationOutcome = 'locked' | 'unavailable';

export interface Orientation {
  /** Allows portrait up and portrait down only. Rejects when the platform refused. */
  allowPortraitOnly(): Promise<OrientationOutcome>;
}
