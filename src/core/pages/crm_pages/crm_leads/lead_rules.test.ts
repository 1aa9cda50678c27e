/*
 * Pins down the decisions behind the lead form and the lead's page as plain calls, with nothing
 * rendered. Leads come out of the board parser from the site's own keys, so a case runs through
 * the parser as well as the rule it names. The form cases walk the shared field list: a start
 * value is read from a field, and a payload is gathered back under the same keys. The lead-kind
 * cases also depend on the current language, so their block opens a store and sets Persian strings
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../../files/hive_storage_files/hive_test_support';
import { setCurrentStrings } from '../../../l10n/localisation';
import { showPersian } from '../../../l10n/persian_strings_test_support';
import { parseDealsFromBoardMap } from '../../../models/crm_records';
import {
  DEFAULT_PREFIXES,
  DEFAULT_SOURCES,
  LEAD_FORM_FIELDS,
  backFromTab,
  contactNameOf,
  initialChoice,
  initialValueOf,
  leadKindText,
  leadKindValue,
  leadPayload,
  prefixesOf,
  sourceOpening,
  sourcesOf,
} from './lead_rules';

/**
 * The case's fields are spread last, so they can replace the id or the display name given here.
 */
const lead = (fields: Record<string, string>) =>
  parseDealsFromBoardMap({ lead_id: '715', display_name: 'کاوه رستمی', ...fields });

describe('stored titles and sources', () => {
  // The separator is a comma with a blank after it, so "a,b" stays one entry while "آقای, خانم"
  // gives two.
  it.each([
    ['two entries', 'آقای, خانم', ['آقای', 'خانم'], ['آقای', 'خانم']],
    ['none', null, DEFAULT_PREFIXES, DEFAULT_SOURCES],
    ['an empty text', '', DEFAULT_PREFIXES, DEFAULT_SOURCES],
    ['a comma without a blank', 'a,b', ['a,b'], ['a,b']],
  ] as const)('%s', (_, stored, prefixes, sources) => {
    // Compared by content, because the rules hand out a fresh copy of the defaults and not the
    // constant itself.
    expect(prefixesOf(stored)).toEqual(prefixes);
    expect(sourcesOf(stored)).toEqual(sources);
  });

  it('cleans the markup off the titles only', () => {
    // The text is split before it is cleaned: the pieces are "<p>Dr</p>" and "Mr &amp; Mrs", and
    // cleaning then gives "Dr" and "Mr & Mrs".
    expect(prefixesOf('<p>Dr</p>, Mr &amp; Mrs')).toEqual(['Dr', 'Mr & Mrs']);
    expect(sourcesOf('<b>Web</b>, x')).toEqual(['<b>Web</b>', 'x']);
  });
});

describe('the form by mode', () => {
  const user = { name: 'حسین احمدی', email: 'agent3@morvaleh.example' };
  const edited = lead({
    first_name: 'کاوه',
    last_name: 'رستمی',
    email: 'k@example.com',
    mobile: '0912',
    source: 'تلگرام',
  });
  // Collects the start value of each form field under its key; a null lead means add mode.
  const start = (l: ReturnType<typeof lead> | null) =>
    Object.fromEntries(LEAD_FORM_FIELDS.map((f) => [f.key, initialValueOf(f, l, user)]));

  it('starts an added lead with the user’s own name and e-mail and nothing else', () => {
    const values = start(null);
    expect(values).toMatchObject({ first_name: user.name, email: user.email, last_name: '', mobile: '' });
    // toMatchObject ignores keys it isn't given, so this count is what catches a third field
    // starting with a value.
    expect(Object.values(values).filter((v) => v !== '')).toHaveLength(2);
  });

  it('starts an edited lead with its own values, and a source not in the list unchosen', () => {
    expect(start(edited)).toMatchObject({ first_name: 'کاوه', email: 'k@example.com', mobile: '0912' });
    expect(initialChoice('تلگرام', ['Website'])).toBeNull();
    expect(initialChoice('Website', ['Website'])).toBe('Website');
    // An empty value counts as no choice even when the list itself holds an empty entry.
    expect(initialChoice('', [''])).toBeNull();
  });

  it.each([
    ['add', null, undefined],
    ['edit', edited, '715'],
  ] as const)('sends the joined name, no unmade choice and lead_id only in %s mode', (_, l, leadId) => {
    // A null choice and an empty text are treated differently: source is left out of the payload,
    // while zip goes out as an empty text.
    const sent = leadPayload(
      { first_name: 'مینا', last_name: 'صادقی', email: 'm@example.com', source: null, zip: '' },
      l,
    );
    expect(sent['name']).toBe('مینا صادقی');
    expect(sent['lead_id']).toBe(leadId);
    // Tested with "in", since reading a missing key and reading one set to undefined look the
    // same.
    expect('source' in sent).toBe(false);
    expect(sent['zip']).toBe('');
  });
});

describe('the lead kind in the type field', () => {
  beforeEach(async () => {
    await openTestStore();
    showPersian();
  });
  afterEach(() => {
    // Takes the strings away again so that the Persian words don't carry over into later cases.
    setCurrentStrings(null);
  });

  // Only the three known keys are translated. "مالک" is not one of them, so it passes unchanged in
  // both directions, as does the empty text.
  it.each([
    ['buyer', 'خریدار'],
    ['tenant', 'مستأجر'],
    ['investor', 'سرمایه‌گذار'],
    ['مالک', 'مالک'],
    ['', ''],
  ])('shows %j as %j and sends it back as it came', (type, shown) => {
    expect(leadKindText(type)).toBe(shown);
    expect(leadKindValue(shown)).toBe(type);
    const field = LEAD_FORM_FIELDS.find((f) => f.key === 'user_type');
    expect(field === undefined ? null : initialValueOf(field, lead({ type }), { name: '', email: '' })).toBe(
      shown,
    );
  });

  it('sends a kind typed as its key or in words by its key, and other text as typed', () => {
    // Surrounding blanks are trimmed before a kind is matched, so " مستأجر " still becomes the key
    // "tenant".
    expect(leadPayload({ user_type: ' مستأجر ' }, null)['user_type']).toBe('tenant');
    expect(leadPayload({ user_type: 'buyer' }, null)['user_type']).toBe('buyer');
    // The whole text has to match: "خریدار عمده" begins with the word for buyer but is sent as
    // typed.
    expect(leadPayload({ user_type: 'خریدار عمده' }, null)['user_type']).toBe('خریدار عمده');
  });
});

describe('the source rule', () => {
  // The link is judged before the source, so a data link gives "none" even for a property. For an
  // agent or agency the link only has to be a web address; the opening itself carries the type and
  // id.
  it.each([
    ['an empty link', { source: 'Website', source_link: '' }, { kind: 'none' }],
    ['an invalid link', { source: 'Website', source_link: 'not a link' }, { kind: 'none' }],
    ['a script link', { source: 'Website', source_link: 'javascript:alert(1)' }, { kind: 'none' }],
    ['a data link', { source: 'property', source_link: 'data:text/html,x' }, { kind: 'none' }],
    [
      'a listing',
      { source: 'property', source_link: 'https://listings.example/property/listing-1001/' },
      { kind: 'listing', permaLink: 'https://listings.example/property/listing-1001/' },
    ],
    ...(['agent', 'agency'] as const).map(
      (source) =>
        [
          `an ${source}`,
          {
            source,
            source_link: 'https://x.example/a/',
            enquiry_user_type: `${source}_info`,
            enquiry_to: '501',
          },
          { kind: 'realtor', realtorType: `${source}_info`, realtorId: '501' },
        ] as const,
    ),
    [
      'any other source',
      { source: 'Website', source_link: 'https://x.example/contact/' },
      { kind: 'web', url: 'https://x.example/contact/' },
    ],
  ] as const)('%s', (_, fields, opening) => {
    expect(sourceOpening(lead(fields))).toEqual(opening);
  });
});

describe('the back rule', () => {
  // Tab 0 is the details tab. Back from tab 4 goes straight to it, not through tabs 3, 2 and 1.
  it.each([
    [0, { leave: true, tab: 0 }],
    [1, { leave: false, tab: 0 }],
    [4, { leave: false, tab: 0 }],
  ])('on tab %i', (tab, back) => {
    expect(backFromTab(tab)).toEqual(back);
  });
});

describe('a lead as a contact', () => {
  // Candidates are trimmed and the first one left with text wins. A display name of one blank
  // therefore falls through to "علی حیدری", and with no first or last name the joined pair trims
  // to nothing, so the mobile is next.
  it.each([
    ['its name', { display_name: 'کاوه رستمی', mobile: '09123000722' }, 'کاوه رستمی'],
    ['its first and last names', { display_name: ' ', first_name: 'علی', last_name: 'حیدری' }, 'علی حیدری'],
    ['its mobile, in Persian digits', { display_name: '', mobile: '09123000722' }, '۰۹۱۲۳۰۰۰۷۲۲'],
    ['its e-mail', { display_name: '', email: 'lead722@example.com' }, 'lead722@example.com'],
    ['nothing at all', { display_name: '' }, ''],
  ])('is named in a picker by %s', (_, fields, name) => {
    expect(contactNameOf(parseDealsFromBoardMap({ lead_id: '722', ...fields }))).toBe(name);
  });

  it('offers its phone fields with a phone keypad, never a decimal one', () => {
    // Keyed by field name, so a phone field that lost its key would read undefined and fail below.
    const keyboards = Object.fromEntries(LEAD_FORM_FIELDS.map((f) => [f.key, f.keyboard]));
    expect([keyboards['mobile'], keyboards['home_phone'], keyboards['work_phone']]).toEqual([
      'phone',
      'phone',
      'phone',
    ]);
  });
});
