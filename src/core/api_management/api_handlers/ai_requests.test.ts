/*
 * Runs the assistant's calls through ApiManager against a simulated site, and checks the form that
 * goes out, the outcome that comes back and the cases where no question may be sent. Each call has
 * two steps: a token is fetched from the create-nonce address, then the request goes to an address
 * with "/ai-" in it. The helpers wrap the site's fetch to replace or hold one of these steps,
 * while the harness's wire records, pauses or drops calls. Each test calls `setUp` first, because
 * it fills the shared `h` that the helpers and checks read. Success, internet and message are
 * mostly checked together, since only the combination tells a refusal from a missing answer.
 */
import { describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { FAILURE_TEXT } from '../../l10n/failure_text';
import { AiLocationCandidate } from '../../models/ai_records';
import type { FetchLike } from '../../../platform/http/http';
import { getPlatform } from '../../../platform/platform';
import type { FakeTrace } from '../../../platform/trace/fake_trace';
import { sentForm, setUpAgency, type AgencyHarness } from '../test_support/agency_harness';
import { AI_CANCELLED_MESSAGE, AI_NONCE_TASK, AI_RESPONSE_TASK } from './ai_requests';
import { ApiManager } from './api_manager';
import { resultFailure } from '../../common/read_state';
import { CONNECT_TIMEOUT_MS } from '../interfaces/send_options';

let h: AgencyHarness;

/**
 * Replaces `h` for each test, so recorded calls and sign-ins do not carry over. Without a wrapper
 * the `around` key is left out, not set to undefined.
 */
async function setUp(around?: (site: FetchLike) => FetchLike): Promise<ApiManager> {
  h = await setUpAgency(around === undefined ? {} : { around });
  return new ApiManager();
}

/** Answers the assistant's actions on the wire with `status` and `body`, after the site has seen them. */
function assistantAnswers(status: number, body: unknown): (site: FetchLike) => FetchLike {
  return (site) => async (input, init) => {
    const response = await site(input, init);
    // The token's address does not contain "/ai-", so it keeps the site's own answer and the call
    // gets as far as its second step.
    return input.includes('/ai-') ? Response.json(body, { status }) : response;
  };
}

/** Answers the token's requests on the wire with `answer`. */
function tokenAnswers(answer: () => Response | Promise<Response>): (site: FetchLike) => FetchLike {
  // `answer` is a function because a response body can be read only once, so each token request
  // needs a new one. It also means that a rejected promise is created only when a request is there
  // to receive it.
  return (site) => async (input, init) => (input.includes('/create-nonce') ? answer() : site(input, init));
}

/** Holds the assistant's actions (not the token) until released. */
function holdAssistant(): {
  around: (site: FetchLike) => FetchLike;
  release: () => void;
  held: () => number;
} {
  const waiting: (() => void)[] = [];
  return {
    around: (site) => async (input, init) => {
      // Each held call leaves its `resolve` in the list and reaches the site only after the
      // release.
      if (input.includes('/ai-')) await new Promise<void>((resolve) => waiting.push(resolve));
      return site(input, init);
    },
    release: () => {
      // `splice(0)` empties the list while handing over its entries. After a release `held()` is 0
      // again, and calls that come later are held anew.
      for (const go of waiting.splice(0)) go();
    },
    held: () => waiting.length,
  };
}

/** The form fields of the last call to an assistant action, without the token's value. */
async function lastAssistantForm(): Promise<[string, string][]> {
  // Takes the newest call, so a test with several requests checks the one it has just made.
  const call = h.wire.calls.filter((c) => c.url.includes('/ai-')).at(-1);
  const fields = await sentForm(call?.init);
  // The token's value is replaced by a fixed word, but the field stays in its place, so the tests
  // still check that it is sent and where it stands.
  return fields.map(([name, value]) => [name, name === 'ai_security' ? 'token' : value]);
}

async function settle(): Promise<void> {
  // Five timer turns in a row let chains of promises move on, so that a call started just before
  // can reach the paused or held wire.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('aiSearch', () => {
  it('sends only the question without a conversation, and reads what the site understood', async () => {
    const api = await setUp();
    // Filters and a place are passed here as well, but the conversation id is empty, so neither
    // may show up in the form.
    const r = await api.aiSearch('آپارتمان ۲ خوابه در فاز چهار', '', { type: ['villa'] }, ['x']);
    expect(await lastAssistantForm()).toEqual([
      ['query', 'آپارتمان ۲ خوابه در فاز چهار'],
      ['ai_security', 'token'],
    ]);
    expect(r.success).toBe(true);
    expect(r.internet).toBe(true);
    expect(r.result.filters).toMatchObject({ type: ['apartment'], bedrooms: 2 });
    expect(r.result.location.resolved.map((p) => p.slug)).toEqual(['phase-4']);
    // The call went out without a conversation id, so this one comes from the answer and can be
    // used for the next question.
    expect(r.result.conversationId).not.toBe('');
  });

  it('carries the current filters and places as JSON text in a conversation', async () => {
    const api = await setUp();
    const place = new AiLocationCandidate('property_area', 'phase-4', 'فاز چهار', 12);
    await api.aiSearch('با استخر', 'conv-9', { type: ['apartment'] }, [place]);
    // The values are compared as text, so the order of the keys inside the JSON matters as well as
    // the order of the fields.
    expect(await lastAssistantForm()).toEqual([
      ['query', 'با استخر'],
      ['conversation_id', 'conv-9'],
      ['current_filters', '{"type":["apartment"]}'],
      ['current_locations', '[{"taxonomy":"property_area","slug":"phase-4","name":"فاز چهار","count":12}]'],
      ['ai_security', 'token'],
    ]);
  });

  // Each row gives a status, a body and the expected error. An object without `error_code` yields
  // "unknown", while a body that is no object yields "client_error". The Persian messages are
  // passed on unchanged, but the English refusal is replaced by the app's own text. The delay is
  // null unless the site sent one, as with the 30 in the second row.
  it.each<[string, number, unknown, { code: string; message: string; retry: number | null }]>([
    [
      'a success flag as text',
      200,
      { success: 'true' },
      { code: 'unknown', message: FAILURE_TEXT.server, retry: null },
    ],
    [
      'a rate limit with its delay',
      429,
      { success: false, error_code: 'rate_limited', message: 'کمی صبر کنید', retry_after: 30 },
      { code: 'rate_limited', message: 'کمی صبر کنید', retry: 30 },
    ],
    [
      'an answer that is no object',
      200,
      ['x'],
      { code: 'client_error', message: FAILURE_TEXT.server, retry: null },
    ],
    [
      'a site error page',
      500,
      '<html>Internal Server Error</html>',
      { code: 'client_error', message: FAILURE_TEXT.server, retry: null },
    ],
    [
      'an English refusal',
      403,
      { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.', data: { status: 403 } },
      { code: 'unknown', message: FAILURE_TEXT.refused, retry: null },
    ],
    [
      'a refusal in the site’s own words',
      403,
      { success: false, error_code: 'invalid_nonce', message: 'نشست معتبر نیست.' },
      { code: 'invalid_nonce', message: 'نشست معتبر نیست.', retry: null },
    ],
  ])('%s is a failure with its error', async (_label, status, body, expected) => {
    const api = await setUp(assistantAnswers(status, body));
    const r = await api.aiSearch('ویلا', '', {}, []);
    // Internet is true in every row: the site did answer, even where the answer could not be used.
    expect([r.success, r.internet, r.message]).toEqual([false, true, expected.message]);
    expect(r.result.error).toMatchObject({ errorCode: expected.code, retryAfter: expected.retry });
  });

  // Here the first step fails. A 500, a 403 and a rejected fetch must each give a different line,
  // so the user learns whether the site, the permission or the connection was the cause.
  it.each<[string, (site: FetchLike) => FetchLike, string]>([
    ['answered 500', tokenAnswers(() => new Response('<html></html>', { status: 500 })), FAILURE_TEXT.server],
    [
      'refused',
      tokenAnswers(() => Response.json({ code: 'rest_forbidden' }, { status: 403 })),
      FAILURE_TEXT.refused,
    ],
    [
      'unreachable',
      tokenAnswers(() => Promise.reject(new TypeError('Failed to fetch'))),
      FAILURE_TEXT.offline,
    ],
  ])(
    'a token %s is told by its kind, and the question is not sent without it',
    async (_label, around, line) => {
      const api = await setUp(around);
      const r = await api.aiSearch('ویلا', '', {}, []);
      // The same line must stand in the response's message and in the error inside the result,
      // because both can be read.
      expect([r.success, r.message, r.result.error?.message]).toEqual([false, line, line]);
      expect(h.wire.calls.some((c) => c.url.includes('/ai-search'))).toBe(false);
    },
  );

  it('ends without an answer when cancelled during the token fetch', async () => {
    const api = await setUp();
    h.wire.pause();
    const pending = api.aiSearch('ویلا', '', {}, []);
    // The order matters: the wire is paused before the call, `settle` lets the token request reach
    // it, and the cancel comes before `resume`. If the wire resumed first, the token could arrive
    // and the question could go out.
    await settle();
    api.cancelAiRequests();
    h.wire.resume();
    const r = await pending;
    // A cancelled search has an empty message and internet false. The shared path, tested further
    // down, reports the same cancel with internet true and a message of its own.
    expect([r.success, r.internet, r.message, r.result.error?.errorCode]).toEqual([
      false,
      false,
      '',
      'client_error',
    ]);
    expect(h.wire.calls.some((c) => c.url.includes('/ai-search'))).toBe(false);
  });
});

describe('the shared assistant path', () => {
  it('answers a question about a listing, with no context or question field when they are empty', async () => {
    const api = await setUp();
    // Context, conversation and question are all empty, so only the listing's number goes out, as
    // text, with the token.
    const r = await api.aiAskListing({}, '', 1001, '');
    expect(await lastAssistantForm()).toEqual([
      ['listing_id', '1001'],
      ['ai_security', 'token'],
    ]);
    expect(r.success).toBe(true);
    expect(r.result.suggestContactAgent).toBe(true);
    // The second question passes on the conversation id from the first answer, and the same id
    // must come back. With nothing empty, all five fields are sent, in the form's own order and
    // not in that of the parameters.
    const price = await api.aiAskListing({ title: 'x' }, r.result.conversationId, 1001, 'قیمت چند است؟');
    expect(price.result).toMatchObject({ grounded: true, conversationId: r.result.conversationId });
    expect((await lastAssistantForm()).map(([name]) => name)).toEqual([
      'listing_id',
      'question',
      'context',
      'conversation_id',
      'ai_security',
    ]);
  });

  it('times its token fetch and its request on the timeline', async () => {
    const api = await setUp();
    await api.aiAskListing({}, '', 1001, 'خواب');
    const trace = getPlatform().trace as FakeTrace;
    // The order of the four events shows that the token's timing ends before the request's begins,
    // so neither span includes the other.
    expect(trace.events.map((e) => `${e.kind} ${e.task}`)).toEqual([
      `start ${AI_NONCE_TASK}`,
      `finish ${AI_NONCE_TASK}`,
      `start ${AI_RESPONSE_TASK}`,
      `finish ${AI_RESPONSE_TASK}`,
    ]);
  });

  it('sends nothing and says so when cancelled during the token fetch', async () => {
    const api = await setUp();
    h.wire.pause();
    const pending = api.aiAskListing({}, '', 1001, 'قیمت');
    await settle();
    api.cancelAiRequests();
    h.wire.resume();
    const r = await pending;
    // Unlike the cancelled search, this path gives a message and leaves internet true, so the
    // cancel does not look like a lost connection.
    expect([r.success, r.internet, r.message]).toEqual([false, true, AI_CANCELLED_MESSAGE]);
    expect(r.result.error?.errorCode).toBe('client_error');
    expect(h.wire.calls.some((c) => c.url.includes('/ai-'))).toBe(false);
  });

  it('stops every request in flight on one cancel, and later ones go out with a fresh token', async () => {
    const hold = holdAssistant();
    const api = await setUp(hold.around);
    const first = api.aiAskListing({}, '', 1001, 'قیمت');
    const second = api.aiLeadSummary('7');
    // Waits until both requests are past their token step and held. A cancel before that would
    // test the token fetch instead of requests in flight.
    while (hold.held() < 2) await settle();
    api.cancelAiRequests();
    // The site is still holding both requests here, so it is the cancel that ends them and not an
    // answer.
    const answers = await Promise.all([first, second]);
    expect(answers.map((r) => [r.success, r.internet])).toEqual([
      [false, false],
      [false, false],
    ]);
    // Lets go of the two cancelled calls and empties the list. Otherwise the wait below would
    // count them and end before the new request had arrived.
    hold.release();
    const later = api.aiAskListing({}, '', 1001, 'قیمت');
    while (hold.held() < 1) await settle();
    hold.release();
    // A success here shows that the cancel applies only to the requests of its moment and does not
    // block the manager afterwards.
    expect((await later).success).toBe(true);
  });

  // A row changes the token step either through `around`, which stays in force for the whole test,
  // or through `fault`, which is set again before each call. The last column is the expected
  // internet flag: true when the token request got an answer, even a refusal, and false when none
  // came.
  it.each<[string, (site: FetchLike) => FetchLike, () => void, string, boolean]>([
    [
      'answered 500',
      tokenAnswers(() => new Response('<html></html>', { status: 500 })),
      () => undefined,
      FAILURE_TEXT.server,
      true,
    ],
    [
      'refused',
      tokenAnswers(() => Response.json({ code: 'rest_forbidden' }, { status: 403 })),
      () => undefined,
      FAILURE_TEXT.refused,
      true,
    ],
    [
      'unreachable',
      (site) => site,
      () => {
        h.wire.failNext(1);
      },
      FAILURE_TEXT.offline,
      false,
    ],
    [
      'held past its deadline',
      (site) => site,
      () => {
        h.wire.pause();
      },
      FAILURE_TEXT.timeout,
      false,
    ],
  ])(
    'a token read %s is told by its kind, and neither the question nor the suggestions go without it',
    async (_label, around, fault, line, internet) => {
      const api = await setUp(around);
      for (const ask of [
        () => api.aiAskListing({}, '', 1001, 'قیمت'),
        () => api.fetchAiTailoredSuggestions('', [], []),
      ]) {
        // Runs for each of the two calls, because one planned failure serves one request and the
        // pause is lifted at the end of every turn.
        fault();
        const pending = ask();
        await settle();
        // Moves the test clock by the full connect time-out, so the held token request passes its
        // deadline without any real waiting.
        await h.clock.advanceAsync(CONNECT_TIMEOUT_MS);
        // Opens the wire again, so that the second call does not start on a pause left over from
        // the first.
        h.wire.resume();
        const r = await pending;
        expect([r.success, r.internet, r.message]).toEqual([false, internet, line]);
      }
      expect(h.wire.calls.some((c) => c.url.includes('/ai-'))).toBe(false);
    },
  );

  it('gives the send path’s message when the site does not answer', async () => {
    const api = await setUp();
    await api.aiLeadSummary('7');
    // The filter keeps the token request out of the count, so the one dropped answer belongs to
    // the lead summary itself.
    h.wire.dropNextAnswers(1, (url) => url.includes('/ai-'));
    const r = await api.aiLeadSummary('7');
    expect([r.success, r.internet, r.result.error?.errorCode]).toEqual([false, false, 'client_error']);
    expect(r.message).not.toBe('');
  });

  it('signs out when the site refuses the current token, and reports the site’s words', async () => {
    // The token call is answered on the wire, so only the assistant's own request meets the refusal.
    const api = await setUp(
      (site) => (input, init) =>
        input.includes('/create-nonce') ? Response.json({ success: true, nonce: 'a1' }) : site(input, init),
    );
    await h.signIn('a-token-the-site-does-not-know');
    const r = await api.aiDescribe('', { title: 'ویلا' }, '');
    // The refusal is an answer, so internet is true, and the site's words arrive unchanged.
    expect([r.success, r.internet, r.message]).toEqual([false, true, 'Expired token']);
    expect(r.result.error?.errorCode).toBe('unknown');
    // The sign-out is checked in the storage: the token set by `signIn` must be gone, not just the
    // request refused.
    expect(HiveStorageManager.getUserToken()).toBe('');
  });

  it('writes a description without the fields that hold nothing', async () => {
    const api = await setUp();
    await h.signIn('stand-in-token-resident');
    // The empty `size` and the null `garage` must not reach the form, while the number 3 goes out
    // as text. The length is the first argument but follows the property fields and the tone in
    // the form.
    const r = await api.aiDescribe(
      'short',
      { title: 'آپارتمان نسترن', bedrooms: 3, size: '', garage: null },
      'formal',
    );
    expect(await lastAssistantForm()).toEqual([
      ['property[title]', 'آپارتمان نسترن'],
      ['property[bedrooms]', '3'],
      ['tone', 'formal'],
      ['length', 'short'],
      ['ai_security', 'token'],
    ]);
    expect(r.result.description).toContain('آپارتمان نسترن');
    expect(r.result.seoTitle).toBe('آپارتمان نسترن | مروله پلاس');
  });

  it('drafts an e-mail about the first five listings only', async () => {
    const api = await setUp();
    await h.signIn('stand-in-token-agent', 3);
    // Seven listings go in, and the form may hold only the indexes 0 to 4. The empty last argument
    // adds no field.
    const r = await api.aiDraftEmail('701', [1001, 1002, 1003, 1004, 1005, 1006, 1007], '');
    expect((await lastAssistantForm()).map(([name]) => name)).toEqual([
      'lead_id',
      'property_ids[0]',
      'property_ids[1]',
      'property_ids[2]',
      'property_ids[3]',
      'property_ids[4]',
      'ai_security',
    ]);
    expect(r.success).toBe(true);
    // The subject names the number of listings, so the 5 shows that the site also received five
    // and not seven.
    expect(r.result.subject).toContain('5');
  });

  it('ranks an enquiry’s matches for an agent, and refuses a resident', async () => {
    const api = await setUp();
    await h.signIn('stand-in-token-agent', 3);
    const ranked = await api.aiRankMatches('901');
    expect(ranked.success).toBe(true);
    expect(ranked.result.orderedIds).toHaveLength(5);
    // Signs in a second user on the same manager, so the same enquiry is asked once with each
    // role.
    await h.signIn('stand-in-token-resident');
    const refused = await api.aiRankMatches('901');
    expect([refused.success, refused.internet, refused.result.error?.errorCode]).toEqual([
      false,
      true,
      'forbidden',
    ]);
    // A refusal still gives an empty list, so a reader can go through `ranked` without a null
    // check.
    expect(refused.result.ranked).toEqual([]);
  });
});

describe('fetchAiTailoredSuggestions', () => {
  it('sends the language and the lists as JSON text, and keeps only valid suggestions', async () => {
    const api = await setUp();
    const r = await api.fetchAiTailoredSuggestions('fa', ['ویلا در فاز دو'], []);
    // The second list is empty and adds no field; the first goes out as one JSON text, not as
    // indexed fields.
    expect(await lastAssistantForm()).toEqual([
      ['language', 'fa'],
      ['recent', '["ویلا در فاز دو"]'],
      ['ai_security', 'token'],
    ]);
    expect(r.success).toBe(true);
    expect(r.result.slice(0, 2).map((s) => s.slug)).toEqual(['phase-2', 'villa']);
  });

  // In the first row {slug: 'x'} has no name and 'y' is no object, so one of three items is left
  // and the call still succeeds. Without an `items` list even `success: true` counts as a failure.
  // A missing message stays empty here and is not replaced by a standard text.
  it.each<[string, unknown, { success: boolean; slugs: string[]; message: string }]>([
    [
      'items without slug or name are dropped',
      { success: true, items: [{ slug: 'villa', name: 'ویلا' }, { slug: 'x' }, 'y'] },
      { success: true, slugs: ['villa'], message: '' },
    ],
    [
      'success without items fails with the message',
      { success: true, message: 'نیست' },
      { success: false, slugs: [], message: 'نیست' },
    ],
    ['a failure without a message', { success: false }, { success: false, slugs: [], message: '' }],
  ])('%s', async (_label, body, expected) => {
    const api = await setUp(assistantAnswers(200, body));
    const r = await api.fetchAiTailoredSuggestions('', [], []);
    expect({ success: r.success, slugs: r.result.map((s) => s.slug), message: r.message }).toEqual(expected);
  });

  it.each<[string, (site: FetchLike) => FetchLike, { kind: string; siteWords: string }]>([
    [
      'a site error',
      (site) => async (input, init) => {
        const response = await site(input, init);
        // Built by hand because `assistantAnswers` would encode the page as a quoted JSON string;
        // this row needs a raw HTML body.
        return input.includes('/ai-') ? new Response('<html>down</html>', { status: 500 }) : response;
      },
      { kind: 'server', siteWords: '' },
    ],
    [
      'a refusal in English',
      assistantAnswers(403, { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' }),
      { kind: 'refused', siteWords: '' },
    ],
    [
      'a refusal in the site’s Persian words',
      assistantAnswers(403, {
        success: false,
        error_code: 'forbidden',
        message: 'این بخش فقط برای مشاوران است.',
      }),
      { kind: 'refused', siteWords: 'این بخش فقط برای مشاوران است.' },
    ],
    [
      'a 200 that says the assistant did not answer',
      assistantAnswers(200, { success: false, error_code: 'unknown', message: 'دستیار پاسخی نداد.' }),
      { kind: 'server', siteWords: 'دستیار پاسخی نداد.' },
    ],
  ])('says what came back for %s, so a screen tells its kind', async (_, around, expected) => {
    // The rows expect two things: the kind of the failure, and the site's words only where these
    // are Persian. The English refusal and the HTML page leave the words empty. A 200 with
    // `success: false` counts as a server failure, because the request was allowed but gave no
    // result.
    const api = await setUp(around);
    await h.signIn('stand-in-token-agent', 3);
    // Two different actions run one after the other, so the reading is checked on more than one
    // kind of result.
    for (const answer of [await api.aiLeadSummary('701'), await api.aiRankMatches('901')])
      expect(resultFailure(answer, { offline: false })).toEqual(expected);
  });

  it('tells no answer from a site error', async () => {
    const api = await setUp();
    await h.signIn('stand-in-token-agent', 3);
    await api.aiLeadSummary('701');
    h.wire.dropNextAnswers(1, (url) => url.includes('/ai-'));
    const r = await api.aiLeadSummary('701');
    // `offline: false` says that the device has a connection, yet the kind is "offline": the
    // missing answer alone is enough.
    expect(resultFailure(r, { offline: false })?.kind).toBe('offline');
    // Only one answer was to be dropped, so this call gets through, and null means there is no
    // failure to show.
    expect(resultFailure(await api.aiLeadSummary('701'), { offline: false })).toBeNull();
  });
});
