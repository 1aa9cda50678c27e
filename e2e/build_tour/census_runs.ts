// What the censuses read of a run: the recordings the roads left in a run's folder, the roads the tour
// holds, and the clearing of older runs once a census holds.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { runFolder } from './read_recorder';

export const TOUR_PROJECT = 'production-build';

/** The run whose recordings are read: this one, or an earlier one named by its folder. */
const RUN = process.env['READ_CENSUS_RUN'];

export function recordings(root: string): { file: string; recording: unknown }[] {
  const folder = RUN === undefined ? runFolder(root) : join(root, RUN);
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => ({
      file: name,
      recording: JSON.parse(readFileSync(join(folder, name), 'utf8')) as unknown,
    }));
}

/** The ids of the tour's tests, as Playwright lists them; only those of files matching `only`, where given. */
export function tourTests(only?: RegExp): string[] {
  const env: NodeJS.ProcessEnv = {};
  // The listing is a run of its own, not a worker of this one.
  for (const [key, value] of Object.entries(process.env))
    if (!/^(TEST_|PW_|PLAYWRIGHT_)/.test(key)) env[key] = value;
  const out = execFileSync(
    'npx',
    ['playwright', 'test', '--list', `--project=${TOUR_PROJECT}`, '--reporter=json'],
    {
      env,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const ids: string[] = [];
  const walk = (suite: {
    specs?: { tests: { projectName: string }[]; id: string; file: string }[];
    suites?: unknown[];
  }) => {
    for (const spec of suite.specs ?? [])
      if (
        spec.tests.some((t) => t.projectName === TOUR_PROJECT) &&
        (only === undefined || only.test(spec.file))
      )
        ids.push(spec.id);
    for (const inner of suite.suites ?? []) walk(inner as typeof suite);
  };
  for (const suite of (JSON.parse(out) as { suites: unknown[] }).suites)
    walk(suite as Parameters<typeof walk>[0]);
  return ids;
}

/** An older run's folders, now that this run's are read. */
export function clearOlderRuns(root: string): void {
  if (RUN !== undefined || !existsSync(root)) return;
  const own = runFolder(root);
  for (const name of readdirSync(root))
    if (join(root, name) !== own) rmSync(join(root, name), { recursive: true, force: true });
}
