import { getPlatform } from '../platform';
import { ConsoleErrorReport } from './console_error_report';
import type { ErrorReport } from './error_report';

const fallback = new ConsoleErrorReport();

/** The installed service, or the console when none was handed in. */
export function errorReportService(): ErrorReport {
  return getPlatform().errorReport ?? fallback;
}
