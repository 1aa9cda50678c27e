/*
 * Pins down the rules that decide what a visitor's request may contain, calling them as plain
 * functions with no form, page or network. The details cases start from a complete, valid view and
 * change one or a few values, so an expected error can be traced to that change. The view goes
 * through the validator, and the result is flattened into an object of field key to message, empty
 * when the details pass. Later groups cover the consent limits, the texts and choices shown in the
 * details step, and how a draft read back from the site tells whether an unanswered write took
 * effect. The shared fixtures are not modified; variants are spread copies.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import {
  visitorChoiceIdOf,
  visitorChoicePathOf,
  visitorChoiceTable,
  visitorConsentErrors,
  visitorDetailsSnapshot,
  visitorMoneyHelper,
  visitorPhone,
  visitorPositionTexts,
  visitorPriceVisible,
  visitorContent,
  visitorValidatedDetails,
  visitorWriteLanded,
  VISITOR_RULE_MESSAGES as M,
  type VisitorDetailsView,
} from './visitor_form_rules';
import { VisitorKind, type VisitorDraft } from './visitor_records';
import { makeVisitorDraft } from './visitor_test_support';

/**
 * Small property schema whose keys the property cases refer to: the type apartment, the area
 * phase-1 and the option parking in the group facilities. Changing a key or label here breaks the
 * references expected from the field builder.
 */
const SCHEMA: JsonObject = {
  market_areas_available: true,
  property_types: { apartment: 'آپارتمان', land: 'زمین' },
  market_areas: [{ id: 'phase-1', name: 'فاز ۱' }],
  feature_groups: { facilities: { label: 'امکانات', options: { parking: 'پارکینگ' } } },
};

/**
 * The extras replace the kind's own fields, while more is spread last and so overrides any
 * default, such as the title or phone. The satisfies check catches a missing or misspelt member
 * without widening the returned type.
 */
function view(kind: VisitorKind, extras: Record<string, string>, more: Partial<VisitorDetailsView> = {}) {
  return {
    kind,
    title: 'میز ناهارخوری',
    phone: '09121234567',
    details: 'میز چوبی شش نفره سالم',
    // A key left out of the extras reads as an empty string, so omitting a field in a case is the
    // same as leaving it blank.
    extra: (key: string) => extras[key] ?? '',
    dealType: null,
    typeKey: null,
    areaId: null,
    schema: null,
    features: [],
    publicAddressAllowed: false,
    ...more,
  } satisfies VisitorDetailsView;
}

const GOODS = { category: 'مبلمان [furniture]', condition: 'نو [new]', price: '1200000', area: 'فاز ۱' };
/**
 * Gives an empty object for valid details. Because the error entries become a plain object,
 * toEqual checks keys and messages but not their order.
 */
const errorsOf = (v: VisitorDetailsView) => {
  const r = visitorValidatedDetails(v);
  return r.ok ? {} : Object.fromEntries(r.errors);
};
/**
 * Leaves out the deal's amounts on purpose, so each case must supply them or expect the price
 * error. The extras come after the defaults, so a case can also replace the size of 120.
 */
const property = (deal: 'sale' | 'mortgage' | 'rent', extras: Record<string, string>) =>
  view(
    VisitorKind.property,
    { size: '120', owner_name: 'مالک', precise_address: 'فاز ۱ بلوک ۲', ...extras },
    { dealType: deal, schema: SCHEMA, typeKey: 'apartment', areaId: 'phase-1' },
  );

describe('the details rules', () => {
  // The title is measured after trimming: the padded two-letter title is refused although it has
  // four characters with its spaces.
  it.each([
    ['a title of 3 characters', { title: 'میز' }, {}],
    ['a title of 2', { title: ' مز ' }, { title: M.titleShort }],
    ['a Persian title of 241 letters (482 bytes)', { title: 'ب'.repeat(241) }, { title: M.titleLong }],
    ['details of 9 characters', { details: '۱۲۳۴۵۶۷۸۹' }, { details: M.detailsShort }],
    ['a phone without its leading zero', { phone: '9121234567' }, { phone: M.phone }],
  ])('%s', (_, more, expected) => {
    expect(errorsOf(view(VisitorKind.goods, GOODS, more))).toEqual(expected);
  });

  // Persian digits, spaces, hyphens, brackets and both international prefixes reduce to one local
  // form. The leading zero has to come from the number or its prefix: 9121234567 alone is refused
  // in the cases above.
  it.each(['۰۹۱۲ ۱۲۳-۴۵(۶۷)', '+989121234567', '00989121234567', '0912-123-4567'])(
    'reads the phone %s as 09121234567',
    (typed) => {
      expect(visitorPhone(typed)).toBe('09121234567');
    },
  );

  // Rooms may be zero but must be whole and not above the limit, so 101 and 12.5 fail. Size must
  // be above zero and may have a fraction: 75.5 passes, while three decimals in 75.125 fail.
  it.each([
    ['rooms ۰', { rooms: '۰' }, {}],
    ['rooms 101', { rooms: '101' }, { rooms: M.rooms }],
    ['rooms 12.5', { rooms: '12.5' }, { rooms: M.rooms }],
    ['size 0', { size: '0' }, { size: M.number }],
    ['size 75.5', { size: '75.5' }, {}],
    ['size 75.125', { size: '75.125' }, { size: M.number }],
  ])('%s', (_, extras, expected) => {
    // The sale price of 900 keeps the amount rule satisfied, so only the rooms or size can produce
    // an error.
    expect(errorsOf(property('sale', { sale_price: '900', ...extras }))).toEqual(expected);
  });

  // The word for a negotiable price is accepted in place of a number, even with a trailing space.
  // Grouped digits pass with Latin or Persian separators, but zero and an amount spelled out in
  // words do not.
  it.each([
    ['توافقی', {}],
    ['توافقی ', {}],
    ['0', { price: M.goodsPrice }],
    ['1,200,000', {}],
    ['۱٬۲۰۰٬۰۰۰', {}],
    ['ده هزار', { price: M.goodsPrice }],
  ])('a goods price of %j', (price, expected) => {
    expect(errorsOf(view(VisitorKind.goods, { ...GOODS, price }))).toEqual(expected);
  });

  it('refuses a rent of 0 and 0 under "rent", and an empty rent first by its own line', () => {
    expect(errorsOf(property('rent', { deposit: '0', rent: '0' }))).toEqual({ rent: M.rentZero });
    const r = visitorValidatedDetails(property('rent', { deposit: '0' }));
    expect(r.ok ? [] : [...r.errors]).toEqual([['rent', M.rentZero]]);
    // A zero deposit is allowed for a rent as long as the rent itself is not zero; a mortgage,
    // which has only the deposit, refuses it on the next line.
    expect(errorsOf(property('rent', { deposit: '0', rent: '5000000' }))).toEqual({});
    expect(errorsOf(property('mortgage', { deposit: '0' }))).toEqual({ deposit: M.mortgage });
    expect(errorsOf(property('sale', {}))).toEqual({ sale_price: M.salePrice });
  });

  it('asks for a schema and a deal before anything of a property', () => {
    const none = view(VisitorKind.property, { size: '80', owner_name: 'م', precise_address: 'ن' });
    // No amount is reported missing here, since without a deal no price field applies yet.
    expect(errorsOf(none)).toEqual({ transaction: M.schema, type: M.type, area: M.area });
  });

  // The point is optional for a store but must be complete once started, while an agency needs
  // both halves. The longitude limit is inclusive, so -180 passes, and seven decimals are too
  // many.
  it.each([
    ['a store with only a latitude', VisitorKind.store, { latitude: '35.7' }, { longitude: M.pair }],
    ['an agency with neither', VisitorKind.agency, {}, { latitude: M.required, longitude: M.required }],
    [
      'a latitude with "٫" and three decimals',
      VisitorKind.store,
      { latitude: '۳۵٫۷۵۴', longitude: '51' },
      {},
    ],
    [
      'seven decimals',
      VisitorKind.store,
      { latitude: '35.1234567', longitude: '51' },
      { latitude: M.coordinate },
    ],
    ['latitude 91', VisitorKind.store, { latitude: '91', longitude: '51' }, { latitude: M.coordinate }],
    ['longitude minus 180', VisitorKind.store, { latitude: '35', longitude: '-180' }, {}],
  ])('%s', (_, kind, point, expected) => {
    // The two kinds use different keys for their other fields; all are filled so that only the
    // coordinates can fail.
    const filled =
      kind === VisitorKind.store
        ? { category: 'پوشاک [12]', owner: 'علی', area: 'فاز ۲', address: 'بازارچه' }
        : { office_name: 'دفتر', representative: 'رضا', area: 'فاز ۱ [phase-1]', address: 'میدان' };
    expect(errorsOf(view(kind, { ...filled, ...point }))).toEqual(expected);
  });

  it('builds the structured fields with references, and the trimmed values', () => {
    const r = visitorValidatedDetails({
      ...property('rent', { deposit: ' ۵۰۰ ', rent: '0' }),
      features: [{ group: 'facilities', option: 'parking' }],
    });
    // The chosen keys come back paired with their schema labels, and the padded Persian deposit
    // becomes 500. The zero rent passes because the deposit is not zero.
    expect(r).toEqual({
      ok: true,
      phone: '09121234567',
      fields: {
        size: '120',
        deposit: '500',
        rent: '0',
        owner_name: 'مالک',
        precise_address: 'فاز ۱ بلوک ۲',
        transaction: 'rent',
        type_ref: { key: 'apartment', label: 'آپارتمان' },
        area_ref: { id: 'phase-1', name: 'فاز ۱' },
        features_ref: [{ group: 'facilities', group_label: 'امکانات', key: 'parking', label: 'پارکینگ' }],
      },
    });
  });

  it('shows a field builder refusal under the type of a property', () => {
    const stale = { ...property('sale', { sale_price: '900' }), typeKey: 'land' };
    // Compares only the keys, so the wording of the refusal can change without breaking this case.
    expect(Object.keys(errorsOf(stale))).toEqual(['type']);
  });
});

describe('the consent rules', () => {
  // Months count from zero, so 11 is December. This is the same day as the valid consent date
  // below, which shows that today is accepted and tomorrow is not.
  const now = new Date(2026, 11, 29, 10, 0);
  const ok = { description: 'ب'.repeat(10), date: '2026-12-29', confirmed: true };
  // The description limit follows encoded size, not letters: 10 Persian letters take 20 bytes in
  // UTF-8 and pass, while 19 ASCII letters take 19 and fail.
  it.each([
    ['19 ASCII letters', { description: 'a'.repeat(19) }, ['evidence-description']],
    ['10 Persian letters', {}, []],
    ['tomorrow', { date: '2026-12-30' }, ['evidence-date']],
    ['31 December 1899', { date: '1899-12-31' }, ['evidence-date']],
    ['the 30th of February', { date: '2026-02-30' }, ['evidence-date']],
    ['1 January 1900', { date: '1900-01-01' }, []],
    ['an unticked confirmation', { confirmed: false }, ['consent']],
  ])('%s', (_, more, keys) => {
    expect([...visitorConsentErrors({ ...ok, ...more }, now).keys()]).toEqual(keys);
  });
});

describe('what the details step shows', () => {
  it.each([
    ['sale', ['sale_price']],
    ['mortgage', ['deposit']],
    ['rent', ['deposit', 'rent']],
    [null, []],
  ] as const)('a property for %s admits %j of the amounts', (deal, shown) => {
    const amounts = ['sale_price', 'deposit', 'rent'].filter((k) =>
      visitorPriceVisible(VisitorKind.property, deal, k),
    );
    expect(amounts).toEqual(shown);
    // The deal narrows the amounts of a property only; goods have no deal, and the key is let
    // through.
    expect(visitorPriceVisible(VisitorKind.goods, null, 'rent')).toBe(true);
  });

  // Typed digits are regrouped in threes with Persian numerals. Anything unreadable as an amount,
  // including 16 digits in a row, falls back to the prompt.
  it.each([
    ['۱۲۳۴۵۶۷', '۱٬۲۳۴٬۵۶۷ تومان'],
    ['1,250,000', '۱٬۲۵۰٬۰۰۰ تومان'],
    ['12a', 'مبلغ را به تومان وارد کنید.'],
    ['1'.repeat(16), 'مبلغ را به تومان وارد کنید.'],
    ['', 'مبلغ را به تومان وارد کنید.'],
    [' توافقی', 'قیمت با توافق صاحب کالا تعیین می‌شود.'],
  ])('the money hint of %j', (text, hint) => {
    expect(visitorMoneyHelper(text)).toBe(hint);
  });

  it('cleans a choice list: trims, drops bad entries, a later path keeps the first place', () => {
    const table = visitorChoiceTable([
      { id: ' a ', path: ' اول ' },
      { id: 'x'.repeat(101), path: 'بلند' },
      { id: 'b', path: 'دو\nخط' },
      { id: 'c', path: 'ب'.repeat(161) },
      { id: '', path: 'بی‌شناسه' },
      { id: 'd', path: 'چهارم' },
      { id: 'a', path: 'اول تازه' },
    ]);
    // The second entry for a replaces the path but keeps its place, as a Map does when an existing
    // key is set again. The overlong id, overlong path, line break and empty id are all dropped.
    expect([...table.values()]).toEqual([
      { id: 'a', path: 'اول تازه' },
      { id: 'd', path: 'چهارم' },
    ]);
  });

  // Only the last bracket counts as the id, so a title may contain brackets itself; text without
  // brackets is taken whole as the id.
  it.each([
    ['مبلمان › میز [furniture-table]', 'furniture-table'],
    ['furniture', 'furniture'],
    ['میز [a] [b]', 'b'],
  ])('reads the id of the saved text %j', (text, id) => {
    expect(visitorChoiceIdOf(text)).toBe(id);
  });

  it.each([
    ['وسایل نقلیه › موتورسیکلت و دوچرخه [motorcycle-bicycle]', 'وسایل نقلیه › موتورسیکلت و دوچرخه'],
    ['میز [a] [b]', 'میز [a]'],
    ['مبل راحتی', 'مبل راحتی'],
    ['', ''],
  ])('shows the saved text %j as %j, without the id kept for the site', (text, shown) => {
    expect(visitorChoicePathOf(text)).toBe(shown);
  });

  // Coordinates are written with exactly six decimals, which stays within the limit that refuses
  // seven in the details rules. Out-of-range values and NaN give null instead of texts.
  it.each([
    [35.75478, 51.57103, { latitude: '35.754780', longitude: '51.571030' }],
    [95, 51, null],
    [35, -181, null],
    [Number.NaN, 51, null],
  ])('a position of %d, %d', (lat, lng, texts) => {
    expect(visitorPositionTexts(lat, lng)).toEqual(texts);
  });

  it('a character typed and deleted leaves the snapshot as it was', () => {
    const before = visitorDetailsSnapshot(view(VisitorKind.goods, GOODS));
    const typed = visitorDetailsSnapshot(view(VisitorKind.goods, GOODS, { title: 'میز ناهارخوریی' }));
    const back = visitorDetailsSnapshot(view(VisitorKind.goods, GOODS));
    // Separate calls must give values equal under ===, since that is how an unchanged form is
    // recognised here.
    expect([typed === before, back === before]).toEqual([false, true]);
    const features = (f: { group: string; option: string }[]) =>
      visitorDetailsSnapshot(view(VisitorKind.property, {}, { features: f }));
    const a = { group: 'g', option: 'a' };
    const b = { group: 'g', option: 'b' };
    // The order in which features were ticked does not count as a change.
    expect(features([a, b])).toBe(features([b, a]));
  });
});

describe('a write refused as stale after its answer was lost', () => {
  // The fields stand in the opposite key order to the content sent below, so a match shows that
  // key order is ignored.
  const held = makeVisitorDraft({
    revision: 3,
    fields: { price: '1200000', category: 'مبلمان [furniture]' },
  });
  // The form's own text of what it sent: title and details trimmed, fields in any key order.
  const sentContent = JSON.stringify(
    visitorContent(VisitorKind.goods, '09121234567', ' میز ناهارخوری ', 'میز چوبی شش نفره سالم', {
      category: 'مبلمان [furniture]',
      price: '1200000',
    }),
  );
  const evidence = { method: 'phone', description: 'مالک تلفنی اجازه داد.', obtained_at: '2026-12-20' };
  // A send counts as landed only when the draft is pending review with the same evidence; a
  // rejected request does not count, even with matching evidence.
  const reviewed: VisitorDraft = { ...held, status: 'pending_review', editable: false, evidence };
  it.each([
    ['an update the site holds as sent', true, { write: 'update', content: sentContent }, held],
    [
      'an update under other fields',
      false,
      { write: 'update', content: sentContent },
      { ...held, fields: { price: '1300000', category: 'مبلمان [furniture]' } },
    ],
    [
      'an update under another owner phone',
      false,
      { write: 'update', content: sentContent },
      { ...held, contactPhone: '09121234568' },
    ],
    [
      'an update of a request no longer editable',
      false,
      { write: 'update', content: sentContent },
      { ...held, editable: false },
    ],
    ['a send the site holds with its evidence', true, { write: 'review', evidence }, reviewed],
    [
      'a send whose evidence the site holds otherwise',
      false,
      { write: 'review', evidence },
      { ...reviewed, evidence: { ...evidence, method: 'written' } },
    ],
    [
      'a send of a request still a draft',
      false,
      { write: 'review', evidence },
      { ...reviewed, status: 'draft', evidence: null },
    ],
    [
      'a send of a request already decided',
      false,
      { write: 'review', evidence },
      { ...reviewed, status: 'rejected' },
    ],
  ] as const)('%s: its own write is %s', (_, landed, sent, found) => {
    expect(visitorWriteLanded(sent, found)).toBe(landed);
  });
});
