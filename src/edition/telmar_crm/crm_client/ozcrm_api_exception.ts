// The CRM's one failure type: the HTTP status (0 when no answer came), a
// machine-readable code and the Persian sentence a screen shows.
import { FAILURE_TEXT, failureKind, hasPersianLetters } from '../../../core/l10n/failure_text';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { ReadAnswer, WithReadAnswer } from '../../../core/common/read_state';
import { writeFailureText } from '../../../core/common/write_failure';

export const OZCRM_MESSAGES = {
  notLoggedIn: 'برای ادامه ابتدا با شماره موبایل وارد شوید.',
  sessionChangedOnReply: 'حساب کاربری تغییر کرده است؛ صفحه را دوباره باز کنید.',
  sessionChanged: 'حساب تغییر کرده است؛ صفحه را دوباره باز کنید.',
  sessionChangedOnForm: 'حساب کاربری تغییر کرده است؛ فرم آگهی را دوباره باز کنید.',
  titleRequired: 'عنوان آگهی الزامی است.',
  timedOut: 'زمان اتصال به سامانه تمام شد. دوباره تلاش کنید.',
  unreachable: 'ارتباط با سامانه املاک مروله برقرار نشد.',
  failed: 'انجام درخواست ممکن نشد.',
  expired: 'نشست ورود شما منقضی شده است؛ دوباره وارد شوید.',
} as const;

/** A value's text form: a map or list as JSON, nothing as the empty text. */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return '';
    default:
      return value === null ? '' : JSON.stringify(value);
  }
}

/**
 * The site refused the sign-in a request went with, and that sign-in is still the one held: an expired
 * sign-in the same account may renew over the form (not an account changed meanwhile).
 */
export function refusedSignIn(error: unknown, tokenSent: string, tokenNow: string): boolean {
  return (
    error instanceof OzcrmApiException && error.status === 401 && tokenSent !== '' && tokenNow === tokenSent
  );
}

/**
 * `send` under the sign-in held (`tokenNow` at the start); when the site refuses that sign-in, the same
 * account signs in again over the page and `send` goes once more, as it was. Any other failure, or a
 * sign-in not taken back, fails as it came.
 */
export async function sendRenewingSignIn<T>(
  send: () => Promise<T>,
  tokenNow: () => string,
  signInAgain: () => Promise<boolean>,
): Promise<T> {
  const tokenSent = tokenNow();
  try {
    return await send();
  } catch (failure) {
    if (!refusedSignIn(failure, tokenSent, tokenNow()) || !(await signInAgain())) throw failure;
    return send();
  }
}

/**
 * The write was refused, by the site's answer or before it was sent, so it made nothing. One without an
 * answer, answered by a site error, or whose answer was dropped when the account changed may have.
 */
export function refusedWrite(error: unknown): boolean {
  return (
    error instanceof OzcrmApiException &&
    error.status !== 0 &&
    error.status < 500 &&
    error.code !== 'session_changed'
  );
}

export class OzcrmApiException extends Error implements WithReadAnswer {
  /** What came back, so a screen can tell a time-out, no connection, a refusal and a site error apart. */
  readonly read: ReadAnswer;

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    read?: ReadAnswer,
  ) {
    super(message);
    this.name = 'OzcrmApiException';
    // Made here, not from an answer: its own words are the line to show.
    this.read = read ?? { status: status === 0 ? null : status, siteWords: message };
  }

  /** A signed-in user who holds no agency role. */
  get isOrdinaryUser(): boolean {
    return this.status === 403 && this.code === 'ozcrm_ordinary_user';
  }

  override toString(): string {
    return this.message;
  }

  /** An answer that was not accepted. The client never signs anyone out: a 401 only says so. */
  static fromResponse(status: number | null, body: unknown): OzcrmApiException {
    let code = 'request_failed';
    const success = status !== null && status >= 200 && status <= 299;
    // A success that still failed says so; a failed status says what kind of failure it was.
    let message: string = success ? OZCRM_MESSAGES.failed : FAILURE_TEXT[failureKind(status)];
    let siteWords = '';
    if (isJsonObject(body)) {
      const c = body['code'];
      const m = body['message'];
      if (c !== undefined && c !== null) code = textForm(c);
      if (m !== undefined && m !== null) message = textForm(m);
      // Only the site's own Persian words are its words; the app's line for the status is not.
      if (m !== undefined && m !== null && hasPersianLetters(message)) siteWords = message;
    }
    // Only a site's Persian words reach a person; English ones say no more than the status.
    if (!hasPersianLetters(message)) message = FAILURE_TEXT[failureKind(status)];
    if (status === 401) message = OZCRM_MESSAGES.expired;
    return new OzcrmApiException(status ?? 0, code, message, { status, bodyFailed: success, siteWords });
  }

  static notLoggedIn(): OzcrmApiException {
    return OzcrmApiException.refusedHere('not_logged_in', OZCRM_MESSAGES.notLoggedIn);
  }

  static sessionChangedOnReply(): OzcrmApiException {
    return OzcrmApiException.refusedHere('session_changed', OZCRM_MESSAGES.sessionChangedOnReply);
  }

  static sessionChanged(): OzcrmApiException {
    return OzcrmApiException.refusedHere('session_changed', OZCRM_MESSAGES.sessionChanged);
  }

  static sessionChangedOnForm(): OzcrmApiException {
    return OzcrmApiException.refusedHere('session_changed', OZCRM_MESSAGES.sessionChangedOnForm);
  }

  /** Not sent, or its answer dropped, for want of the sign-in it needs: told as a refusal in its own words. */
  private static refusedHere(code: string, message: string): OzcrmApiException {
    return new OzcrmApiException(401, code, message, { status: 401, siteWords: message });
  }
}

/** A failed write by its kind, the site's own words kept; a failure of another kind by its own message. */
export function ozWriteText(failure: unknown): string {
  return writeFailureText(failure, failure instanceof Error ? failure.message : textForm(failure));
}
