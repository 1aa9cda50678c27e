import type { Orientation, OrientationOutcome } from './orientation';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

// Browsers lock only in full screen or an installed app; elsewhere they refuse
// with these errors, which mean "not available here" and not a failure.
const UNAVAILABLE_ERRORS = new Set(['NotSupportedError', 'SecurityError', 'NotAllowedError', 'AbortError']);

export class BrowserOrientation implements Orientation {
  async allowPortraitOnly(): Promise<OrientationOutcome> {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    if (typeof orientation?.lock !== 'function') return 'unavailable';
    try {
      await orientation.lock('portrait');
      return 'locked';
    } catch (error) {
      if (error instanceof DOMException && UNAVAILABLE_ERRORS.has(error.name)) return 'unavailable';
      throw error;
    }
  }
}
