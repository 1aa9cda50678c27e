import { getPlatform } from '../platform';
import type { Trace } from './trace';
import { BrowserTrace } from './browser_trace';

const fallback = new BrowserTrace();

/** The installed service, or this folder's own answer when none was handed in. */
export function traceService(): Trace {
  return getPlatform().trace ?? fallback;
}
