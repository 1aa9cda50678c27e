// `npm test`: lint, type-check, the Vitest suites and the Playwright suite; last line
// "N passed, N failed" summed over both runners (see test_counts.ts for what counts as failed).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { relative } from 'node:path';
import { findChromium } from './chromium';
import { UNHANDLED_ERRORS_FILE, type UnhandledError } from './unhandled_errors_reporter';
import {
  filesToRunAgain,
  playwrightCounts,
  totalCounts,
  unitFailureLines,
  vitestCounts,
  vitestFailures,
  type StepResult,
} from './test_counts';

const REPORTS = '.reports';

function run(title: string, command: string, args: string[], env: NodeJS.ProcessEnv = process.env): boolean {
  console.log(`\n── ${title} ──`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

function ensureChromium(): string {
  const found = findChromium();
  if (found !== null) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt && process.env['CHROMIUM_PATH'] === undefined) {
    console.log("No Chromium found: installing Debian's chromium package.");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const installed = findChromium();
    if (installed !== null) return installed;
  }
  console.error(
    'No Chromium browser was found for the end-to-end tests.\n' +
      'Install one (on Debian or Ubuntu: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(2);
}

/** The report read by `read`, or null when the runner wrote none or one that does not parse. */
function report<T>(path: string, read: (report: unknown) => T): T | null {
  if (!existsSync(path)) return null;
  try {
    return read(JSON.parse(readFileSync(path, 'utf8')));
  } catch {
    return null;
  }
}

rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });
const chromium = ensureChromium();

const steps: StepResult[] = [];
// Type-aware lint of the whole tree holds about 4 GB, Node's default heap here: give it room.
const lintEnv = {
  ...process.env,
  NODE_OPTIONS: `${process.env['NODE_OPTIONS'] ?? ''} --max-old-space-size=8192`.trim(),
};
steps.push({ name: 'lint', ok: run('lint', 'npx', ['eslint', '.'], lintEnv) });
steps.push({ name: 'type-check', ok: run('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) });
const firstUnitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--reporter=./scripts/unhandled_errors_reporter.ts',
  `--outputFile.json=${REPORTS}/vitest.json`,
]);
const unit = report(`${REPORTS}/vitest.json`, vitestCounts);
const unitFailures = report(`${REPORTS}/vitest.json`, vitestFailures);
const readUnhandled = () =>
  report(UNHANDLED_ERRORS_FILE, (r) => (Array.isArray(r) ? (r as UnhandledError[]) : []));
const unhandled = readUnhandled();
// An error caught outside every test, with every test passed, gets what a failed test gets: one more run
// of the files it came from. A second error there fails the step.
const runAgain = firstUnitOk ? [] : filesToRunAgain(unit, unhandled);
const ranAgainClean =
  runAgain.length > 0 &&
  run('unit test files that raised errors outside their tests, once more', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=./scripts/unhandled_errors_reporter.ts',
    ...runAgain.map((f) => relative(process.cwd(), f)),
  ]) &&
  (readUnhandled() ?? []).length === 0;
const unitOk = firstUnitOk || ranAgainClean;
steps.push({
  name: unit === null ? 'unit tests (no report)' : 'unit tests',
  ok: unitOk && unit !== null,
  counts: unit,
});
const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test'], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
const e2e = report(`${REPORTS}/playwright.json`, playwrightCounts);
steps.push({
  name: e2e === null ? 'end-to-end tests (no report)' : 'end-to-end tests',
  ok: e2eOk && e2e !== null,
  counts: e2e,
});

const failedSteps = steps.filter((s) => !s.ok).map((s) => s.name);
const { passed, failed } = totalCounts(steps);
console.log('');
// Repeated here because a long run's log is often read from its tail only.
for (const line of unitFailureLines(unitOk, unitFailures)) console.log(line);
for (const e of unhandled ?? []) {
  const where = [e.file, e.test].filter((s) => s !== undefined).join(' › ');
  console.log(`Unhandled error outside any test: ${e.message}${where === '' ? '' : ` (${where})`}`);
}
if (ranAgainClean) console.log('The files that raised them ran again without one.');
if (failedSteps.length > 0) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
