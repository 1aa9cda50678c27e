import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { ApiRequest } from '../../models/api_request';
import { parseCRMUserDashboard, parseDealsFromBoardMap, parseInquiriesMap } from '../../models/crm_records';
import { FormatError } from '../../models/base/format_error';
import { HttpAnswer } from '../../models/base/http_answer';
import { CRMKavrelParser, CrmTags } from './crm_kavrel_parser';

const NOW = Date.UTC(2026, 11, 27, 12, 0, 0);
const parser = new CRMKavrelParser();

beforeEach(async () => {
  await openTestStore({ clock: new FakeClock(NOW) });
});

function answer(data: unknown, statusCode: number | null = 200, statusMessage = 'OK'): HttpAnswer {
  return new HttpAnswer({
    statusCode,
    statusMessage,
    data,
    requestOptions: { method: 'GET', uri: '', headers: {} },
  });
}

function parse(tag: string, data: unknown, handle500 = false): unknown {
  const request = new ApiRequest(new URL('https://agency.localhost/x'), { handle500, tag });
  return parser.parseApiFunc(request, answer(data));
}

describe('the reading rules', () => {
  it.each([
    ['a text', '12500', '12500'],
    ['a number', 12500, ''],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['a list', ['1'], ''],
  ])('reads a deal value sent as %s', (_, value, expected) => {
    expect(parseDealsFromBoardMap({ deal_value: value }).dealValue).toBe(expected);
  });

  it.each([
    ['as texts', { active_count: '3' }, '3'],
    ['as a number', { active_count: 3 }, ''],
  ])('reads the summary counts %s', (_, deals, expected) => {
    const [summary] = parse(CrmTags.boardLeads, { deals, stats: { lastday: '4', lastweek: 2.5 } }) as {
      activeCount: string;
      lastDay: number | null;
      lastWeek: number | null;
    }[];
    expect([summary?.activeCount, summary?.lastDay, summary?.lastWeek]).toEqual([expected, 4, null]);
  });

  it('takes the whole contact from a nested lead, even where the deal itself has a value', () => {
    const deal = parseDealsFromBoardMap({
      deal_id: '5',
      lead_id: '70',
      email: 'outer@example.com',
      display_name: 'Outer',
      lead: { lead_id: '71', display_name: 'Inner' },
    });
    expect([deal.leadId, deal.resultLeadId, deal.displayName, deal.email]).toEqual(['70', '71', 'Inner', '']);
  });

  it.each([
    ['an empty nested time keeps the deal’s own', '', '2 hours ago'],
    ['a nested time replaces it', '2026-12-26 12:00:00', 'a day ago'],
  ])('tells the lead part’s time: %s', (_, nested, expected) => {
    const deal = parseDealsFromBoardMap({
      time: '2026-12-27 10:00:00',
      lead: { lead_id: '1', time: nested },
    });
    expect(deal.time).toBe('2 hours ago');
    expect(deal.resultTime).toBe(expected);
  });

  it('leaves a time that is no date empty rather than failing the list', () => {
    const [lead] = parse(CrmTags.getLeads, { results: [{ lead_id: '1', time: 'yesterday' }] }) as {
      time: string;
      resultTime: string;
    }[];
    expect([lead?.time, lead?.resultTime]).toEqual(['', '']);
  });

  it.each([
    ['an object with a name', { name: 'مروله', slug: 'morvaleh' }, 'مروله'],
    ['a plain text', 'مروله', ''],
    ['an empty object', {}, ''],
  ])('reads an enquiry’s city given as %s', (_, city, expected) => {
    expect(parseInquiriesMap({ enquiry_meta: { city, min_beds: '2' } }).city).toBe(expected);
  });

  it('reads every criterion as empty without "enquiry_meta", and the contact from the enquiry', () => {
    const enquiry = parseInquiriesMap({ enquiry_id: '9', enquiry_meta: 'none', email: 'e@example.com' });
    expect([enquiry.minBeds, enquiry.propertyType, enquiry.lead.email]).toEqual(['', '', 'e@example.com']);
  });

  it.each([
    ['a text current and a number previous', { current: '12', previous: 3 }, { current: '12', previous: 3 }],
    ['a number current without previous', { current: 7 }, { current: 7, previous: 0 }],
    ['a previous given as a text', { current: 1, previous: '4' }, { current: 1, previous: 4 }],
    ['neither', {}, { current: 0, previous: 0 }],
    ['a fraction', { current: 2.5, previous: 1.5 }, { current: 0, previous: 0 }],
  ])('reads a counter with %s', (_, item, expected) => {
    const dashboard = parseCRMUserDashboard({ data: { crm: { total_leads: item } } });
    expect(dashboard.data.crmStats.totalLeads).toEqual(expected);
    expect(dashboard.data.propertyStats.draftProperties).toEqual({ current: 0, previous: 0 });
  });

  it('hands out frozen records', () => {
    const deal = parseDealsFromBoardMap({ deal_id: '1' });
    expect(Object.isFrozen(deal)).toBe(true);
    expect(Object.isFrozen(parseCRMUserDashboard({}).data.crmStats)).toBe(true);
  });
});

describe('reading by tag', () => {
  it.each([
    ['a list body', [{ lead_id: '1' }]],
    ['no body', null],
    ['a text', 'lead'],
  ])('gives no lead for lead details with %s', (_, body) => {
    expect(parse(CrmTags.leadDetails, body)).toEqual([]);
  });

  it('reads the deals page with the site’s lists untouched, and an unknown read as nothing', () => {
    const actions = [{ label: 'تماس' }];
    const page = parse(CrmTags.getDeals, { results: [{ deal_id: '1' }], status: 'x', actions }) as {
      list: unknown[];
      actions: unknown;
    };
    expect([page.list.length, page.actions]).toEqual([1, actions]);
    expect(parse('CRM something else', { success: true })).toBeNull();
  });

  it.each([
    [CrmTags.activities, { results: {} }],
    [CrmTags.inquiries, { results: ['x'] }],
    [CrmTags.leadNotes, { results: [] }],
    [CrmTags.leadInquiries, { results: [] }],
    [CrmTags.leadViewed, { results: [] }],
    [CrmTags.dashboardStats, [1]],
  ])('raises a format error for %s with an answer of another shape', (tag, body) => {
    expect(() => parse(tag, body)).toThrow(FormatError);
  });
});

describe('write answers', () => {
  const warning = '<br />\n<b>Warning</b>: Undefined array key "x" in /var/www/crm.php on line 7<br />\n';
  it.each([
    [
      '200, a warning line, then success',
      200,
      `${warning}{"success":true,"msg":"ذخیره شد"}`,
      [true, 'ذخیره شد', 'ذخیره شد'],
    ],
    ['200, success with a url only', 200, { success: true, url: 'https://x/1' }, [true, '', 'https://x/1']],
    ['200, a reason', 200, { success: false, reason: 'نه' }, [false, 'نه', 'نه']],
    ['500, success false and a reason', 500, { success: false, reason: 'خطا' }, [false, 'خطا', 'خطا']],
    [
      '500, a removed attachment',
      500,
      { remove_attachment: { id: 1 } },
      [true, 'Image removed successfully!', ''],
    ],
    ['200, "added" is no branch of the board', 200, { added: true }, [false, 'OK', '']],
    ['403, a reason', 403, { reason: 'ممنوع' }, [false, 'ممنوع', '']],
    ['403 without a reason', 403, { message: 'x' }, [false, 'OK', '']],
    ['404, whatever the body', 404, { success: true, msg: 'بله' }, [false, 'OK', '']],
    ['an empty body', 200, '', [false, 'OK', '']],
  ] as [string, number, unknown, [boolean, string, string]][])('reads %s', (_, status, body, expected) => {
    const r = parser.parse500ApiFunc(answer(body, status));
    expect([r.success, r.message, r.result]).toEqual(expected);
    expect(r.internet).toBe(true);
  });

  it('reads no reply as answered, with the transport’s words', () => {
    const r = parser.parse500ApiFunc(answer(null, null, 'connection refused'));
    expect([r.success, r.internet, r.message]).toEqual([false, true, 'connection refused']);
  });

  it('raises on a "success" that is not a flag', () => {
    expect(() => parser.parse500ApiFunc(answer({ success: 1 }))).toThrow(FormatError);
  });

  it.each([
    ['a token', 200, { success: true, nonce: 'abc' }, [true, 'success', 'abc']],
    ['a refusal', 403, { success: false, reason: 'نام نادرست' }, [false, 'نام نادرست', '']],
    ['a success without a token', 200, { success: true }, [false, 'OK', '']],
    ['no reply', null, null, [false, 'OK', '']],
  ] as [string, number | null, unknown, [boolean, string, string]][])(
    'reads %s as a token answer',
    (_, status, body, expected) => {
      const r = parser.parseNonceResponseFunc(answer(body, status));
      expect([r.success, r.message, r.result, r.internet]).toEqual([...expected, true]);
    },
  );
});

// ---- mutated answers: records or a format error, never anything else ----

const json: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.constantFrom('2026-12-01 08:00:00', '12', '', 'مروله'),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(
      fc.constantFrom(
        'results',
        'lead',
        'enquiry_meta',
        'meta',
        'city',
        'time',
        'name',
        'current',
        'data',
        'crm',
        'deals',
        'stats',
        'total_leads',
        'email',
        'enquiries',
        'success',
        'msg',
        'reason',
        'nonce',
      ),
      tie('value'),
      { maxKeys: 5 },
    ),
  ),
})).value;

const TAGS = Object.values(CrmTags);

describe('mutated answers', () => {
  it('end in records or a format error for every tag', () => {
    fc.assert(
      fc.property(fc.constantFrom(...TAGS), fc.boolean(), json, (tag, handle500, body) => {
        try {
          const out = parse(tag, body, handle500);
          // Every list holds objects: records, or the viewed listings as sent.
          if (Array.isArray(out))
            for (const item of out) expect(typeof item === 'object' && item !== null).toBe(true);
          parser.parseNonceResponseFunc(answer(body));
        } catch (e) {
          if (!(e instanceof FormatError)) throw e;
        }
      }),
      { numRuns: 400 },
    );
  });
});
