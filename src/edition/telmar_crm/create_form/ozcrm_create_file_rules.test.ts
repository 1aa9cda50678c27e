/*
 * Checks the pure rules behind the creation form, without a model, a site or a store. Most cases
 * are tables that pair a raw value, as typed or as the site sends it, with the exact error text or
 * parsed result expected, null standing for an accepted field or an absent result. They cover the
 * tenant dialog, the market areas, a tapped map point, the form's own fields and the feature
 * groups. Persian and Latin digits are mixed on purpose, as both must read the same.
 */
import { describe, expect, it } from 'vitest';
import { FORM_FIELDS, featureGroups, fieldError, type FieldSpec } from './ozcrm_create_file_fields';
import { OzMarketArea, resolveMarketAreas } from './ozcrm_market_area_field';
import { tappedPoint } from '../../morvaleh_plus/floor/shared_views/township_point_map';
import { TENANT_TEXT, tenantFieldError, tenantInitialTexts } from './ozcrm_tenant_dialog';

/**
 * Throws with the key as its message, so a field renamed in FORM_FIELDS fails by name and not as
 * an error inside fieldError.
 */
const spec = (key: string): FieldSpec => {
  const found = FORM_FIELDS.find((f) => f.key === key);
  if (found === undefined) throw new Error(key);
  return found;
};

describe('tenantFieldError', () => {
  // Amounts are whole and not negative, and 9007199254740992 is 2^53, one past the largest safe
  // integer. Dates follow the Persian calendar: month 6 takes a day 31, month 7 stops at 30. Years
  // 1199 and 1601 fall outside the accepted span, while 1600/13/01 fails on its month.
  it.each([
    ['tenant_name', '  ', 'این فیلد الزامی است'],
    ['tenant_name', 'علی رضایی', null],
    ['tenant_deposit_amount', '0', null],
    ['tenant_deposit_amount', '۲٬۵۰۰٬۰۰۰', null],
    ['tenant_rent_amount', '-5', TENANT_TEXT.amount],
    ['tenant_rent_amount', 'پنج', TENANT_TEXT.amount],
    ['tenant_rent_amount', '12.5', TENANT_TEXT.amount],
    ['tenant_rent_amount', '9007199254740992', TENANT_TEXT.amount],
    ['tenant_move_out_date', '1405/06/31', null],
    ['tenant_move_out_date', '1405/07/31', TENANT_TEXT.date],
    ['tenant_move_out_date', '1405/12/30', null],
    ['tenant_move_out_date', '1405-1-5', null],
    ['tenant_move_out_date', '۱۴۰۵/۰۷/۳۰', null],
    ['tenant_move_out_date', '1199/01/01', TENANT_TEXT.date],
    ['tenant_move_out_date', '1601/01/01', TENANT_TEXT.date],
    ['tenant_move_out_date', '1600/13/01', TENANT_TEXT.date],
    ['tenant_move_out_date', '1405/00/10', TENANT_TEXT.date],
  ])('%s «%s» gives %s', (key, text, expected) => {
    expect(tenantFieldError(key, text)).toBe(expected);
  });

  it('shows initial values with Persian digits and missing keys empty', () => {
    expect(
      tenantInitialTexts({ tenant_deposit_amount: 1500000, tenant_move_out_date: '1405/07/30' }),
    ).toEqual({
      tenant_name: '',
      tenant_deposit_amount: '۱۵۰۰۰۰۰',
      tenant_rent_amount: '',
      tenant_move_out_date: '۱۴۰۵/۰۷/۳۰',
    });
  });
});

describe('OzMarketArea.parse', () => {
  it.each([
    ['not a list', { id: 'a', name: 'b' }, []],
    [
      'skips empty names, numeric ids and non-maps; a repeated id keeps its place and takes the later name',
      [
        { id: 'a', name: 'فاز ۱' },
        { id: 'b', name: '' },
        { id: 12, name: 'عدد' },
        'c',
        { id: 'd', name: 'دره' },
        { id: 'a', name: 'فاز یک' },
      ],
      [
        ['a', 'فاز یک'],
        ['d', 'دره'],
      ],
    ],
  ])('%s', (_, value, expected) => {
    expect(OzMarketArea.parse(value).map((a) => [a.id, a.name])).toEqual(expected);
  });
});

describe('resolveMarketAreas', () => {
  const items = [{ id: 'phase-1', name: 'فاز ۱' }];
  const stored = { items, selected: { id: 'old', name: 'بازارچه' }, selected_active: false };
  // The columns after the title are the reply, the keep flag, the ids offered, the reported id and
  // the inactive id. In the first two rows the stored choice is inactive and named as such both
  // times; the flag decides whether it stays in the list and is reported.
  it.each([
    ['keeps an inactive stored choice when asked', stored, true, ['phase-1', 'old'], 'old', 'old'],
    ['drops it otherwise', stored, false, ['phase-1'], null, 'old'],
    [
      'an active stored choice is reported',
      { items, selected: items[0], selected_active: true },
      false,
      ['phase-1'],
      'phase-1',
      null,
    ],
    ['no stored choice keeps the selected id', { items }, false, ['phase-1'], 'phase-1', null],
  ])('%s', (_, reply, keep, ids, reported, inactive) => {
    const out = resolveMarketAreas(reply, 'phase-1', keep);
    expect(out.items.map((a) => a.id)).toEqual(ids);
    expect(out.reported?.id ?? null).toBe(reported);
    expect(out.inactiveId).toBe(inactive);
  });
});

describe('tappedPoint', () => {
  // A point at 0,0 counts as no choice, and latitude 91 lies past the pole. An accepted point is
  // written with six decimals.
  it.each([
    [{ latitude: 35.75, longitude: 51.57 }, '35.750000,51.570000'],
    [{ latitude: 0, longitude: 0 }, null],
    [{ latitude: 91, longitude: 51 }, null],
  ])('%o gives %s', (point, expected) => {
    expect(tappedPoint(point)?.coordinates ?? null).toBe(expected);
  });
});

describe('fieldError', () => {
  // The third column is the property type, which decides which area is required: area_sqm for an
  // apartment, land_area_sqm for land. Zero is refused for an area but accepted for rooms and
  // price. A decimal area such as 120.5 passes, while 2^53 is refused as a price.
  it.each([
    ['owner_phone', '', 'apartment', 'این فیلد الزامی است'],
    ['owner_phone', '۰۹۱۲۱۲۳۴۵۶۷', 'apartment', null],
    ['owner_phone', '0912123', 'apartment', 'شماره همراه معتبر وارد کنید'],
    ['owner_phone2', '', 'apartment', null],
    ['owner_landline', 'هر چیزی', 'apartment', null],
    ['area_sqm', '', 'apartment', 'این فیلد الزامی است'],
    ['area_sqm', '', 'land', null],
    ['land_area_sqm', '', 'land', 'این فیلد الزامی است'],
    ['area_sqm', '0', 'apartment', 'مقدار باید بیشتر از صفر باشد'],
    ['area_sqm', '۱۲۰٫۵', 'apartment', null],
    ['rooms', '0', 'apartment', null],
    ['rooms', 'سه', 'apartment', 'عدد معتبر وارد کنید'],
    ['price_amount', '0', 'apartment', null],
    ['price_amount', '9٬007٬199٬254٬740٬992', 'apartment', 'عدد معتبر وارد کنید'],
  ])('%s «%s» (%s) gives %s', (key, text, type, expected) => {
    expect(fieldError(spec(key), text, type)).toBe(expected);
  });
});

describe('featureGroups', () => {
  it('makes one group per entry in schema order; a group that is not a map is untitled and empty', () => {
    // The group keys carry the features. prefix that the model's toggle is called with, as in
    // features.view.
    expect(
      featureGroups({
        view: { label: 'چشم‌انداز', options: { park: 'پارک' } },
        odd: 'x',
        facilities: { label: 'امکانات' },
      }),
    ).toEqual([
      { key: 'features.view', label: 'چشم‌انداز', options: [{ value: 'park', label: 'پارک' }] },
      { key: 'features.odd', label: '', options: [] },
      { key: 'features.facilities', label: 'امکانات', options: [] },
    ]);
    expect(featureGroups(['a'])).toEqual([]);
  });
});
