// The device's position.
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';
export type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export type LocationFailureKind = 'unavailable' | 'denied' | 'timeout';

export class LocationError extends Error {
  /**
   * The kind is stored as a public field once super() returns, so a handler can branch on it
   * instead of parsing the message text.
   */
  constructor(
    message: string,
    readonly kind: LocationFailureKind,
  ) {
    super(message);
    // Subclasses inherit the name 'Error', so it is set here for printed errors to show this
    // class.
    this.name = 'LocationError';
  }
}

export interface LocationAccess {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with a LocationError. */
  getCurrentPosition(accuracy: LocationAccuracy): Promise<Position>;
}
