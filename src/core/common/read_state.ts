// What a screen shows for a read of a list or a record: the wait, the answer
// (an empty one shows its own empty page), or one of five failures. One table
// decides the failure from what came back, so no screen draws a failed read as
// "nothing here", and a retry is offered only where trying again can help.
import type { HttpFailureReason } from '../../platform/http/http';
import { FAILURE_TEXT, failureKind, hasPersianLetters } from '../l10n/failure_text';

export type ReadFailureKind =
  /** The browser has no connection, or the request could not leave. */
  | 'offline'
  /** No answer came in time. */
  | 'timeout'
  /** 401 or 403: the site would not show this to this account. */
  | 'refused'
  /** 404 or 410 (or 401 on a public item): it is not there any more; trying again cannot help. */
  | 'gone'
  /** 5xx, another refusal of the request, or an answer that could not be read. */
  | 'server';

/** What came back for a read, as far as a screen needs to know. */
export interface ReadAnswer {
  /** The answer's status; null when none came. */
  readonly status: number | null;
  /** Why none came. */
  readonly reason?: HttpFailureReason | null;
  /** A success status whose body says the site did not do it, or that holds nothing readable. */
  readonly bodyFailed?: boolean;
  /** The site's own words in its answer, '' for none. */
  readonly siteWords?: string;
}

/** A result that says what came back for it. */
export interface WithReadAnswer {
  readonly read: ReadAnswer;
}

export interface ReadFailure {
  readonly kind: ReadFailureKind;
  /** The site's own Persian words, shown in place of the kind's line; '' for none. */
  readonly siteWords: string;
  /** A 401: the site no longer takes the sign-in the read was sent with. */
  readonly signInRefused?: true;
}

export interface ReadContext {
  /** The browser says it is offline. */
  readonly offline?: boolean;
  /** The record is public: a 401 then means it is no longer published (trashed, a draft, private). */
  readonly publicItem?: boolean;
}

/** Whether the browser says it has no connection; false where it cannot tell. */
export function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && !navigator.onLine;
}

function failure(kind: ReadFailureKind, words = ''): ReadFailure {
  const said = words.trim();
  return { kind, siteWords: hasPersianLetters(said) ? said : '' };
}

/** The failure a read's answer shows as, or null when it is the answer itself. */
export function readFailureOf(answer: ReadAnswer, context: ReadContext = {}): ReadFailure | null {
  const { status } = answer;
  if (status === null || status === 0) {
    if (context.offline === true) return failure('offline');
    const kind = failureKind(status, answer.reason ?? null);
    return failure(kind === 'timeout' ? 'timeout' : kind === 'server' ? 'server' : 'offline');
  }
  const ok = (status >= 200 && status <= 299) || status === 304;
  if (ok) return answer.bodyFailed === true ? failure('server', answer.siteWords) : null;
  if (status === 401 && context.publicItem === true) return failure('gone');
  switch (failureKind(status)) {
    case 'refused':
      return status === 401
        ? { ...failure('refused', answer.siteWords), signInRefused: true }
        : failure('refused', answer.siteWords);
    case 'notFound':
      return failure('gone');
    case 'timeout':
      return failure('timeout');
    default:
      return failure('server', answer.siteWords);
  }
}

/** Whether trying the same read again can bring the answer. */
export function retryHelps(kind: ReadFailureKind): boolean {
  return kind !== 'gone';
}

/** Whether a refusal is of the sign-in itself: the site refused it (401), or no one is signed in. */
export function signInNeeded(found: ReadFailure, signedIn: boolean): boolean {
  return found.kind === 'refused' && (found.signInRefused === true || !signedIn);
}

/**
 * Whether a refusal is one a new sign-in may lift, so its face offers the sign-in beside the retry:
 * one of the sign-in itself, or one without the site's own words (it may be of an expired sign-in, and
 * its line asks the person to sign in again). A refusal in the site's own words to a signed-in account
 * is of the account's rights: signing in again cannot change it.
 */
export function signInMayLift(found: ReadFailure, signedIn: boolean): boolean {
  return signInNeeded(found, signedIn) || (found.kind === 'refused' && found.siteWords === '');
}

/** The failure of a read that threw (a body the reader could not take), or of one without its facts. */
export const SITE_FAILURE: ReadFailure = { kind: 'server', siteWords: '' };

/**
 * The failure of a result that may not say what came back: its own facts when it does, else what
 * `success` and `internet` tell (no answer reads as offline, a refused one as a site error).
 */
export function resultFailure(
  result: { readonly success: boolean; readonly internet: boolean; readonly read?: ReadAnswer },
  context: ReadContext = { offline: browserOffline() },
): ReadFailure | null {
  if (result.read !== undefined) {
    const found = readFailureOf(result.read, context);
    if (found !== null || result.success) return found;
  }
  if (result.success && result.internet) return null;
  return result.internet ? SITE_FAILURE : failure('offline');
}

/** What the transport brought back for a read, as `readFailureOf` takes it. */
export function answerRead(
  response: { readonly status: number | null; readonly failure: HttpFailureReason | null },
  siteWords = '',
): ReadAnswer {
  return { status: response.status, reason: response.failure, siteWords };
}

/** A failure that says what came back for it. */
function carriesRead(error: unknown): error is WithReadAnswer {
  if (typeof error !== 'object' || error === null || !('read' in error)) return false;
  const read: unknown = error.read;
  return typeof read === 'object' && read !== null && 'status' in read;
}

/**
 * The failure a read that threw shows as: by what came back for it, where the error says (the
 * clients' failures do), else a site failure (a body the reader could not take).
 */
export function thrownFailure(
  error: unknown,
  context: ReadContext = { offline: browserOffline() },
): ReadFailure {
  if (!carriesRead(error)) return SITE_FAILURE;
  return readFailureOf(error.read, context) ?? SITE_FAILURE;
}

/** The Persian line of a read that brought no answer it could use, as the browser now stands. */
export function answerLine(answer: ReadAnswer): string {
  return readFailureLine(readFailureOf(answer, { offline: browserOffline() }) ?? SITE_FAILURE);
}

/** No answer came at all (so no page of it can be kept). */
export function unanswered(kind: ReadFailureKind): boolean {
  return kind === 'offline' || kind === 'timeout';
}

/** The localisation key of each failure's heading. */
export const READ_FAILURE_HEADING: Readonly<Record<ReadFailureKind, string>> = {
  offline: 'no_internet_connection_error_message_01',
  timeout: 'site_did_not_answer',
  refused: 'access_refused',
  gone: 'item_gone',
  server: 'error_occurred',
};

/** The line under the heading: the site's own Persian words when it gave some, else the kind's line. */
export function readFailureLine(found: ReadFailure): string {
  if (found.siteWords !== '') return found.siteWords;
  switch (found.kind) {
    case 'gone':
      return '';
    case 'offline':
      return FAILURE_TEXT.offline;
    case 'timeout':
      return FAILURE_TEXT.timeout;
    case 'refused':
      return FAILURE_TEXT.refused;
    case 'server':
      return FAILURE_TEXT.server;
  }
}
