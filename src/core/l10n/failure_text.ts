// What a person reads when a request fails: one Persian line per kind of
// failure, each offering «تلاش دوباره». The words of the transport and the
// sites' English (a reason phrase, «Failed to fetch», a time-out line, an
// English refusal) are for the log only; a site's own Persian words are shown
// as the site gave them.
import { FAILURE_MESSAGES } from '../../platform/http/browser_http';
import { REASON_PHRASES, type HttpFailureReason } from '../../platform/http/http';

export type FailureKind =
  /** No answer came: no connection, or the site could not be reached. */
  | 'offline'
  /** No answer came in time. */
  | 'timeout'
  /** 401 or 403: the site would not let this account do it. */
  | 'refused'
  | 'notFound'
  /** 5xx, or an answer the app could not take. */
  | 'server'
  /** A 200 whose body says the site did not do it. */
  | 'reported'
  /** Any other 4xx: the site did not accept what was sent. */
  | 'rejected';

export const RETRY_TEXT = 'تلاش دوباره';

/** A sign-in the site no longer takes: the same account signs in again. */
export const SIGN_IN_EXPIRED_TEXT = 'ورود شما منقضی شده است؛ دوباره وارد شوید.';

export const FAILURE_TEXT: Readonly<Record<FailureKind, string>> = {
  offline: 'ارتباط برقرار نشد؛ اینترنت را بررسی کنید و تلاش دوباره کنید.',
  timeout: 'پاسخ سایت به‌موقع نرسید؛ کمی بعد تلاش دوباره کنید.',
  refused: 'سایت اجازهٔ این کار را نداد؛ دوباره وارد شوید و تلاش دوباره کنید.',
  notFound: 'آنچه خواستید در سایت پیدا نشد؛ صفحه را تازه کنید و تلاش دوباره کنید.',
  server: 'سایت با خطا پاسخ داد؛ کمی بعد تلاش دوباره کنید.',
  reported: 'سایت این درخواست را انجام نداد؛ تلاش دوباره کنید.',
  rejected: 'سایت این درخواست را نپذیرفت؛ ورودی‌ها را بررسی کنید و تلاش دوباره کنید.',
};

/** The kind of a failure from what the transport knows: the status, or why no answer came. */
export function failureKind(status: number | null, failure: HttpFailureReason | null = null): FailureKind {
  if (status === null || status === 0) {
    if (failure === 'timeout-connect' || failure === 'timeout-receive') return 'timeout';
    return failure === 'too-large' ? 'server' : 'offline';
  }
  if (status === 401 || status === 403) return 'refused';
  if (status === 404 || status === 410) return 'notFound';
  if (status === 408 || status === 504) return 'timeout';
  if (status >= 500) return 'server';
  if (status >= 400) return 'rejected';
  // A success status that still failed: the body said so.
  return 'reported';
}

const PERSIAN_LETTER = /[\u0600-\u06ff]/;

/** Text with Persian letters in it: a site's or the app's own words for a person. */
export function hasPersianLetters(text: string): boolean {
  return PERSIAN_LETTER.test(text);
}

/** A site's own words when they are Persian, else the app's line for the same thing. */
export function persianOr(siteMessage: unknown, fallback: string): string {
  const said = typeof siteMessage === 'string' ? siteMessage.trim() : '';
  return hasPersianLetters(said) ? said : fallback;
}

/** The line shown for a failure of this kind: the site's own Persian words when it gave some, else the table's. */
export function failureText(kind: FailureKind, siteMessage = ''): string {
  return persianOr(siteMessage, FAILURE_TEXT[kind]);
}

const PHRASE_KINDS: ReadonlyMap<string, FailureKind> = new Map(
  Object.entries(REASON_PHRASES)
    .filter(([status]) => Number(status) >= 400)
    .map(([status, phrase]) => [phrase.toLowerCase(), failureKind(Number(status))]),
);

const TRANSPORT_KINDS: ReadonlyMap<string, FailureKind> = new Map(
  (Object.entries(FAILURE_MESSAGES) as [HttpFailureReason, string][]).map(([reason, text]) => [
    text.toLowerCase(),
    failureKind(null, reason),
  ]),
);

/** How browsers word a fetch that got no answer, with or without a cause after it. */
const FETCH_FAILURE =
  /^(?:failed to fetch|load failed|networkerror when attempting to fetch resource\.?)(?:\s*\(.*\))?$/i;

/**
 * The kind of a failure known only by its text: a reason phrase, a transport line or a browser's
 * fetch error. Null for any other text, which may be the site's own words.
 */
export function transportFailureKind(text: string): FailureKind | null {
  const said = text.trim().toLowerCase();
  if (said === '') return null;
  if (FETCH_FAILURE.test(said)) return 'offline';
  return PHRASE_KINDS.get(said) ?? TRANSPORT_KINDS.get(said) ?? null;
}

/**
 * The line for a failed result whose only account is its message (`ApiResponse.message`) and whether
 * the site answered: Persian words as they are, transport text by its kind, any other words as a
 * refusal the site reported.
 */
export function shownFailure(message: string, answered = true): string {
  const said = message.trim();
  if (hasPersianLetters(said)) return said;
  if (said === '') return FAILURE_TEXT[answered ? 'reported' : 'offline'];
  return FAILURE_TEXT[transportFailureKind(said) ?? 'reported'];
}

/** A text bound for a person with any transport wording put into its Persian line; other texts unchanged. */
export function withoutTransportWords(text: string): string {
  const kind = transportFailureKind(text);
  return kind === null ? text : FAILURE_TEXT[kind];
}
