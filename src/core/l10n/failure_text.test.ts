/*
 * Checks how a failure becomes the line a person reads: the table of lines itself, the kind chosen
 * from a status or a transport reason, and the line chosen from a message's text. Expected lines
 * come from FAILURE_TEXT rather than being copied, so rewording one leaves the mapping cases
 * passing while a changed mapping breaks them. The functions under test keep no state between
 * calls, so the cases need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_MESSAGES } from '../../platform/http/browser_http';
import type { HttpFailureReason } from '../../platform/http/http';
import {
  FAILURE_TEXT,
  RETRY_TEXT,
  failureKind,
  failureText,
  persianOr,
  shownFailure,
  transportFailureKind,
  withoutTransportWords,
  type FailureKind,
} from './failure_text';

/**
 * Without the global flag the pattern keeps no position between matches, so one line's result
 * cannot affect the next.
 */
const LATIN_LETTER = /[A-Za-z]/;

describe('the failure lines', () => {
  it.each(Object.entries(FAILURE_TEXT))(
    '%s is Persian, without Latin letters, and offers the retry',
    (_, line) => {
      // One Persian letter is enough here; the check for Latin letters below is what rules out a
      // half-translated line.
      expect(line).toMatch(/[\u0600-\u06ff]/);
      expect(line).not.toMatch(LATIN_LETTER);
      // The retry words are matched as one unbroken run, so a change to RETRY_TEXT has to be made
      // in every line of the table too.
      expect(line).toContain(RETRY_TEXT);
    },
  );

  it('gives each kind a line of its own', () => {
    // Equal lines collapse in the Set, so its size falls below the number of lines as soon as two
    // kinds share one.
    const lines = Object.values(FAILURE_TEXT);
    expect(new Set(lines).size).toBe(lines.length);
  });
});

describe('the kind of a failure', () => {
  // The reason counts only when the status is null or 0. The rows for 504 and 408 guard the order
  // of the checks: run after the ranges, 504 would become 'server' and 408 'rejected'.
  it.each<[number | null, HttpFailureReason | null, FailureKind]>([
    [null, 'network', 'offline'],
    [null, null, 'offline'],
    [null, 'cancelled', 'offline'],
    [null, 'timeout-connect', 'timeout'],
    [null, 'timeout-receive', 'timeout'],
    [null, 'too-large', 'server'],
    // A browser's opaque redirect has status 0 and no answer to read.
    [0, 'network', 'offline'],
    [401, null, 'refused'],
    [403, null, 'refused'],
    [404, null, 'notFound'],
    [410, null, 'notFound'],
    [408, null, 'timeout'],
    [504, null, 'timeout'],
    [500, null, 'server'],
    [502, null, 'server'],
    [503, null, 'server'],
    [400, null, 'rejected'],
    [409, null, 'rejected'],
    [422, null, 'rejected'],
    [429, null, 'rejected'],
    [200, null, 'reported'],
    [201, null, 'reported'],
  ])('status %s, failure %s: %s', (status, failure, kind) => {
    expect(failureKind(status, failure)).toBe(kind);
  });
});

describe('what a person reads', () => {
  it.each<[string, FailureKind, string, string]>([
    [
      'a Persian site message as given',
      'refused',
      '  شما مدیر این ساختمان نیستید.  ',
      'شما مدیر این ساختمان نیستید.',
    ],
    ['a mixed message with Persian in it as given', 'reported', 'کد MV-1018 پیدا نشد', 'کد MV-1018 پیدا نشد'],
    [
      'an English site message by its kind',
      'refused',
      'Sorry, you are not allowed to do that.',
      FAILURE_TEXT.refused,
    ],
    ['no site message by its kind', 'server', '', FAILURE_TEXT.server],
  ])('%s', (_, kind, said, shown) => {
    // The kind decides only when the site's words hold no Persian letter: the first row passes
    // 'refused', yet its own trimmed sentence is shown.
    expect(failureText(kind, said)).toBe(shown);
  });

  it.each<[string, unknown, string]>([
    ['a Persian site line as given', ' ربات فعال نیست. ', 'ربات فعال نیست.'],
    ['an English site line', 'Bot processor is not selected.', 'خط برنامه'],
    ['a number where words were expected', 3, 'خط برنامه'],
    ['no line at all', undefined, 'خط برنامه'],
  ])("a site's line beside the app's own: %s", (_, said, shown) => {
    // A value that is not a string counts as empty text, so the number 3 leads to the fallback
    // instead of failing on trim.
    expect(persianOr(said, 'خط برنامه')).toBe(shown);
  });

  it.each<[string, boolean, string]>([
    ['Failed to fetch', true, FAILURE_TEXT.offline],
    ['Failed to fetch (connect ECONNREFUSED 127.0.0.1:443)', true, FAILURE_TEXT.offline],
    ['Load failed', true, FAILURE_TEXT.offline],
    ['NetworkError when attempting to fetch resource.', true, FAILURE_TEXT.offline],
    [FAILURE_MESSAGES['timeout-connect'], true, FAILURE_TEXT.timeout],
    [FAILURE_MESSAGES['timeout-receive'], true, FAILURE_TEXT.timeout],
    [FAILURE_MESSAGES.network, true, FAILURE_TEXT.offline],
    ['Forbidden', true, FAILURE_TEXT.refused],
    ['Unauthorized', true, FAILURE_TEXT.refused],
    ['Not Found', true, FAILURE_TEXT.notFound],
    ['Internal Server Error', true, FAILURE_TEXT.server],
    ['Bad Gateway', true, FAILURE_TEXT.server],
    ['Gateway Timeout', true, FAILURE_TEXT.timeout],
    ['Bad Request', true, FAILURE_TEXT.rejected],
    // An English refusal in a 200 body.
    ['Invalid security token', true, FAILURE_TEXT.reported],
    ['Missing the Nonce header. This endpoint requires a valid nonce.', true, FAILURE_TEXT.reported],
    // A raw string key the site or a layer handed on is no line for a person.
    ['woocommerce_rest_missing_nonce', true, FAILURE_TEXT.reported],
    ['error_occurred', true, FAILURE_TEXT.reported],
    ['', true, FAILURE_TEXT.reported],
    ['', false, FAILURE_TEXT.offline],
    ['این آگهی قبلاً حذف شده است.', true, 'این آگهی قبلاً حذف شده است.'],
  ])('a failed result saying %j (answered: %s)', (message, answered, shown) => {
    // The answered flag matters only for an empty message: '' gives the 'reported' line when the
    // site answered and the 'offline' line when it did not. Persian words are looked for first,
    // then transport wording, and what remains falls to 'reported'.
    expect(shownFailure(message, answered)).toBe(shown);
  });
});

describe('texts bound for a person', () => {
  it.each<[string, string]>([
    ['Failed to fetch', FAILURE_TEXT.offline],
    [' forbidden ', FAILURE_TEXT.refused],
    [FAILURE_MESSAGES['timeout-connect'], FAILURE_TEXT.timeout],
    ['Service Unavailable', FAILURE_TEXT.server],
  ])('put transport words %j into their line', (text, shown) => {
    // The text is trimmed and lowercased before the lookup, and the map keys are lowercased too,
    // so ' forbidden ' still finds the phrase of 403.
    expect(withoutTransportWords(text)).toBe(shown);
  });

  it.each([
    'یادداشت افزوده شد.',
    'error_occurred',
    // Reason phrases of answers that did not fail are words a screen may use.
    'OK',
    'Found',
    'Created',
    'Image removed successfully!',
    '',
  ])('leave %j as it is', (text) => {
    // Unlike shownFailure, which turns 'error_occurred' into the 'reported' line, this function
    // must hand back text it does not recognise, since it may not be about a failure at all.
    expect(withoutTransportWords(text)).toBe(text);
    expect(transportFailureKind(text)).toBeNull();
  });
});
