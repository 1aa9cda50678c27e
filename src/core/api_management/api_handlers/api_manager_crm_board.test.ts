// The board's operations against the stand-in's CRM actions: who sees what,
// the writes kept and the one-time tokens checked.
import { beforeEach, describe, expect, it } from 'vitest';
import { withCrmAgents } from '../../../../sites/agency/mobile_api/crm_board_data';
import { setDealUpdateMode } from '../../../../sites/agency/mobile_api/crm_board_writes';
import { sentListingEmailsOf } from '../../../../sites/agency/mobile_api/assistant_crm';
import { seedTownship } from '../../../../sites/seed/seed';
import type { CRMDealsAndLeads, CRMInquiries } from '../../models/crm_records';
import { sentForm, setUpAgency, type AgencyHarness } from '../test_support/agency_harness';
import { recordsOf } from '../test_support/wire_answers';
import type { CRMDealsPage } from '../parsers/crm_kavrel_parser';
import { ApiMangerCRM } from './api_manager_crm';

/**
 * Both are reassigned before each test, so helpers and table rows read them when they run. A value
 * captured while the file loads would still be undefined.
 */
let h: AgencyHarness;
let api: ApiMangerCRM;

/**
 * The keys here and in IDS have to match, because as() looks one name up in both. A new account
 * needs an entry in each.
 */
const TOKENS = {
  admin: 'stand-in-token-admin',
  agent: 'stand-in-token-agent',
  agent2: 'stand-in-token-agent-2',
};
/**
 * These ids also appear as plain numbers further down: 3 is the agent as a listing author and as
 * the owner of an activity stream.
 */
const IDS = { admin: 1, agent: 3, agent2: 4 };

/**
 * Switches the account on the current harness and keeps the same api object, so the next call
 * through it is answered for the new account. Tests use this to look at one record from two sides.
 */
async function as(who: keyof typeof TOKENS): Promise<void> {
  await h.signIn(TOKENS[who], IDS[who]);
}

beforeEach(async () => {
  // The seed is built anew for each test, so the counts and ids expected below hold whatever an
  // earlier test wrote.
  h = await setUpAgency({ seed: withCrmAgents(seedTownship()) });
  api = new ApiMangerCRM();
  await as('agent');
});

/**
 * Asks for 100 rows so that the longest expected list, the administrator's 16 leads, fits on page
 * 1. The order of the answer is kept, since one test depends on it.
 */
async function leadIds(): Promise<string[]> {
  return recordsOf((await api.fetchLeadsFromBoard(1, 100)).result).map((l) => l.leadId);
}

/**
 * Checks success before the cast, so a refused read fails here and can't pass for an empty group
 * in tests that count or search the deals.
 */
async function dealsOf(tab: string): Promise<readonly CRMDealsAndLeads[]> {
  const r = await api.fetchDealsFromBoard(1, tab);
  expect(r.success).toBe(true);
  return (r.result as CRMDealsPage).list;
}

describe('who sees what', () => {
  // The administrator's row is 701 to 704 plus twelve generated ids: i runs from 0 to 11, giving
  // 711 to 722.
  it.each([
    ['agent', ['701', '702']],
    ['agent2', ['704']],
    ['admin', ['701', '702', '703', '704', ...Array.from({ length: 12 }, (_, i) => String(711 + i))]],
  ] as const)('gives the %s their leads, newest first for one agent', async (who, expected) => {
    await as(who);
    const ids = await leadIds();
    // Only a single agent's order is part of the expectation, so the administrator's ids are
    // sorted first. Sorting them as text works because all have three digits, and the spread
    // leaves the fetched array untouched.
    expect(who === 'admin' ? [...ids].sort() : ids).toEqual(expected);
  });

  it('refuses a buyer with a reason and a caller without a token outright', async () => {
    await h.signIn('stand-in-token-resident');
    const buyer = await api.fetchInquiriesFromBoard(1);
    // internet stays true because the site did answer. The pair false and true is how a caller
    // tells a refusal from a lost connection.
    expect([buyer.success, buyer.internet, buyer.message]).toEqual([false, true, 'Forbidden']);
    await h.signIn('');
    const guest = await api.fetchStatisticsFromBoard();
    // The statistics operation gives null as its result when refused, where the lead-details
    // operation in the next test gives an empty list.
    expect([guest.success, guest.internet, guest.message, guest.result]).toEqual([
      false,
      true,
      'Unauthorized',
      null,
    ]);
  });

  it('reads another agent’s lead as the site’s 403 refusal, not as an empty lead', async () => {
    const r = await api.fetchLeadsInquiriesFromBoard('704', 1, { fetchLeadDetail: true });
    // The empty list alone would look like a lead with nothing in it, so success and the message
    // have to be checked along with it.
    expect([r.success, r.internet, r.message, r.result]).toEqual([false, true, 'Forbidden', []]);
  });

  it('keeps another agent’s deal when asked to delete it', async () => {
    // The token is properly issued to this agent, which leaves the deal's owner as the reason for
    // the refusal.
    const nonce = (await api.fetchDealDeleteNonceResponse()).result;
    const r = await api.deleteDeal(805, nonce);
    expect([r.success, r.message]).toEqual([false, 'این مورد متعلق به مشاور دیگری است.']);
    // Deal 805 isn't in the first agent's list, so its survival can only be seen by signing in as
    // its owner.
    await as('agent2');
    expect((await dealsOf('active')).map((d) => d.dealId)).toEqual(['805']);
  });
});

describe('reads', () => {
  it('gives the deals of each group, the lead nested or absent, with the site’s status and action lists', async () => {
    const r = await api.fetchDealsFromBoard(1, 'active');
    const page = r.result as CRMDealsPage;
    // The choices for status and next action come with the page, not with each deal. The update
    // tests below rely on these exact texts.
    expect(page.status).toEqual(['جدید', 'در حال مذاکره', 'بسته شده', 'لغو شده']);
    expect(page.actions).toEqual(['تماس', 'بازدید', 'ارسال پیشنهاد', 'قرارداد']);
    const [active] = page.list;
    // The deal's own state is read into resultStatus, while status stays null on a deal. Code that
    // shows a deal's state has to use the former.
    expect(active).toMatchObject({
      dealId: '801',
      resultStatus: 'در حال مذاکره',
      dealGroup: 'active',
      agentName: 'سارا رضایی',
      agentInfoName: 'سارا رضایی',
      resultLeadId: '701',
      email: 'mahdi.karimi@example.com',
      status: null,
    });
    expect((await dealsOf('won')).map((d) => d.displayName)).toEqual(['نرگس احمدی']);
    // This deal has no nested lead. Its name and e-mail come out as empty texts rather than null
    // or undefined, so callers can show them unguarded.
    const [lost] = await dealsOf('lost');
    expect([lost?.dealId, lost?.displayName, lost?.email]).toEqual(['803', '', '']);
  });

  it('reads one lead-details answer both as the lead and as its enquiries', async () => {
    // The flag decides how the answer is read: with it the result holds the lead, without it the
    // enquiries of the same lead.
    const detail = await api.fetchLeadsInquiriesFromBoard('701', 1, { fetchLeadDetail: true });
    const [lead] = recordsOf(detail.result) as CRMDealsAndLeads[];
    expect([lead?.displayName, lead?.mobile, lead?.source]).toEqual(['مهدی کریمی', '09123004001', 'وب سایت']);
    const enquiries = recordsOf((await api.fetchLeadsInquiriesFromBoard('701', 1)).result) as CRMInquiries[];
    expect(enquiries.map((e) => [e.enquiryId, e.propertyType, e.city, e.minBeds])).toEqual([
      ['901', 'آپارتمان', 'مروله', '2'],
    ]);
    // Comparing the last path segment of each call shows that both readings use one route. The
    // list is exact, so an extra request by either operation would fail the test.
    expect(h.wire.calls.map((c) => new URL(c.url).pathname.split('/').at(-1))).toEqual([
      'lead-details',
      'lead-details',
    ]);
  });

  it('matches listings to an enquiry by its criteria, read as listings', async () => {
    const r = await api.fetchInquiryDetailMatchedFromBoard('901', 1);
    const matched = recordsOf(r.result);
    // Without this check an empty answer would skip the loop and pass with no criterion tested.
    expect(matched.length).toBeGreaterThan(0);
    expect(matched.length).toBeLessThanOrEqual(15);
    // The criteria are checked on the seed's own listings, found by id, so a mistake in parsing
    // the article can't hide a wrong match. An id unknown to the seed gives undefined and fails
    // the first comparison.
    const seed = h.site.context.seed;
    for (const article of matched) {
      const listing = seed.listings.find((l) => l.id === article.id);
      expect(listing?.property_type).toBe(11);
      expect(listing?.deal).toBe('sale');
      expect(listing?.bedrooms).toBeGreaterThanOrEqual(2);
      expect(listing?.bedrooms).toBeLessThanOrEqual(3);
      expect(listing?.price).toBeLessThanOrEqual(15_000_000_000);
    }
  });

  it('hands the viewed listings on as the site sent them', async () => {
    const r = await api.fetchLeadsViewedFromBoard('701', 1);
    // The raw key ID is read here, not the parsed id of an article. The same record also carries
    // listing_id as a text, so 1001 appears both as a number and as '1001'.
    expect((r.result as { ID: number }[]).map((l) => l.ID)).toEqual([1001, 1005, 1010]);
    expect(r.result[0]).toMatchObject({
      listing_id: '1001',
      title: 'فروش آپارتمان 3 خوابه 135 متری فاز چهار',
    });
  });

  it('counts the agent’s listings and records, one counter as a text', async () => {
    const stats = (await api.fetchStatisticsFromBoard()).result;
    // Counted from the seed, so adding listings for author 3 doesn't break the test. The record
    // counts below are fixed numbers and would need changing with the seed.
    const own = h.site.context.seed.listings.filter((l) => l.author_id === 3).length;
    expect(stats?.userDisplayName).toBe('سارا رضایی');
    expect(stats?.data.propertyStats.totalProperties.current).toBe(own);
    expect(stats?.data.propertyStats.publishedProperties.current).toBe(own);
    // toBe compares without conversion: this counter must remain the text '2' while its neighbours
    // are numbers. Turning it into a number in the parser would fail here.
    expect(stats?.data.crmStats.totalLeads.current).toBe('2');
    expect(stats?.data.crmStats.totalDeals.current).toBe(3);
    expect(stats?.data.crmStats.totalInquiries.current).toBe(2);
  });

  it('gives the summary above the stream, and the stream of every activity type', async () => {
    // The three group counts are texts and add up to the 3 deals in the statistics, while lastDay
    // and lastTwo are numbers.
    const [summary] = recordsOf((await api.fetchDealsAndLeadsFromActivity()).result);
    expect(summary).toMatchObject({
      activeCount: '1',
      wonCount: '1',
      lostCount: '1',
      lastDay: 1,
      // Both periods, this one and the one before.
      lastTwo: 2,
    });
    // The arguments are the page and the user id; 3 is the signed-in agent, as the stream is
    // refused for another user's id.
    const stream = recordsOf((await api.fetchActivitiesFromBoard(1, 3)).result);
    expect(stream.map((a) => [a.type, a.subtype])).toEqual([
      ['lead', 'schedule_tour'],
      ['lead_contact', 'schedule_tour'],
      ['lead_contact', 'contact_agent'],
      ['review', ''],
      ['lead', 'contact_form'],
    ]);
    expect(stream[0]?.listingId).toBe(1001);
  });
});

describe('writes', () => {
  it('adds a deal, edits it by its id and moves it by purpose through an answer led by a PHP notice', async () => {
    const added = await api.addDeal({
      deal_title: 'اجاره مغازه',
      deal_group: 'active',
      deal_contact: '702',
      deal_value: '900000000',
    });
    expect([added.success, added.message]).toEqual([true, 'معامله افزوده شد.']);
    // The new deal is found by its title because the test takes no id from the answer to the
    // write. The name checked next comes from lead 702, which was sent only as an id.
    const created = (await dealsOf('active')).find((d) => d.title === 'اجاره مغازه');
    expect(created?.displayName).toBe('نرگس احمدی');
    const id = created?.dealId ?? '';
    // The same operation edits when deal_id is present. It sends the full set of fields again and
    // also changes the group, from active to won.
    const edited = await api.addDeal({
      deal_id: id,
      deal_title: 'اجاره مغازه بزرگ',
      deal_group: 'won',
      deal_contact: '702',
      deal_value: '950000000',
    });
    expect(edited.success).toBe(true);
    // This operation changes one field per call: purpose names the field and deal_data carries its
    // new value.
    const moved = await api.updateDealDetails({
      deal_id: id,
      purpose: 'crm_set_deal_status',
      deal_data: 'بسته شده',
    });
    expect([moved.success, moved.message]).toEqual([true, 'معامله به‌روز شد.']);
    const won = (await dealsOf('won')).find((d) => d.dealId === id);
    expect([won?.title, won?.resultStatus]).toEqual(['اجاره مغازه بزرگ', 'بسته شده']);
    // Together with the lookup in the won group this shows that the edit moved the deal and didn't
    // leave a copy behind.
    expect((await dealsOf('active')).some((d) => d.dealId === id)).toBe(false);
  });

  // Each row spoils one field of an otherwise valid deal, so the reason returned belongs to that
  // field. The title row holds a single space, which counts as empty.
  it.each([
    ['another agent’s lead', { deal_contact: '704' }, 'این مورد متعلق به مشاور دیگری است.'],
    ['an empty title', { deal_title: ' ' }, 'عنوان معامله را وارد کنید.'],
    ['an empty value', { deal_value: '' }, 'ارزش معامله را وارد کنید.'],
    ['no contact', { deal_contact: '' }, 'مشتری معامله را انتخاب کنید.'],
  ])('refuses a deal with %s', async (_case, change, reason) => {
    const before = (await dealsOf('active')).length;
    const r = await api.addDeal({
      deal_title: 'x',
      deal_group: 'active',
      deal_contact: '702',
      deal_value: '1',
      ...change,
    });
    expect([r.success, r.message]).toEqual([false, reason]);
    expect((await dealsOf('active')).length).toBe(before);
  });

  // The first value is the beginning of the listed 'بسته شده', so a partial match isn't enough.
  // The last one has the right shape for a date but names month 13, so checking the pattern alone
  // wouldn't refuse it.
  it.each([
    ['a status the site does not list', 'crm_set_deal_status', 'بسته'],
    ['an action the site does not list', 'crm_set_deal_next_action', 'پیامک'],
    ['a day with a time', 'crm_set_action_due', '2026-12-29 10:00:00'],
    ['a day in Persian digits', 'crm_set_last_contact_date', '۲۰۲۶-۱۲-۲۹'],
    ['a month that does not exist', 'crm_set_action_due', '2026-13-01'],
  ])('refuses an update with %s and keeps the deal', async (_case, purpose, data) => {
    const deal = (await dealsOf('active'))[0];
    const r = await api.updateDealDetails({ deal_id: deal?.dealId ?? '', purpose, deal_data: data });
    expect([r.success, r.message]).toEqual([false, 'مقدار انتخاب‌شده در فهرست سایت نیست.']);
    // The whole record is compared, so a change to any other field of the deal would show as well.
    expect((await dealsOf('active'))[0]).toEqual(deal);
  });

  it('refuses every update while its switch says so, and takes them again after', async () => {
    const deal = (await dealsOf('active'))[0];
    // One update is sent throughout, so only the switch can explain why it is refused at one time
    // and taken at another.
    const update = { deal_id: deal?.dealId ?? '', purpose: 'crm_set_action_due', deal_data: '2027-01-05' };
    setDealUpdateMode(h.site.context, 'fail');
    expect((await api.updateDealDetails(update)).success).toBe(false);
    setDealUpdateMode(h.site.context, 'ok');
    expect((await api.updateDealDetails(update)).success).toBe(true);
    expect((await dealsOf('active'))[0]?.actionDueDate).toBe('2027-01-05');
    // A switch set for another account leaves this one's updates as they were; its own turns them.
    setDealUpdateMode(h.site.context, 'fail', IDS.agent2);
    expect((await api.updateDealDetails(update)).success).toBe(true);
    setDealUpdateMode(h.site.context, 'fail', IDS.agent);
    expect((await api.updateDealDetails(update)).success).toBe(false);
  });

  it('gives the activity stream only to its own user', async () => {
    const other = await api.fetchActivitiesFromBoard(1, IDS.agent2);
    expect([other.success, other.internet]).toEqual([false, true]);
    expect(recordsOf((await api.fetchActivitiesFromBoard(1, IDS.agent)).result).length).toBeGreaterThan(0);
  });

  it('deletes a lead only with the token issued for it', async () => {
    // Lead 702 belongs to this agent, so the token is the only thing wrong with the request.
    const forged = await api.deleteLead(702, 'forged');
    expect([forged.success, forged.internet, forged.message]).toEqual([false, true, 'Forbidden']);
    // This token is genuine but was issued for adding notes. A token counts for its own action
    // only.
    const otherForm = (await api.fetchAddNoteNonceResponse()).result;
    expect((await api.deleteLead(702, otherForm)).success).toBe(false);
    const token = await api.fetchLeadDeleteNonceResponse();
    expect([token.success, token.message]).toEqual([true, 'success']);
    expect(await api.deleteLead(702, token.result)).toEqual({
      success: true,
      internet: true,
      message: '',
      result: '',
    });
    expect(await leadIds()).toEqual(['701']);
  });

  it('adds a lead and edits it with its id on the same route', async () => {
    expect((await api.addLead({ first_name: 'مینا', last_name: 'صادقی', email: 'bad' })).message).toBe(
      'نشانی ایمیل معتبر نیست.',
    );
    const added = await api.addLead({ first_name: 'مینا', last_name: 'صادقی', mobile: '09120000009' });
    expect([added.success, added.message]).toEqual([true, 'مشتری افزوده شد.']);
    // The list is newest first, so the lead just added heads page 1. Its id is needed for the edit
    // that follows.
    const [newest] = recordsOf((await api.fetchLeadsFromBoard(1, 10)).result);
    expect(newest?.displayName).toBe('مینا صادقی');
    // lead_id turns the addition into an edit. The id read back must be the same, or a second lead
    // would have been made instead.
    await api.addLead({ lead_id: newest?.leadId, first_name: 'مینا', last_name: 'صادقی‌پور' });
    const [edited] = recordsOf((await api.fetchLeadsFromBoard(1, 10)).result);
    expect([edited?.leadId, edited?.lastName]).toEqual([newest?.leadId, 'صادقی‌پور']);
  });

  // Each row gives a label, the last part of the route, the write and a way to count its records.
  // The last two are functions because h and api are still unset when the table is built.
  it.each<[string, string, () => Promise<unknown>, () => Promise<number>]>([
    [
      'a lead',
      'add-lead',
      () => api.addLead({ first_name: 'کاوه', last_name: 'نادری', mobile: '09120000011' }),
      async () => (await leadIds()).length,
    ],
    [
      'an enquiry',
      'add-crm-enquiry',
      () => api.addInquiry({ lead_id: '702', enquiry_type: 'خرید', 'e_meta[beds]': '2' }),
      async () => recordsOf((await api.fetchInquiriesFromBoard(1)).result).length,
    ],
    [
      'a deal',
      'add-deal',
      () =>
        api.addDeal({
          deal_group: 'active',
          deal_title: 'خرید ویلا',
          deal_contact: '702',
          deal_value: '9000',
        }),
      async () => (await dealsOf('active')).length,
    ],
    [
      'a note',
      'add-note',
      async () =>
        api.addCRMNotes(
          { note: 'تماس گرفته شد', belong_to: '701', note_type: 'lead' },
          (await api.fetchAddNoteNonceResponse()).result,
        ),
      async () => recordsOf((await api.fetchLeadsDetailNotesFromBoard('701')).result).length,
    ],
    [
      'a listings e-mail',
      'send-matched-listing-email',
      () => api.sendCRMEmail({ ids: ['1001', '1005'], email_to: 'lead@example.com' }),
      () => Promise.resolve(sentListingEmailsOf(h.site.context).length),
    ],
  ])(
    '%s whose answer was lost is made once when sent again, and a new one after',
    async (_, route, add, count) => {
      const before = await count();
      // Limited to the route under test, so in the note row the request for a token can't use up
      // the one dropped answer.
      h.wire.dropNextAnswers(1, (url) => new URL(url).pathname.endsWith(`/${route}`));
      expect(((await add()) as { success: boolean }).success).toBe(false);
      // The caller simply sends the same content again. In the note row the token is fetched once
      // more for this, and the key below must match all the same.
      expect(((await add()) as { success: boolean }).success).toBe(true);
      expect(await count()).toBe(before + 1);
      const keys = await Promise.all(
        h.wire.calls
          .filter((c) => new URL(c.url).pathname.endsWith(`/${route}`))
          .map(async (c) => Object.fromEntries(await sentForm(c.init))['client_key']),
      );
      expect(keys).toHaveLength(2);
      // The format is checked before the comparison, since two missing keys would also be equal to
      // each other.
      expect(keys[0]).toMatch(/^[a-f0-9]{48}$/);
      expect(keys[1]).toBe(keys[0]);
      // Confirmed, the key is forgotten: the same content again is a new record.
      await add();
      // One record for the first two sends and one for the third. The agent starts with 2 leads,
      // so the count goes from 2 to 3 after the repeat and to 4 here.
      expect(await count()).toBe(before + 2);
    },
  );

  it('adds a note with its token, lists it, and deletes it', async () => {
    // Fetched before the forged attempt and used after it, so a refused note with another token
    // doesn't spend this one.
    const token = (await api.fetchAddNoteNonceResponse()).result;
    const refused = await api.addCRMNotes({ note: 'x', belong_to: '701', note_type: 'lead' }, 'forged');
    expect([refused.success, refused.message]).toEqual([
      false,
      'بررسی امنیتی انجام نشد. صفحه را دوباره باز کنید.',
    ]);
    const added = await api.addCRMNotes(
      { note: 'قرار بازدید شنبه', belong_to: '901', note_type: 'enquiry' },
      token,
    );
    expect(added.success).toBe(true);
    const notes = recordsOf((await api.fetchInquiryDetailNotesFromBoard('901')).result);
    // The newest note comes first, which is why notes[0] is the one deleted below and the seeded
    // note is the one left.
    expect(notes.map((n) => n.note)).toEqual(['قرار بازدید شنبه', 'بودجه تا ۱۵ میلیارد']);
    const deleted = await api.deleteCRMNotes({ note_id: notes[0]?.noteId });
    expect([deleted.success, deleted.message]).toEqual([true, 'یادداشت حذف شد.']);
    expect(recordsOf((await api.fetchInquiryDetailNotesFromBoard('901')).result)).toHaveLength(1);
  });

  it('adds an enquiry for an own lead and deletes it without a token', async () => {
    const added = await api.addInquiry({ lead_id: '702', enquiry_type: 'اجاره', 'e_meta[city]': '61' });
    expect(added.success).toBe(true);
    const [newest] = recordsOf((await api.fetchInquiriesFromBoard(1)).result);
    // The city was sent as the id '61' and is read back as its name. The lead's name likewise
    // comes from the nested lead, not from the form.
    expect([newest?.leadId, newest?.city, newest?.lead.displayName]).toEqual(['702', 'مروله', 'نرگس احمدی']);
    // The parsed id is a text while the operation takes a number, hence the conversion.
    expect((await api.deleteInquiry(Number(newest?.enquiryId))).success).toBe(true);
    expect(recordsOf((await api.fetchInquiriesFromBoard(1)).result).map((e) => e.enquiryId)).toEqual([
      '901',
      '902',
    ]);
  });
});
