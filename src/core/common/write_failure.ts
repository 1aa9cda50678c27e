// What a form says when its write failed: one of six kinds, each with its Persian line. What came back
// is read by the reads' own table (no answer, a time-out, a site error), so a form and a page word the
// same answer alike; a write adds the kinds a read has not: a session the site no longer takes, a
// change refused by its rules, and a record changed since the form was opened. «ارتباط برقرار نشد» is
// said only where no answer came.
import { FAILURE_TEXT, hasPersianLetters, shownFailure, SIGN_IN_EXPIRED_TEXT } from '../l10n/failure_text';
import { browserOffline, readFailureOf, type ReadAnswer, type ReadContext } from './read_state';

export type WriteFailureKind =
  /** 401: the site no longer takes the sign-in the write went with; signing in again sends it. */
  | 'expired'
  /** Another refusal (403, 404, a 4xx of the site's rules, a success whose body says it did not): as sent, it will not go. */
  | 'refused'
  /** 409 or 412: the record changed at the site since the form was opened. */
  | 'conflict'
  /** 5xx, or an answer that could not be read: the site may or may not have done it. */
  | 'server'
  /** No answer came in time: the site may have done it, and the same write may go again. */
  | 'timeout'
  /** No answer came at all: no connection, or the request could not leave. */
  | 'offline';

export interface WriteFailure {
  readonly kind: WriteFailureKind;
  /** The site's own Persian words, shown in place of the kind's line; '' for none. */
  readonly siteWords: string;
}

export const WRITE_FAILURE_TEXT: Readonly<Record<WriteFailureKind, string>> = {
  expired: SIGN_IN_EXPIRED_TEXT,
  refused: FAILURE_TEXT.rejected,
  conflict: 'این مورد پس از باز شدن فرم در سایت تغییر کرده است؛ صفحه را تازه کنید و تلاش دوباره کنید.',
  server: FAILURE_TEXT.server,
  timeout: FAILURE_TEXT.timeout,
  offline: FAILURE_TEXT.offline,
};

function failure(kind: WriteFailureKind, words = ''): WriteFailure {
  const said = words.trim();
  return { kind, siteWords: hasPersianLetters(said) ? said : '' };
}

/** The failure a write's answer shows as, or null when the write was done. */
export function writeFailureOf(
  answer: ReadAnswer,
  context: ReadContext = { offline: browserOffline() },
): WriteFailure | null {
  const { status } = answer;
  const words = answer.siteWords ?? '';
  // Stopped before it was sent, in the app's own words (a photo too large, an account that changed).
  if ((status === null || status === 0) && answer.reason === undefined && hasPersianLetters(words))
    return failure('refused', words);
  const read = readFailureOf(answer, { offline: context.offline === true });
  if (read === null) return null;
  // No answer, a time-out or a site error: as the reads word them.
  if (status === null || status === 0 || status >= 500)
    return failure(read.kind === 'offline' || read.kind === 'timeout' ? read.kind : 'server', read.siteWords);
  if (status >= 200 && status <= 399) return failure(words === '' ? 'server' : 'refused', words);
  if (status === 401) return failure('expired', words);
  if (status === 409 || status === 412) return failure('conflict', words);
  if (status === 408) return failure('timeout');
  return failure('refused', words);
}

/** A failure that says what came back for it. */
function carriesAnswer(error: unknown): error is { readonly read: ReadAnswer } {
  if (typeof error !== 'object' || error === null || !('read' in error)) return false;
  const read: unknown = error.read;
  return typeof read === 'object' && read !== null && 'status' in read;
}

/** The failure a write that threw shows as; one that says nothing of an answer, as a site failure. */
export function thrownWriteFailure(
  error: unknown,
  context: ReadContext = { offline: browserOffline() },
): WriteFailure {
  if (!carriesAnswer(error)) return failure('server');
  return writeFailureOf(error.read, context) ?? failure('server');
}

/** The line a form shows: the site's own Persian words when it gave some, else the kind's line. */
export function writeFailureLine(found: WriteFailure): string {
  return found.siteWords !== '' ? found.siteWords : WRITE_FAILURE_TEXT[found.kind];
}

/**
 * The line of a write that threw, as the browser now stands. A failure that says nothing of an answer
 * is not the site's (a device that could not store what was typed): `otherwise` words it, where given.
 */
export function writeFailureText(error: unknown, otherwise?: string): string {
  if (otherwise !== undefined && !carriesAnswer(error)) return otherwise;
  return writeFailureLine(thrownWriteFailure(error));
}

/**
 * Whether a failed result of the core's facade may have been done all the same: no answer, or the site's
 * error. A result read by its message says it got no answer only by a missing status.
 */
export function resultUnanswered(result: {
  readonly internet: boolean;
  readonly read?: { readonly status: number | null };
}): boolean {
  const read = result.read;
  return !result.internet || (read !== undefined && (read.status === null || read.status >= 500));
}

/** Whether the site may have done the write all the same: a site error, or no answer. */
export function mayHaveActed(found: WriteFailure): boolean {
  return found.kind === 'server' || found.kind === 'timeout' || found.kind === 'offline';
}

/**
 * The line of a write whose form keeps it for a retry under the same key, with its own words for an
 * outcome it cannot know (`unknown`): a refusal for certain by its kind alone; a failure after which
 * the site may have done it by its kind, then those words; one that says nothing of an answer in them.
 */
export function writeOutcomeText(error: unknown, unknown: string): string {
  if (!carriesAnswer(error)) return unknown;
  const found = thrownWriteFailure(error);
  return mayHaveActed(found) ? `${writeFailureLine(found)} ${unknown}` : writeFailureLine(found);
}

/**
 * The line of a failed result of the core's facade: by what came back for it where it says (its
 * `read`), else by its message and whether an answer came, as the core's results give them; one that
 * says nothing at all, answered, in `otherwise` where given.
 */
export function resultWriteText(
  result: { readonly success: boolean; readonly internet: boolean; readonly message: string },
  otherwise?: string,
): string {
  const found = carriesAnswer(result) ? writeFailureOf(result.read, { offline: browserOffline() }) : null;
  if (found !== null) return writeFailureLine(found);
  if (otherwise !== undefined && result.internet && result.message.trim() === '') return otherwise;
  return shownFailure(result.message, result.internet);
}
