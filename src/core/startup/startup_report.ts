// Hands a start-up failure to the error report as its diagnostic line.
import { errorReportService } from '../../platform/error_report/error_report_service';
import { startupDiagnostic } from './startup_diagnostic';
import { StartupFailure } from '../files/hive_storage_files/startup_failure';

export const STARTUP_REPORT_CONTEXT = 'while preparing the app';

// A Chromium stack begins with the error's name and message; only its frames are kept,
// so the report never carries a message (which may hold stored data). Other engines'
// stacks hold frames only.
const CHROMIUM_FRAME = /^\s+at\s/;

export function stackFramesOnly(stack: string | null | undefined): string | null {
  if (stack === null || stack === undefined || stack === '') return null;
  const lines = stack.split('\n');
  if (!lines.some((line) => CHROMIUM_FRAME.test(line))) return stack;
  return lines.filter((line) => CHROMIUM_FRAME.test(line)).join('\n');
}

export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** Never raises. */
export function reportStartupError(stage: string, error: unknown, stackTrace: string | null): void {
  try {
    const line = startupDiagnostic(error, stage);
    const own = error instanceof StartupFailure ? error.stackTrace : null;
    errorReportService().report({
      exception: line,
      stackTrace: stackFramesOnly(own ?? stackTrace),
      context: STARTUP_REPORT_CONTEXT,
    });
  } catch {
    // The report itself failed: nothing more can be done about it here.
  }
}
