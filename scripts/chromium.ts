/*
 * Looks for a Chromium this process may execute, taking a configured path as final and otherwise
 * searching PATH folder by folder.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH; null when none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env['CHROMIUM_PATH'];
  // A configured path that cannot be executed gives null instead of falling back to PATH, so a
  // wrong setting does not silently start another browser.
  if (configured !== undefined && configured !== '') return executable(configured) ? configured : null;
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    // An empty entry would join to a bare name, which resolves against the working directory.
    if (dir === '') continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}
