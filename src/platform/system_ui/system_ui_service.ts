import { createBrowserSystemUi } from './browser_system_ui';
import { installedSystemUi, type SystemUi } from './system_ui';

let browser: SystemUi | null = null;

/** The installed service, or the browser's own when none was handed in. */
export function systemUiService(): SystemUi {
  const given = installedSystemUi();
  if (given !== null) return given;
  browser ??= createBrowserSystemUi();
  return browser;
}
