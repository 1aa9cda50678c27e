/*
 * Pins how the runners' results become counts, failure lines and a list of files to repeat. Small
 * hand-made reports go straight into the functions, so no runner starts and no report file is
 * read. Many cases turn on failures that no failing test shows, such as a file that did not load,
 * a failed hook or a missing report. These must still surface, yet not be added on top of a step's
 * counted failures.
 */
import { describe, expect, it } from 'vitest';
import {
  filesToRunAgain,
  playwrightCounts,
  totalCounts,
  unitFailureLines,
  vitestCounts,
  vitestFailures,
} from './test_counts';

/**
 * Titles follow position (`t0`, `t1`), and `file('failed')` alone has an empty test list, as when
 * a file fails before any test is collected.
 */
const file = (status: string, ...tests: string[]) => ({
  status,
  assertionResults: tests.map((s, i) => ({ title: `t${i}`, status: s })),
});

describe('vitestCounts', () => {
  it.each([
    ['all passing', [file('passed', 'passed', 'passed')], 2, 0],
    ['a failed test', [file('failed', 'passed', 'failed')], 1, 1],
    ['two failed tests in one file', [file('failed', 'failed', 'failed')], 0, 2],
    ['a file that did not load', [file('failed'), file('passed', 'passed')], 1, 1],
    ['a failed hook that skipped its tests', [file('failed', 'skipped', 'skipped')], 0, 1],
  ])('with %s', (_case, testResults, passed, failed) => {
    // `vitestCounts` copies its passed number from this field and does not count passed tests
    // itself, so the field has to agree with the table's tests.
    const numPassedTests = testResults
      .flatMap((f) => f.assertionResults)
      .filter((t) => t.status === 'passed').length;
    expect(vitestCounts({ numPassedTests, testResults })).toEqual({ passed, failed });
  });
});

describe('vitestFailures', () => {
  it('names each failed test by file and title, and a failed file that has none', () => {
    const report = {
      testResults: [
        { name: 'a.test.ts', ...file('failed', 'passed', 'failed') },
        { name: 'b.test.ts', ...file('failed') },
        { name: 'c.test.ts', ...file('passed', 'passed') },
      ],
    };
    expect(vitestFailures(report)).toEqual(['a.test.ts › t1', 'b.test.ts (did not run)']);
  });
});

describe('unitFailureLines', () => {
  // An empty list means a report that names no failure, null means no report; a failed run words
  // the two differently.
  it.each([
    ['a passing run', true, [], []],
    ['failed tests', false, ['a.test.ts › t1'], ['Failed: a.test.ts › t1']],
    [
      'a failed run whose report names no test',
      false,
      [],
      ["Failed: vitest reported errors outside any test (see 'Unhandled Errors' above)"],
    ],
    [
      'a failed run with no report',
      false,
      null,
      ['Failed: vitest exited with an error and wrote no report (see its output above)'],
    ],
  ])('for %s', (_case, ok, failures, lines) => {
    expect(unitFailureLines(ok, failures)).toEqual(lines);
  });
});

describe('playwrightCounts', () => {
  it('counts flaky as passed, and unexpected results and top-level errors as failed', () => {
    expect(
      playwrightCounts({
        stats: { expected: 5, flaky: 1, unexpected: 2, skipped: 3 },
        errors: [{ message: 'Error: Cannot find module' }],
      }),
    ).toEqual({ passed: 6, failed: 3 });
    // The absent `flaky` reads as 0, and an empty error object still counts, as only the length of
    // `errors` matters.
    expect(playwrightCounts({ stats: { expected: 0, unexpected: 0 }, errors: [{}] })).toEqual({
      passed: 0,
      failed: 1,
    });
  });
});

describe('totalCounts', () => {
  it('adds one for a failed step that counted no failure, and nothing for one that did', () => {
    // Failed is 1 for lint, 0 for type-check, 2 for the unit tests and 1 for the null counts, so
    // 4.
    expect(
      totalCounts([
        { name: 'lint', ok: false },
        { name: 'type-check', ok: true },
        { name: 'unit tests', ok: false, counts: { passed: 10, failed: 2 } },
        { name: 'end-to-end tests (no report)', ok: false, counts: null },
      ]),
    ).toEqual({ passed: 10, failed: 4 });
    expect(totalCounts([{ name: 'unit tests', ok: true, counts: { passed: 3, failed: 0 } }])).toEqual({
      passed: 3,
      failed: 0,
    });
  });
});

describe('filesToRunAgain', () => {
  const passing = { passed: 3, failed: 0 };
  // Any one doubt empties the answer: a single error without a file rules out the named one too.
  it.each([
    ['no unhandled error', passing, [], []],
    ['no report of them', passing, null, []],
    ['no report of the tests', null, [{ file: 'a.test.ts' }], []],
    ['a failed test beside the error', { passed: 2, failed: 1 }, [{ file: 'a.test.ts' }], []],
    ['an error from no file', passing, [{ file: 'a.test.ts' }, {}], []],
    [
      'errors from two files, one twice',
      passing,
      [{ file: 'a.test.ts' }, { file: 'b.test.ts' }, { file: 'a.test.ts' }],
      ['a.test.ts', 'b.test.ts'],
    ],
  ])('with %s', (_case, counts, unhandled, files) => {
    expect(filesToRunAgain(counts, unhandled)).toEqual(files);
  });
});
