/*
 * Checks how a read's outcome becomes one of five failures or none, and which words a screen then
 * shows. Answers go through readFailureOf, the failure it gives goes on to readFailureLine, and
 * retryHelps is checked by kind alone. Results that carry only success and internet flags enter
 * through resultFailure, which prefers the recorded answer when there is one.
 */
import { describe, expect, it } from 'vitest';
import { FAILURE_TEXT } from '../l10n/failure_text';
import {
  readFailureLine,
  readFailureOf,
  resultFailure,
  retryHelps,
  type ReadAnswer,
  type ReadContext,
  type ReadFailureKind,
} from './read_state';

const REFUSAL = 'این بخش فقط برای مشاوران است.';

describe('what a read shows', () => {
  // Context can outrank the answer: a 401 turns from refused to gone on a public item, while a 403
  // stays refused there, and an offline browser turns a connect time-out into offline. Status 0
  // takes the same path as null, so the opaque redirect is judged by its reason.
  it.each<[string, ReadAnswer, ReadContext, ReadFailureKind | null]>([
    ['a 200 with its list', { status: 200 }, {}, null],
    ['a 304 kept answer', { status: 304 }, {}, null],
    ['a 200 whose body says it failed', { status: 200, bodyFailed: true }, {}, 'server'],
    ['a 500', { status: 500 }, {}, 'server'],
    ['a 502 HTML page', { status: 502 }, {}, 'server'],
    ['a 429', { status: 429 }, {}, 'server'],
    ['a 400', { status: 400 }, {}, 'server'],
    ['a 403', { status: 403 }, {}, 'refused'],
    ['a 401 on a private read', { status: 401 }, {}, 'refused'],
    ['a 401 on a public item (trashed or a draft)', { status: 401 }, { publicItem: true }, 'gone'],
    ['a 403 on a public item', { status: 403 }, { publicItem: true }, 'refused'],
    ['a 404', { status: 404 }, {}, 'gone'],
    ['a 410', { status: 410 }, {}, 'gone'],
    ['a 408', { status: 408 }, {}, 'timeout'],
    ['a 504', { status: 504 }, {}, 'timeout'],
    ['no answer before the connect deadline', { status: null, reason: 'timeout-connect' }, {}, 'timeout'],
    ['a body cut off by its deadline', { status: null, reason: 'timeout-receive' }, {}, 'timeout'],
    ['a request that could not leave', { status: null, reason: 'network' }, {}, 'offline'],
    ['no answer, reason unknown', { status: null }, {}, 'offline'],
    [
      'a held answer while the browser is offline',
      { status: null, reason: 'timeout-connect' },
      { offline: true },
      'offline',
    ],
    ['an answer too large to take', { status: null, reason: 'too-large' }, {}, 'server'],
    ['an opaque redirect', { status: 0, reason: 'network' }, {}, 'offline'],
  ])('%s', (_, answer, context, kind) => {
    // A null failure means the answer itself is shown, so it is kept as null to compare with the
    // last column.
    expect(readFailureOf(answer, context)?.kind ?? null).toBe(kind);
  });

  it("shows the site's Persian words in place of the kind's line, and never its English", () => {
    const refused = readFailureOf({ status: 403, siteWords: REFUSAL });
    // The match covers the whole object: a 401 here would also carry signInRefused, which a 403
    // must not.
    expect(refused).toEqual({ kind: 'refused', siteWords: REFUSAL });
    // The fallback only satisfies the type; were refused null, the server line would come back and
    // the check would fail.
    expect(readFailureLine(refused ?? { kind: 'server', siteWords: '' })).toBe(REFUSAL);
    const english = readFailureOf({ status: 500, siteWords: 'Internal Server Error' });
    expect(english).toEqual({ kind: 'server', siteWords: '' });
    expect(readFailureLine({ kind: 'server', siteWords: '' })).toBe(FAILURE_TEXT.server);
    expect(readFailureLine({ kind: 'timeout', siteWords: '' })).toBe(FAILURE_TEXT.timeout);
    // A gone item's words do not come from the site: only the heading and the way back.
    expect(readFailureOf({ status: 404, siteWords: 'این مورد پیدا نشد.' })).toEqual({
      kind: 'gone',
      siteWords: '',
    });
  });

  it('offers a retry for every failure but a gone item', () => {
    const kinds: ReadFailureKind[] = ['offline', 'timeout', 'refused', 'server', 'gone'];
    expect(kinds.filter(retryHelps)).toEqual(['offline', 'timeout', 'refused', 'server']);
  });

  it('reads a result without its facts by its two flags', () => {
    // Passed explicitly because the default context asks the browser, which would tie the verdicts
    // to the machine running the test.
    const online = { offline: false };
    expect(resultFailure({ success: true, internet: true }, online)).toBeNull();
    expect(resultFailure({ success: false, internet: true }, online)?.kind).toBe('server');
    expect(resultFailure({ success: false, internet: false }, online)?.kind).toBe('offline');
    // Facts win; a success status whose result was still refused is a site failure.
    expect(
      resultFailure(
        { success: false, internet: false, read: { status: null, reason: 'timeout-receive' } },
        online,
      )?.kind,
    ).toBe('timeout');
    // Status 200 yields no failure by itself, but success is false, so the flags decide: internet
    // is true, hence server.
    expect(resultFailure({ success: false, internet: true, read: { status: 200 } }, online)?.kind).toBe(
      'server',
    );
  });
});
