/*
 * Checks the deal helpers with plain values, without rendering a page or calling the site. One
 * deal, parsed from a board map, serves both the value map test and the deals answer tests. The
 * date tests chain two helpers: the site's text is read into a shown day, and that day then
 * decides whether a picked one is sent. Clock time is passed in as a fixed date, so results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { resultFailure } from '../../../common/read_state';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import { parseDealsFromBoardMap } from '../../../models/crm_records';
import {
  dealChoices,
  dealDateOf,
  dealTabOf,
  dealDateRange,
  dealValueMap,
  pickedDealDate,
  preselectedContact,
  selectedChoice,
  startGroupOf,
} from './deal_rules';
import { dealsPageOf } from './deals_board_state';

/**
 * Built through the board parser rather than by hand, so the tests also rely on its key mapping:
 * the contact's name, email and mobile come from the nested lead.
 */
const deal: CRMDealsAndLeads = parseDealsFromBoardMap({
  deal_id: '55',
  title: 'فروش واحد ۱۲',
  lead_id: '702',
  agent_id: '9',
  status: 'در حال مذاکره',
  next_action: 'تماس',
  action_due_date: '2026-12-30 09:15:00',
  deal_value: '۲٬۵۰۰',
  last_contact_date: '0000-00-00 00:00:00',
  deal_group: 'won',
  agent_name: 'سارا',
  lead: { lead_id: '702', display_name: 'نرگس احمدی', email: 'n@example.org', mobile: '0912' },
});

describe('the deal value map', () => {
  it('carries the fields the form and the detail read, the contact as the lead id', () => {
    // contactDisplayName holds the lead id '702', not a name; the readable name is under
    // displayName. The untouched unset date shows that the map copies site text without reading
    // it.
    expect(dealValueMap(deal)).toEqual({
      title: 'فروش واحد ۱۲',
      deal_group: 'won',
      dealId: '55',
      displayName: 'نرگس احمدی',
      agentId: '9',
      contactDisplayName: '702',
      agentName: 'سارا',
      actionDueDate: '2026-12-30 09:15:00',
      dealValue: '۲٬۵۰۰',
      email: 'n@example.org',
      lastContactDate: '0000-00-00 00:00:00',
      nextAction: 'تماس',
      phone: '0912',
      status: 'در حال مذاکره',
    });
  });
});

describe('tabs and groups', () => {
  // The two fallbacks differ: an empty or unknown group reloads the lost tab but starts the form
  // on active. Matching is case-sensitive, so 'Won' counts as unknown.
  it.each([
    ['active', 'active', 'active'],
    ['won', 'won', 'won'],
    ['lost', 'lost', 'lost'],
    ['', 'lost', 'active'],
    ['Won', 'lost', 'active'],
  ])('%j is reloaded as the %s tab and starts the form on %s', (group, tab, start) => {
    expect(dealTabOf(group)).toBe(tab);
    expect(startGroupOf(group)).toBe(start);
  });
});

describe('choices', () => {
  // The separator is a comma followed by a blank, so 'a,b,c' stays one choice. Stored text wins
  // over the board text, which is used when the stored value is empty or null.
  it.each([
    ['the stored list, split at ", "', 'الف, ب, ج', '', ['الف', 'ب', 'ج']],
    ['the board text when none is stored, trimmed', '', '  x, y  ', ['x', 'y']],
    ['the board text when the store is absent', null, 'x', ['x']],
    ['one choice from "," without a blank', 'a,b,c', '', ['a,b,c']],
    ['nothing when both are empty', '', '   ', []],
  ])('%s', (_case, stored, board, expected) => {
    expect(dealChoices(stored, board)).toEqual(expected);
  });

  it('selects the deal’s value only when it is listed, exactly', () => {
    const choices = ['جدید', 'در حال مذاکره', 'بسته شده'];
    expect(selectedChoice('در حال مذاکره', choices)).toBe('در حال مذاکره');
    // The doubled blank inside the text is enough to miss the listed choice, and a miss gives an
    // empty string.
    expect(selectedChoice('در حال  مذاکره', choices)).toBe('');
    expect(selectedChoice('', choices)).toBe('');
  });
});

describe('dates', () => {
  // Months count from zero, so this is 29 December 2026 in local time. The time of day matters: an
  // unset field keeps it, while a day read from the site starts at midnight.
  const opened = new Date(2026, 11, 29, 14, 30, 5);
  const now = opened;

  it.each([
    ['unset', '0000-00-00 00:00:00', '', opened],
    ['a day with a time', '2026-12-30 09:15:00', '2026-12-30', new Date(2026, 11, 30)],
    ['a day alone', '2027-02-01', '2027-02-01', new Date(2027, 1, 1)],
    ['empty', '', '', opened],
    ['not a day', 'soon', '', opened],
    ['a day that does not exist', '2026-02-31 00:00:00', '', opened],
  ])('%s shows %j', (_case, site, text, date) => {
    expect(dealDateOf(site, opened)).toEqual({ text, date });
  });

  it('sends nothing for the day the site gave, but today from an empty field', () => {
    const fromSite = dealDateOf('2026-12-30 09:15:00', opened);
    expect(pickedDealDate('2026-12-30', fromSite.date, now)).toBeNull();
    expect(pickedDealDate('2026-12-31', fromSite.date, now)).toEqual({
      text: '2026-12-31',
      date: new Date(2026, 11, 31),
    });
    // The empty field's date is the opening moment, 14:30:05, not midnight. That lets 2026-12-29
    // count as a new choice here, although picking the site's own day above gives null.
    const empty = dealDateOf('0000-00-00 00:00:00', opened);
    expect(pickedDealDate('2026-12-29', empty.date, now)?.text).toBe('2026-12-29');
  });

  it.each([
    ['a cleared picker', ''],
    ['a day before the field’s', '2026-12-28'],
    ['a day after 1 January a hundred years on', '2126-01-02'],
  ])('ignores %s', (_case, value) => {
    // No field is passed, so these rows cover the default limits: 2026-12-28 falls before the
    // current day, and 2126-01-02 is one day past the last allowed.
    expect(pickedDealDate(value, opened, now)).toBeNull();
  });

  // A last contact already happened: the days gone by are the ones to pick, none still to come.
  it.each([
    ['yesterday, from an empty field', '0000-00-00 00:00:00', '2026-12-28', '2026-12-28'],
    ['a day before the one the site gave', '2026-12-20 00:00:00', '2026-12-10', '2026-12-10'],
    ['a day ninety-nine years back', '0000-00-00 00:00:00', '1927-03-01', '1927-03-01'],
    ['today', '2026-12-20 00:00:00', '2026-12-29', '2026-12-29'],
    ['tomorrow', '0000-00-00 00:00:00', '2026-12-30', null],
    ['a day of the next year', '2026-12-20 00:00:00', '2027-01-05', null],
  ])('a last contact takes %s', (_case, site, value, sent) => {
    const current = dealDateOf(site, opened).date;
    // A refused day gives null instead of an object, so both outcomes fit the one expected column.
    expect(pickedDealDate(value, current, now, 'lastContact')?.text ?? null).toBe(sent);
  });

  it('opens a last contact on its day, or on today when the site’s day lies ahead', () => {
    // 3 January 2027 lies after today, so the calendar opens on its last day, 29 December 2026.
    // The range starts on 1 January a hundred years back, 1926.
    const ahead = dealDateRange('lastContact', new Date(2027, 0, 3), now);
    expect(ahead).toEqual({
      first: new Date(1926, 0, 1),
      last: new Date(2026, 11, 29),
      initial: new Date(2026, 11, 29),
    });
    expect(dealDateRange('lastContact', new Date(2026, 11, 20), now).initial).toEqual(new Date(2026, 11, 20));
    // The first day keeps the time of the opened date, unlike the last contact's limits, which
    // fall on midnight.
    expect(dealDateRange('actionDue', opened, now)).toEqual({
      first: opened,
      last: new Date(2126, 0, 1),
      initial: opened,
    });
  });
});

describe('the form’s contact', () => {
  const choices = [
    { id: '701', displayName: 'الف' },
    { id: '702', displayName: 'ب' },
  ];
  // Lead '799' is in neither choice, so the result is null rather than an id the list cannot show.
  it.each([
    ['the edited deal’s lead', '702', '702'],
    ['a lead no longer among the agent’s', '799', null],
    ['nothing in add mode', undefined, null],
  ])('preselects %s', (_case, leadId, expected) => {
    expect(preselectedContact(choices, leadId)).toBe(expected);
  });
});

describe('a deals answer', () => {
  // Choice lists may arrive as text or as arrays; ['a', 'b'] becomes 'a, b', the form that
  // dealChoices splits. A successful answer whose list is missing or not an array is reported as a
  // server failure.
  it.each([
    [
      'a page with its lists',
      { success: true, internet: true, result: { list: [deal], status: 'a, b', actions: 'c' } },
      null,
      'a, b',
    ],
    [
      'lists sent as arrays',
      { success: true, internet: true, result: { list: [], status: ['a', 'b'], actions: [] } },
      null,
      'a, b',
    ],
    ['a page without a list', { success: true, internet: true, result: {} }, 'server', ''],
    ['a list that is no list', { success: true, internet: true, result: { list: 'x' } }, 'server', ''],
    [
      'a refusal',
      { success: false, internet: true, result: { list: [deal] }, read: { status: 403 } },
      'refused',
      '',
    ],
    ['no answer', { success: false, internet: false, result: {} }, 'offline', ''],
  ] as const)('%s', (_case, answer, kind, status) => {
    const page = dealsPageOf(answer);
    expect([resultFailure(page, { offline: false })?.kind ?? null, page.status]).toEqual([kind, status]);
    // The refusal row carries a deal in its list, so this proves that rows from a failed answer
    // are dropped.
    if (kind !== null) expect(page.result).toEqual([]);
  });
});
