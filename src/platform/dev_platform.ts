// The browser services every development page starts the application with;
// a page adds the few it needs besides (uploads, a fake host side).
import { browserBasics } from './browser_basics';
import { installPlatform, type Platform } from './platform';

export function installDevPlatform(extra: Partial<Platform> = {}): void {
  installPlatform({ ...browserBasics(), ...extra });
}
