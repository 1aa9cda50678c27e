// A Vitest reporter that keeps the run's unhandled errors (thrown outside any test, so absent from the
// JSON report) in a file of their own, so `npm test` can repeat them where a long log's tail is read.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Reporter } from 'vitest/reporters';

type Serialized = Readonly<Record<string, unknown>>;

export interface UnhandledError {
  readonly message: string;
  /** The test file the worker was running, when Vitest knows it. */
  readonly file?: string;
  /** The test that was running or had just run, when Vitest knows it. */
  readonly test?: string;
}

function text(e: Serialized, key: string): string | undefined {
  const v = e[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

export function describeError(e: Serialized): UnhandledError {
  const name = text(e, 'name') ?? 'Error';
  const message = text(e, 'message') ?? '';
  const file = text(e, 'VITEST_TEST_PATH');
  const test = text(e, 'VITEST_TEST_NAME');
  return {
    message: message === '' ? name : `${name}: ${message}`,
    ...(file !== undefined ? { file } : {}),
    ...(test !== undefined ? { test } : {}),
  };
}

/** Where the reporter writes; `npm test` reads the same path. */
export const UNHANDLED_ERRORS_FILE = '.reports/vitest-unhandled.json';

export default class UnhandledErrorsReporter implements Reporter {
  onTestRunEnd(_modules: unknown, unhandledErrors: ReadonlyArray<unknown>): void {
    const errors = unhandledErrors.map((e) =>
      describeError(typeof e === 'object' && e !== null ? (e as Serialized) : { message: String(e) }),
    );
    mkdirSync(dirname(UNHANDLED_ERRORS_FILE), { recursive: true });
    writeFileSync(UNHANDLED_ERRORS_FILE, JSON.stringify(errors, null, 2));
  }
}
