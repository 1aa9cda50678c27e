/*
 * Checks how a failed write is classified and worded. Rows go through writeFailureOf for the kind
 * and writeFailureLine for the text, then the same rules are checked from three other starting
 * points: a thrown error, a kept write whose outcome may be unknown, and a core result with flags
 * and a message. Across them, what came back for the write outranks an error's message or the
 * form's own words.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT } from '../l10n/failure_text';
import type { ReadAnswer, ReadContext } from './read_state';
import {
  thrownWriteFailure,
  WRITE_FAILURE_TEXT,
  writeFailureLine,
  writeFailureOf,
  writeFailureText,
  resultWriteText,
  writeOutcomeText,
  type WriteFailureKind,
} from './write_failure';

/**
 * Persian on purpose: words in Persian are shown as they stand, while the English ones in the
 * tables below give way to the kind's own line.
 */
const RULE = 'برای این تصمیم توضیح لازم است.';
const UNKNOWN = 'نتیجه ارسال مشخص نیست؛ وضعیت را بررسی کنید.';

describe('what a failed write says', () => {
  // Writes sort some statuses differently from reads: 404, 400 and 429 are refused here, where a
  // read calls them gone or server, and 401 is expired. A 200 with a failed body splits on its
  // words: with RULE it is refused, without any it is server. Likewise a null status with words
  // and no reason is refused, since the write was stopped before it left.
  it.each<[string, ReadAnswer, ReadContext, WriteFailureKind | null]>([
    ['a 200 with the new record', { status: 200 }, {}, null],
    ['a 201', { status: 201 }, {}, null],
    ['a 401: the session ended', { status: 401 }, {}, 'expired'],
    ['a 403', { status: 403 }, {}, 'refused'],
    ['a 404: what it changes is gone', { status: 404 }, {}, 'refused'],
    ['a 400', { status: 400 }, {}, 'refused'],
    ['a 422 of the site rules', { status: 422 }, {}, 'refused'],
    ['a 429', { status: 429 }, {}, 'refused'],
    ['a 409: changed since the form opened', { status: 409 }, {}, 'conflict'],
    ['a 412: its version no longer holds', { status: 412 }, {}, 'conflict'],
    [
      'a 200 whose body says it did not, in its words',
      { status: 200, bodyFailed: true, siteWords: RULE },
      {},
      'refused',
    ],
    ['a 200 whose body could not be read', { status: 200, bodyFailed: true }, {}, 'server'],
    ['a 500', { status: 500 }, {}, 'server'],
    ['a 503', { status: 503 }, {}, 'server'],
    ['a 408', { status: 408 }, {}, 'timeout'],
    ['a 504', { status: 504 }, {}, 'timeout'],
    ['no answer before the deadline', { status: null, reason: 'timeout-connect' }, {}, 'timeout'],
    ['a body cut off by its deadline', { status: null, reason: 'timeout-receive' }, {}, 'timeout'],
    ['no connection', { status: null, reason: 'network' }, {}, 'offline'],
    [
      'a held write while the browser is offline',
      { status: null, reason: 'timeout-connect' },
      { offline: true },
      'offline',
    ],
    ['an answer too large to take', { status: null, reason: 'too-large' }, {}, 'server'],
    [
      'stopped before it left, in the app words',
      { status: null, siteWords: 'حجم عکس بیش از ۵ مگابایت است.' },
      {},
      'refused',
    ],
  ])('%s', (_, answer, context, kind) => {
    expect(writeFailureOf(answer, context)?.kind ?? null).toBe(kind);
  });

  // Words count only when they came with an answer: the last row has Persian words but a null
  // status and a network reason, so the offline line wins over them.
  it.each<[string, ReadAnswer, string]>([
    ['a 401 without words says the session ended', { status: 401 }, WRITE_FAILURE_TEXT.expired],
    ['a 500 never blames the connection', { status: 500 }, FAILURE_TEXT.server],
    [
      'a time-out says the answer did not come in time',
      { status: null, reason: 'timeout-receive' },
      FAILURE_TEXT.timeout,
    ],
    ['only no answer blames the connection', { status: null, reason: 'network' }, FAILURE_TEXT.offline],
    ['a refusal keeps the site words', { status: 422, siteWords: RULE }, RULE],
    [
      'a conflict keeps the site words',
      { status: 409, siteWords: 'نسخه تغییر کرده است.' },
      'نسخه تغییر کرده است.',
    ],
    ['a conflict without words says what happened', { status: 409 }, WRITE_FAILURE_TEXT.conflict],
    [
      'English words are not shown',
      { status: 403, siteWords: 'Sorry, you are not allowed to do that.' },
      WRITE_FAILURE_TEXT.refused,
    ],
    [
      'words with no answer are the transport, not the site',
      { status: null, reason: 'network', siteWords: 'ارتباط با پنل فروشگاه انجام نشد.' },
      FAILURE_TEXT.offline,
    ],
  ])('%s', (_, answer, line) => {
    const found = writeFailureOf(answer, {});
    // Needed beside the if below, which only narrows the type: without this check a null failure
    // would skip the comparison and the row would pass.
    expect(found).not.toBeNull();
    if (found !== null) expect(writeFailureLine(found)).toBe(line);
  });

  it('words a thrown failure by what came back for it, and one that says nothing as a site failure', () => {
    // The error's message is Persian too, yet it must not be shown: only the attached read with
    // its 401 says what happened, so siteWords stays empty below.
    const expired = Object.assign(new Error('ارتباط با پنل فروشگاه انجام نشد.'), { read: { status: 401 } });
    expect(thrownWriteFailure(expired, {})).toEqual({ kind: 'expired', siteWords: '' });
    expect(writeFailureText(expired)).toBe(WRITE_FAILURE_TEXT.expired);
    expect(thrownWriteFailure(new TypeError('x'), {})).toEqual({ kind: 'server', siteWords: '' });
    // A failure of the device, not of the site, keeps the form's own words.
    expect(writeFailureText(new DOMException('full', 'QuotaExceededError'), 'ذخیره انجام نشد.')).toBe(
      'ذخیره انجام نشد.',
    );
    // The same fallback words as above lose here, because this error carries an answer.
    expect(writeFailureText(expired, 'ذخیره انجام نشد.')).toBe(WRITE_FAILURE_TEXT.expired);
  });

  // A second sentence is added only where the write may still have landed. A 422 or 401 settles
  // the matter, so its line stands alone; a lost answer or a 500 gets its own line, a space, then
  // UNKNOWN. An error with no answer attached gives UNKNOWN by itself.
  it.each<[string, unknown, string]>([
    ['a refusal for certain says only what it was', { read: { status: 422, siteWords: RULE } }, RULE],
    ['an expired sign-in', { read: { status: 401 } }, WRITE_FAILURE_TEXT.expired],
    [
      'a lost answer says so, then what to do',
      { read: { status: null, reason: 'network' } },
      `${FAILURE_TEXT.offline} ${UNKNOWN}`,
    ],
    ['a site error', { read: { status: 500 } }, `${FAILURE_TEXT.server} ${UNKNOWN}`],
    ['a failure that says nothing of an answer', new Error('x'), UNKNOWN],
  ])('a kept write: %s', (_, error, line) => {
    expect(writeOutcomeText(error, UNKNOWN)).toBe(line);
  });

  // The rows run from the strongest evidence to the weakest. A recorded 409 beats the message
  // 'Conflict', a Persian message is shown as it is, and internet false reads as offline. An
  // English reason phrase is not shown but still points to a site error, so the form's words
  // appear only when the message is empty.
  it.each<[string, { success: boolean; internet: boolean; message: string; read?: ReadAnswer }, string]>([
    [
      'a result that says what came back',
      { success: false, internet: true, message: 'Conflict', read: { status: 409 } },
      WRITE_FAILURE_TEXT.conflict,
    ],
    ['a result with the site words only', { success: false, internet: true, message: RULE }, RULE],
    ['a result without an answer', { success: false, internet: false, message: '' }, FAILURE_TEXT.offline],
    [
      'a result with a reason phrase only',
      { success: false, internet: true, message: 'Internal Server Error' },
      FAILURE_TEXT.server,
    ],
    [
      'a result that says nothing, with the form words',
      { success: false, internet: true, message: '' },
      'ارسال نشد.',
    ],
  ])('a core result: %s', (_, result, line) => {
    expect(resultWriteText(result, 'ارسال نشد.')).toBe(line);
  });
});
