import { afterEach, describe, expect, it, vi } from 'vitest';
import { sentListingEmailsOf } from '../../../../sites/agency/mobile_api/assistant_crm';
import type { FetchLike } from '../../../platform/http/http';
import {
  AppSettings,
  DEFAULT_LANG_ON_DEFAULT_URL,
  LANGUAGE_NAME_AS_DIRECTORY,
  LANGUAGE_NAME_AS_PARAMETER,
} from '../../files/configurations/app_settings';
import { GeneralNotifier, USER_LOGGED_OUT } from '../../files/generic_methods/general_notifier';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { FormatError } from '../../models/base/format_error';
import { HttpAnswer } from '../../models/base/http_answer';
import { INSECURE_ADDRESS_MESSAGE } from '../../files/generic_methods/transport_security';
import { CONNECT_TIMEOUT_MS } from '../interfaces/send_options';
import { sentForm, setUpAgency, type AgencyHarness } from '../test_support/agency_harness';
import { answerOn } from '../test_support/wire_answers';
import { ApiMangerCRM } from './api_manager_crm';
import { resultWriteText, WRITE_FAILURE_TEXT } from '../../common/write_failure';

let h: AgencyHarness;

async function asAgent(around?: (site: FetchLike) => FetchLike): Promise<ApiMangerCRM> {
  h = await setUpAgency(around === undefined ? {} : { around });
  await h.signIn('stand-in-token-agent', 3);
  return new ApiMangerCRM();
}

const callsTo = (path: string) => h.wire.calls.filter((c) => new URL(c.url).pathname.endsWith(path));
const sendCalls = () => callsTo('/send-matched-listing-email');

/** The site's answer replaced by `status` and `body` (text as it is, anything else as JSON). */
const answering =
  (status: number, body: unknown, statusText = '') =>
  (site: FetchLike): FetchLike =>
  async (input, init) => {
    if (!input.includes('/send-matched-listing-email')) return site(input, init);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return new Response(text, { status, statusText });
  };

const listeners: (() => void)[] = [];
afterEach(() => {
  for (const listener of listeners.splice(0)) GeneralNotifier().removeListener(listener);
});

function signOuts(): string[] {
  const seen: string[] = [];
  const listener = (): void => {
    if (GeneralNotifier().currentEvent === USER_LOGGED_OUT) seen.push(USER_LOGGED_OUT);
  };
  GeneralNotifier().addListener(listener);
  listeners.push(listener);
  return seen;
}

describe('ApiMangerCRM.sendCRMEmail', () => {
  it('sends every id and the recipient with the bearer token and no form token, and reads the site’s words', async () => {
    const api = await asAgent();
    const ids = ['1001', '1002', '1003', '1004', '1005', '1006', '1007'];
    const r = await api.sendCRMEmail({ ids, email_to: 'lead@example.com' });
    expect([r.success, r.internet, r.message]).toEqual([
      true,
      true,
      '7 آگهی برای lead@example.com فرستاده شد.',
    ]);
    const call = sendCalls()[0];
    expect(sendCalls()).toHaveLength(1);
    expect(new Headers(call?.init?.headers).get('authorization')).toBe('Bearer stand-in-token-agent');
    expect(await sentForm(call?.init)).toEqual([
      ...ids.map((id) => ['ids', id]),
      ['email_to', 'lead@example.com'],
      ['client_key', expect.stringMatching(/^[a-f0-9]{48}$/)],
    ]);
    expect(h.wire.calls.some((c) => c.url.includes('/create-nonce'))).toBe(false);
    expect(sentListingEmailsOf(h.site.context)).toHaveLength(1);
  });

  it('carries the site’s reason for a refusal', async () => {
    const api = await asAgent();
    const empty = await api.sendCRMEmail({ ids: ['1001'], email_to: '' });
    expect([empty.success, empty.message]).toEqual([false, 'نشانی ایمیل گیرنده خالی است.']);
    await h.signIn('stand-in-token-resident');
    const resident = await api.sendCRMEmail({ ids: ['1001'], email_to: 'lead@example.com' });
    expect([resident.success, resident.internet, resident.message]).toEqual([
      false,
      true,
      'این کار فقط برای مشاوران است.',
    ]);
    expect(sentListingEmailsOf(h.site.context)).toEqual([]);
  });

  it.each([
    [
      'a 500 that says it succeeded, its "message"',
      500,
      { success: true, message: 'رفت' },
      '',
      [true, 'رفت'],
    ],
    ['a success without words, an empty message', 200, { success: true }, '', [true, '']],
    ['"msg" or "message" without success, a failure', 200, { msg: 'نشد' }, '', [false, 'نشد']],
    ['"reason", a failure', 500, { success: false, reason: 'خطای سرور' }, '', [false, 'خطای سرور']],
    ['no JSON, the status message', 502, '<html>Bad Gateway</html>', 'Bad Gateway', [false, 'Bad Gateway']],
    ['no JSON and no status message, "Unknown error"', 599, 'ok', '', [false, 'Unknown error']],
    [
      'another status with words, the status message',
      404,
      { message: 'نیست' },
      'Not Found',
      [false, 'Not Found'],
    ],
    [
      'an "added" flag, no favourite toggle but no words: a failure',
      200,
      { added: true },
      'OK',
      [false, 'OK'],
    ],
    [
      'a 403 with a reason, the reason',
      403,
      { success: false, reason: 'دسترسی ندارید' },
      'Forbidden',
      [false, 'دسترسی ندارید'],
    ],
  ] as [string, number, unknown, string, [boolean, string]][])(
    'reads %s',
    async (_, status, body, statusText, expected) => {
      const api = await asAgent(answering(status, body, statusText));
      const r = await api.sendCRMEmail({ ids: ['1001'], email_to: 'lead@example.com' });
      expect([r.success, r.message]).toEqual(expected);
      expect(r.internet).toBe(true);
    },
  );

  it('reports no answer as a failure carrying the transport’s words', async () => {
    const api = await asAgent();
    h.wire.dropNextAnswers(1);
    const r = await api.sendCRMEmail({ ids: ['1001'], email_to: 'lead@example.com' });
    // The board's writes read every outcome as the site's: the toast shows the failure's text.
    expect([r.success, r.internet]).toEqual([false, true]);
    expect(r.message).not.toBe('');
  });
});

describe('addresses', () => {
  const leadsPath = '/wp-json/kavrel-mobile-api/v1/leads';

  it('builds the leads page address with its paging and the four application parameters, and no form', async () => {
    const api = await asAgent();
    HiveStorageManager.storeAppInfo({ appVersion: '2.3.0', appBuildNumber: '41' });
    const request = api.crmApiKavrel.provideLeadsFromBoardApi(2, 100);
    expect(request.uri.pathname).toBe(leadsPath);
    expect(Object.fromEntries(request.uri.searchParams)).toEqual({
      cpage: '2',
      per_page: '100',
      app_version: '2.3.0',
      dovrin_version: '1.4.8',
      app_build_number: '41',
      app_platform: 'android',
    });
    expect(request.formParams).toEqual({});
    expect(request.handle500).toBe(false);
  });

  it('puts a language’s own url code first and drops the site path, whatever the language position', async () => {
    const api = await asAgent();
    writeSlot('languageNameAndCode', () => [{ languageCode: 'fa', languageCodeForURL: 'fa' }]);
    HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
    AppSettings.WORDPRESS_URL_PATH = '/site';
    for (const position of [LANGUAGE_NAME_AS_PARAMETER, LANGUAGE_NAME_AS_DIRECTORY, 'Do not change url']) {
      AppSettings.currentSelectedLocaleUrlPosition = position;
      const uri = api.crmApiKavrel.provideCRMUserDashboardApi().uri;
      expect([uri.pathname, uri.searchParams.has('lang')]).toEqual([
        '/fa/wp-json/kavrel-mobile-api/v1/user-crm-stats',
        false,
      ]);
    }
  });

  it.each([
    [LANGUAGE_NAME_AS_DIRECTORY, 'fa', `/site/fa${leadsPath}`, null],
    [LANGUAGE_NAME_AS_DIRECTORY, 'en', `/site${leadsPath}`, null],
    [DEFAULT_LANG_ON_DEFAULT_URL, 'fa', `/site/fa${leadsPath}`, null],
    [DEFAULT_LANG_ON_DEFAULT_URL, 'en', `/site${leadsPath}`, null],
    [LANGUAGE_NAME_AS_PARAMETER, 'fa', `/site${leadsPath}`, 'fa'],
    ['Do not change url', 'fa', `/site${leadsPath}`, null],
  ])('with "%s" and the language %s: %s, lang %s', async (position, language, path, lang) => {
    const api = await asAgent();
    AppSettings.WORDPRESS_URL_PATH = '/site';
    AppSettings.currentSelectedLocaleUrlPosition = position;
    HiveStorageManager.storeLanguageSelection({ languageCode: language });
    const uri = api.crmApiKavrel.provideLeadsFromBoardApi(1, 10).uri;
    expect([uri.pathname, uri.searchParams.get('lang')]).toEqual([path, lang]);
  });

  it('gives the summary and the stream one route, with paging for the stream only', async () => {
    const api = await asAgent();
    const summary = api.crmApiKavrel.provideDealsAndLeadsFromActivityApi().uri;
    const stream = api.crmApiKavrel.provideActivitiesFromBoardApi(3, 10, 7).uri;
    expect(summary.pathname).toBe(stream.pathname);
    expect(['user_id', 'cpage', 'per_page'].map((k) => summary.searchParams.get(k))).toEqual([
      null,
      null,
      null,
    ]);
    expect(['user_id', 'cpage', 'per_page'].map((k) => stream.searchParams.get(k))).toEqual(['7', '3', '10']);
  });
});

describe('headers', () => {
  it('carries the token on every request, the token request too, with the no-cache headers and the kept extras', async () => {
    const api = await asAgent();
    HiveStorageManager.storeSecurityKeyMapData({ 'X-Site-Key': 'k1', App_Secret: 's', 'X-Empty': '' });
    await api.fetchLeadsFromBoard(1, 10);
    await api.fetchAddNoteNonceResponse();
    expect(h.wire.calls).toHaveLength(2);
    for (const call of h.wire.calls) {
      expect(call.headers).toMatchObject({
        authorization: 'Bearer stand-in-token-agent',
        pragma: 'no-cache',
        'cache-control': 'no-cache',
        refresh: '0',
        'x-site-key': 'k1',
      });
      expect(Object.keys(call.headers)).not.toContain('app_secret');
      expect(Object.keys(call.headers)).not.toContain('x-empty');
    }
  });

  it('sends no Authorization header without a token, and keeps no answer for a repeat', async () => {
    h = await setUpAgency();
    const api = new ApiMangerCRM();
    await api.fetchStatisticsFromBoard();
    await api.fetchStatisticsFromBoard();
    expect(h.wire.calls).toHaveLength(2);
    expect(h.wire.calls.map((c) => c.headers['authorization'])).toEqual([undefined, undefined]);
  });

  it('never puts the token on a plain-http address: nothing is sent', async () => {
    const api = await asAgent();
    HiveStorageManager.storeCommunicationProtocol('http');
    const reads = await api.fetchLeadsFromBoard(1, 10);
    const writes = await api.addLead({ first_name: 'x' });
    for (const r of [reads, writes]) {
      expect([r.success, r.internet, r.message]).toEqual([false, true, INSECURE_ADDRESS_MESSAGE]);
    }
    expect(h.wire.calls).toEqual([]);
  });
});

describe('rejected tokens', () => {
  it('signs out on a 401 to a write sent with 500 handling, not on a 401 to a read', async () => {
    const api = await asAgent((site) =>
      answerOn('/leads', { status: 401, body: { code: 'jwt_auth_invalid_token' } })(
        answerOn('/add-lead', { status: 401, body: { code: 'jwt_auth_invalid_token' } })(site),
      ),
    );
    const seen = signOuts();
    const read = await api.fetchLeadsFromBoard(1, 10);
    expect([read.success, read.internet, HiveStorageManager.getUserToken()]).toEqual([
      false,
      true,
      'stand-in-token-agent',
    ]);
    expect(seen).toEqual([]);
    const write = await api.addLead({ first_name: 'مینا' });
    expect([write.success, write.internet]).toEqual([false, true]);
    expect(HiveStorageManager.getUserToken()).toBe('');
    expect(seen).toEqual([USER_LOGGED_OUT]);
  });

  it.each([
    ['a lead', '/delete-lead', (api: ApiMangerCRM) => api.deleteLead(704, 'x')],
    ['a deal', '/delete-deal', (api: ApiMangerCRM) => api.deleteDeal(801, 'x')],
    ['an enquiry', '/delete-crm-enquiry', (api: ApiMangerCRM) => api.deleteInquiry(901)],
  ])(
    'signs out on a 401 to the removal of %s, so the page can have the account sign in again',
    async (_, path, remove) => {
      const api = await asAgent(answerOn(path, { status: 401, body: { code: 'jwt_auth_invalid_token' } }));
      const seen = signOuts();
      const removed = await remove(api);
      expect([removed.success, removed.read?.status]).toEqual([false, 401]);
      expect([HiveStorageManager.getUserToken(), seen]).toEqual(['', [USER_LOGGED_OUT]]);
    },
  );

  it('keeps the session when the 401 answers a token that is no longer the stored one', async () => {
    const api = await asAgent(answerOn('/add-lead', { status: 401, body: {} }));
    const seen = signOuts();
    h.wire.pause();
    const pending = api.addLead({ first_name: 'مینا' });
    // A new lead stores its client key first; the request then waits on the wire.
    await vi.waitFor(() => {
      expect(h.wire.waiting).toBe(1);
    });
    await h.signIn('stand-in-token-admin', 1);
    h.wire.resume();
    await pending;
    expect([HiveStorageManager.getUserToken(), seen]).toEqual(['stand-in-token-admin', []]);
  });

  it('sends a refused read once', async () => {
    const api = await asAgent();
    await h.signIn('stand-in-token-resident');
    const r = await api.fetchLeadsFromBoard(1, 10);
    expect([r.success, r.internet, r.message, r.result]).toEqual([false, true, 'Forbidden', []]);
    expect(callsTo('/leads')).toHaveLength(1);
  });
});

describe('no reply', () => {
  type Outcome = [success: boolean, internet: boolean, emptyMessage: boolean];
  const cases: [
    string,
    (api: ApiMangerCRM) => Promise<{ success: boolean; internet: boolean; message: string; result: unknown }>,
    Outcome,
    (result: unknown) => void,
  ][] = [
    [
      'a list read',
      (api) => api.fetchInquiriesFromBoard(1),
      [false, false, true],
      (result) => {
        expect(result).toHaveLength(1);
        expect((result as unknown[])[0]).toBeInstanceOf(HttpAnswer);
      },
    ],
    [
      'the deals read',
      (api) => api.fetchDealsFromBoard(1, 'active'),
      [false, false, true],
      (result) => {
        expect(result).toEqual({});
      },
    ],
    [
      'the counters read',
      (api) => api.fetchStatisticsFromBoard(),
      [false, false, true],
      (result) => {
        expect(result).toBeNull();
      },
    ],
    [
      'a message write',
      (api) => api.addDeal({ deal_title: 'x' }),
      [false, true, false],
      (result) => {
        expect(result).toBe('');
      },
    ],
    [
      'a status write',
      (api) => api.deleteInquiry(901),
      [false, false, true],
      (result) => {
        expect(result).toBe('');
      },
    ],
    [
      'the token request',
      (api) => api.fetchDealDeleteNonceResponse(),
      [false, true, false],
      (result) => {
        expect(result).toBe('');
      },
    ],
  ];

  it.each(cases)('%s without a connection', async (_, call, outcome, result) => {
    const api = await asAgent();
    h.wire.failNext();
    const r = await call(api);
    expect([r.success, r.internet, r.message === '']).toEqual(outcome);
    result(r.result);
  });

  it.each(cases)(
    '%s when the site keeps silent past the core’s time-out',
    async (_, call, outcome, result) => {
      const api = await asAgent();
      h.wire.pause();
      const pending = call(api);
      // The deadline runs once the request is on the wire.
      await vi.waitFor(() => {
        expect(h.wire.calls).toHaveLength(1);
      });
      h.clock.advance(CONNECT_TIMEOUT_MS);
      const r = await pending;
      expect([r.success, r.internet, r.message === '']).toEqual(outcome);
      result(r.result);
      h.wire.resume();
    },
  );
});

describe('answers', () => {
  it.each([
    ['an empty body', ''],
    ['a plain text', 'deleted'],
    ['an object without a verdict', { deleted: 1 }],
  ])('takes a 200 to an enquiry delete with %s as done', async (_, body) => {
    const api = await asAgent(answerOn('/delete-crm-enquiry', { status: 200, body }));
    expect(await api.deleteInquiry(901)).toEqual({ success: true, internet: true, message: '', result: '' });
  });

  it('takes a 200 whose body says the delete failed as the failure it is', async () => {
    const api = await asAgent(
      answerOn('/delete-crm-enquiry', { status: 200, body: { success: false, reason: 'نشد' } }),
    );
    expect(await api.deleteInquiry(901)).toEqual({
      success: false,
      internet: true,
      message: 'نشد',
      result: '',
      // What came back, so the form words it as the site's refusal in its own words.
      read: { status: 200, reason: null, bodyFailed: true, siteWords: 'نشد' },
    });
  });

  it.each([
    [401, WRITE_FAILURE_TEXT.expired],
    [409, WRITE_FAILURE_TEXT.conflict],
    [500, WRITE_FAILURE_TEXT.server],
  ])('tells a delete answered %i without words by its kind', async (status, line) => {
    const api = await asAgent(answerOn('/delete-crm-enquiry', { status, body: { code: 'x' } }));
    expect(resultWriteText(await api.deleteInquiry(901))).toBe(line);
  });

  it('fails a viewed-listings read answered with an empty body, as answered', async () => {
    const api = await asAgent(answerOn('/lead-listing-viewed', { status: 200, body: '' }));
    const r = await api.fetchLeadsViewedFromBoard('701', 1);
    expect([r.success, r.internet, r.result]).toEqual([false, true, []]);
  });

  it.each([
    [
      '"results" that is not a list',
      '/leads',
      { results: 'none' },
      (api: ApiMangerCRM) => api.fetchLeadsFromBoard(1, 10),
    ],
    [
      'a list item that is not an object',
      '/all-enquiries',
      { results: [3] },
      (api: ApiMangerCRM) => api.fetchInquiriesFromBoard(1),
    ],
    [
      'a list where the notes list should be an object list',
      '/lead-notes',
      { notes: [] },
      (api: ApiMangerCRM) => api.fetchLeadsDetailNotesFromBoard('701'),
    ],
    [
      'a "success" that is not a flag',
      '/add-lead',
      { success: 'yes' },
      (api: ApiMangerCRM) => api.addLead({ first_name: 'x' }),
    ],
  ])('fails the operation on %s', async (_, path, body, call) => {
    const api = await asAgent(answerOn(path, { status: 200, body }));
    await expect(call(api)).rejects.toBeInstanceOf(FormatError);
  });
});

describe('forms', () => {
  it('sends only the listed deal fields, in the list’s order', async () => {
    const api = await asAgent();
    await api.addDeal({ note: 'x', deal_value: '12', deal_title: 'خرید', deal_group: 'active' });
    expect(await sentForm(callsTo('/add-deal')[0]?.init)).toEqual([
      ['deal_group', 'active'],
      ['deal_title', 'خرید'],
      ['deal_value', '12'],
      ['client_key', expect.stringMatching(/^[a-f0-9]{48}$/)],
    ]);
  });

  it('puts the form token first on a note, never the map’s own "security"', async () => {
    const api = await asAgent();
    await api.addCRMNotes({ note_type: 'lead', security: 'forged', note: 'سلام', belong_to: '701' }, 'n1');
    expect(await sentForm(callsTo('/add-note')[0]?.init)).toEqual([
      ['security', 'n1'],
      ['note', 'سلام'],
      ['belong_to', '701'],
      ['note_type', 'lead'],
      ['client_key', expect.stringMatching(/^[a-f0-9]{48}$/)],
    ]);
  });

  it('sends a new enquiry without "enquiry_id", a null value as an empty field', async () => {
    const api = await asAgent();
    await api.addInquiry({ enquiry_type: 'خرید', lead_id: '701', 'e_meta[beds]': null, extra: 'x' });
    expect(await sentForm(callsTo('/add-crm-enquiry')[0]?.init)).toEqual([
      ['lead_id', '701'],
      ['enquiry_type', 'خرید'],
      ['e_meta[beds]', ''],
      ['client_key', expect.stringMatching(/^[a-f0-9]{48}$/)],
    ]);
  });

  it('sends the deletes’ ids and tokens as the site reads them', async () => {
    const api = await asAgent();
    await api.deleteDeal(801, 't1');
    await api.deleteLead(702, 't2');
    await api.deleteInquiry(902);
    expect(await sentForm(callsTo('/delete-deal')[0]?.init)).toEqual([
      ['deal_id', '801'],
      ['security', 't1'],
    ]);
    expect(await sentForm(callsTo('/delete-lead')[0]?.init)).toEqual([
      ['lead_id', '702'],
      ['security', 't2'],
    ]);
    expect(await sentForm(callsTo('/delete-crm-enquiry')[0]?.init)).toEqual([['ids', '902']]);
  });
});

describe('the two core operations it changes', () => {
  it('lists the agents 16 a page and asks for the area terms alone', async () => {
    const api = await asAgent();
    const agents = await api.fetchAllAgents(2, 100);
    expect(agents.success).toBe(true);
    const sent = new URL(h.wire.calls.at(-1)?.url ?? '');
    expect([sent.searchParams.get('page'), sent.searchParams.get('per_page')]).toEqual(['2', '16']);
    const terms = await api.fetchTermData('property_type', { forceRefresh: true });
    expect(terms.success).toBe(true);
    const asked = new URL(h.wire.calls.at(-1)?.url ?? '');
    expect([...asked.searchParams.entries()].filter(([k]) => k.startsWith('term'))).toEqual([
      ['term', 'property_area'],
    ]);
  });
});
