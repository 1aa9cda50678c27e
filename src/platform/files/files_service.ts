import { getPlatform } from '../platform';
import { createBrowserFiles } from './browser_files';
import type { Files } from './files';

let fallback: Files | null = null;

/** The installed service, or the browser's own when none was handed in. */
export function filesService(): Files {
  const installed = getPlatform().files;
  if (installed !== undefined) return installed;
  fallback ??= createBrowserFiles();
  return fallback;
}
