// `npm test`: lint, type-check, the Vitest suites and the Playwright suite; last line
// "N passed, N failed" summed over both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium';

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

interface Counts {
  passed: number;
  failed: number;
}

function readJson(path: string): unknown {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

function num(o: unknown, key: string): number {
  if (typeof o !== 'object' || o === null) return 0;
  const v = (o as Record<string, unknown>)[key];
  return typeof v === 'number' ? v : 0;
}

function vitestCounts(): Counts | null {
  const r = readJson(`${REPORTS}/vitest.json`);
  return r === null ? null : { passed: num(r, 'numPassedTests'), failed: num(r, 'numFailedTests') };
}

function playwrightCounts(): Counts | null {
  const r = readJson(`${REPORTS}/playwright.json`);
  if (r === null) return null;
  const stats = (r as Record<string, unknown>)['stats'];
  return { passed: num(stats, 'expected') + num(stats, 'flaky'), failed: num(stats, 'unexpected') };
}

rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });
const chromium = ensureChromium();

const failures: string[] = [];
if (!run('lint', 'npx', ['eslint', '.'])) failures.push('lint');
if (!run('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])) failures.push('type-check');
if (
  !run('unit and component tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${REPORTS}/vitest.json`,
  ])
)
  failures.push('unit tests');
if (!run('end-to-end tests', 'npx', ['playwright', 'test'], { ...process.env, CHROMIUM_PATH: chromium }))
  failures.push('end-to-end tests');

const unit = vitestCounts();
const e2e = playwrightCounts();
if (unit === null) failures.push('no Vitest report');
if (e2e === null) failures.push('no Playwright report');
const passed = (unit?.passed ?? 0) + (e2e?.passed ?? 0);
const failed = (unit?.failed ?? 0) + (e2e?.failed ?? 0);
console.log('');
if (failures.length > 0) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
