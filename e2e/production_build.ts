// Where the roads through the production build find it: built once with the stand-in setting and
// served as `vite preview` serves it (scripts/serve_build.ts, started by the Playwright config).
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const BUILD_PORT = 5299 + Number(process.env['E2E_PORT_BASE'] ?? 0);
export const BUILD_ORIGIN = `http://127.0.0.1:${String(BUILD_PORT)}`;
/** The build's folder, for the tests that read its files. */
export const BUILD_OUT = join(tmpdir(), `morvaleh-build-${String(BUILD_PORT)}`);
