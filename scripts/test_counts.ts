// Reads the two runners' JSON reports into one count of passed and failed. Whatever failed without a
// failing test of its own to show for it (a suite that did not load, a failed hook, a runner error,
// a step with no report) counts as one failure, so the count never reads 0 failed for a failed run.

export interface Counts {
  readonly passed: number;
  readonly failed: number;
}

function member(o: unknown, key: string): unknown {
  return typeof o === 'object' && o !== null ? (o as Record<string, unknown>)[key] : undefined;
}

function num(o: unknown, key: string): number {
  const v = member(o, key);
  return typeof v === 'number' ? v : 0;
}

function text(o: unknown, key: string): string | undefined {
  const v = member(o, key);
  return typeof v === 'string' ? v : undefined;
}

function list(o: unknown, key: string): unknown[] {
  const v = member(o, key);
  return Array.isArray(v) ? v : [];
}

/** Vitest's JSON report: each failed test, and each failed file none of whose tests failed. */
export function vitestCounts(report: unknown): Counts {
  let failed = 0;
  for (const file of list(report, 'testResults')) {
    const failedTests = list(file, 'assertionResults').filter((t) => member(t, 'status') === 'failed').length;
    failed += failedTests > 0 ? failedTests : member(file, 'status') === 'failed' ? 1 : 0;
  }
  return { passed: num(report, 'numPassedTests'), failed };
}

/** Names of the failed tests in Vitest's report ("file › title"), and of files that failed without one. */
export function vitestFailures(report: unknown): string[] {
  const names: string[] = [];
  for (const file of list(report, 'testResults')) {
    const path = text(file, 'name') ?? '?';
    const failedTests = list(file, 'assertionResults').filter((t) => member(t, 'status') === 'failed');
    for (const t of failedTests) names.push(`${path} › ${text(t, 'fullName') ?? text(t, 'title') ?? '?'}`);
    if (failedTests.length === 0 && member(file, 'status') === 'failed') names.push(`${path} (did not run)`);
  }
  return names;
}

/**
 * The lines that name why the unit step failed: each failed test, or, when the runner exited with an
 * error and its report names none, one line that says so (an unhandled error outside any test, or no report).
 */
export function unitFailureLines(stepOk: boolean, failures: readonly string[] | null): string[] {
  if (failures !== null && failures.length > 0) return failures.map((name) => `Failed: ${name}`);
  if (stepOk) return [];
  return failures === null
    ? ['Failed: vitest exited with an error and wrote no report (see its output above)']
    : ["Failed: vitest reported errors outside any test (see 'Unhandled Errors' above)"];
}

/** Playwright's JSON report: unexpected results, and its top-level errors (a spec that did not load). */
export function playwrightCounts(report: unknown): Counts {
  const stats = member(report, 'stats');
  return {
    passed: num(stats, 'expected') + num(stats, 'flaky'),
    failed: num(stats, 'unexpected') + list(report, 'errors').length,
  };
}

export interface StepResult {
  readonly name: string;
  readonly ok: boolean;
  /** What the step's report counted, when it has one. */
  readonly counts?: Counts | null;
}

/** The sum over the steps; a failed step that counted no failure adds one. */
export function totalCounts(steps: readonly StepResult[]): Counts {
  let passed = 0;
  let failed = 0;
  for (const step of steps) {
    const counts = step.counts ?? null;
    passed += counts?.passed ?? 0;
    const counted = counts?.failed ?? 0;
    failed += counted > 0 || step.ok ? counted : 1;
  }
  return { passed, failed };
}

/**
 * The test files to run once more when a unit run failed only through errors caught outside its tests:
 * every error must name the file it came from and no test may have failed. Otherwise none, and the run
 * stands failed, as a test that fails twice does.
 */
export function filesToRunAgain(
  counts: Counts | null,
  unhandled: ReadonlyArray<{ readonly file?: string }> | null,
): string[] {
  if (counts === null || counts.failed > 0 || unhandled === null || unhandled.length === 0) return [];
  const files = unhandled.map((e) => e.file);
  if (files.some((f) => f === undefined)) return [];
  return [...new Set(files as string[])];
}
