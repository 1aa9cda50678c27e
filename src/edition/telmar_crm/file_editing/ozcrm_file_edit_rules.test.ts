/*
 * Checks the editing rules without drawing a page or calling a site. Sample records are turned
 * into the fields shown, the starting texts and the body to send, and the tests compare which keys
 * are present, how values are written and in what order they stand. Further groups cover the price
 * calculation, the address a save goes to, the need for review, and telling one's own earlier save
 * from another person's change. The state helper stands for what the open form holds, so a test
 * changes just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { MapLocation } from '../../../core/models/map_location';
import { earlierWrite } from '../../../core/common/earlier_write';
import { OzcrmApiException } from '../crm_client/ozcrm_api_exception';
import {
  EDIT_TEXT,
  editBody,
  editKind,
  needsReview,
  priceAfterEdit,
  savedFields,
  savePath,
  shownFields,
  startingLocation,
  startingMapMode,
  startingTexts,
  type EditState,
} from './ozcrm_file_edit_rules';

/**
 * An agency file with the private-data right, guarded by version 4. The spaces around the title
 * are there to be trimmed, and other records are spread from this one.
 */
const sale: JsonObject = {
  id: 31,
  deal_type: 'sale',
  version_no: 4,
  pii_visible: true,
  title: '  فروش ۹۱ متری ',
  area_sqm: 91,
  price_amount: 3_000_000_000,
  exact_address: 'خیابان ۳۱',
  description: 'یادداشت',
  public_description: 'عمومی',
};
/**
 * Still carries the sale's price_amount, so its absence from the rent body comes from the deal
 * type and not from an empty record.
 */
const rent: JsonObject = { ...sale, deal_type: 'rent', deposit_amount: 100, rent_amount: 5 };
/**
 * Holds both an edit token and a version number, so the tests can show that a personal ad is
 * guarded by the token alone.
 */
const personal: JsonObject = {
  id: 4,
  source: 'submission',
  editor_scope: 'platform',
  deal_type: 'sale',
  edit_token: 'token-4-1',
  version_no: 9,
  pii_visible: true,
  owner: { full_name: 'سارا', phone: '09351234567' },
};

/**
 * The token here is token-4-2 while the personal record has token-4-1, which shows which of the
 * two is sent. Occupancy and tenant are filled by default, so a body without them has left them
 * out by rule.
 */
function state(record: JsonObject, change: Partial<EditState> = {}): EditState {
  return {
    areaId: 'phase-1',
    areaName: 'فاز ۱ مروله',
    texts: startingTexts(record),
    editToken: 'token-4-2',
    location: null,
    mapMode: 'none',
    priceMode: 'auto',
    occupancy: 'tenant',
    tenant: { tenant_name: 'مریم' },
    ...change,
  };
}

describe('the fields and the body by record', () => {
  it.each([
    ['sale', sale, ['price_amount', 'price_per_sqm'], ['deposit_amount', 'rent_amount']],
    ['rent', rent, ['deposit_amount', 'rent_amount'], ['price_amount', 'price_per_sqm']],
  ])('a %s file shows and sends only its own prices', (_, record, own, other) => {
    const keys = shownFields(editKind(record)).map((f) => f.key);
    const body = editBody(record, state(record));
    for (const key of own) {
      expect(keys).toContain(key);
      expect(body).toHaveProperty(key);
    }
    for (const key of other) {
      expect(keys).not.toContain(key);
      expect(body).not.toHaveProperty(key);
    }
  });

  it('without the private-data right hides and never sends the address, note, occupancy or tenant', () => {
    const record = { ...sale, pii_visible: false };
    const keys = shownFields(editKind(record)).map((f) => f.key);
    expect(keys).not.toContain('exact_address');
    expect(keys).not.toContain('description');
    // The state still hands over an occupancy and a tenant name; it is the record's missing right
    // that keeps them out of the body.
    const body = editBody(record, state(record));
    for (const key of ['exact_address', 'description', 'occupancy', 'tenant_name'])
      expect(body).not.toHaveProperty(key);
    // The public description is not private data and still goes out, unlike the note in
    // description.
    expect(body['public_description']).toBe('عمومی');
  });

  it('an agency file sends its version and its tenant; a personal ad its current edit token and owner', () => {
    const agency = editBody(sale, state(sale));
    expect(agency['version_no']).toBe(4);
    expect(agency).not.toHaveProperty('edit_token');
    expect(agency['occupancy']).toBe('tenant');
    expect(agency['tenant_name']).toBe('مریم');
    // Tenant values are cleaned like the rest: ۲۰۰٬۰۰۰ loses its separator and becomes 200000, and
    // the date loses its leading space and gets Latin digits.
    const typed = editBody(
      sale,
      state(sale, { tenant: { tenant_deposit_amount: '۲۰۰٬۰۰۰', tenant_move_out_date: ' ۱۴۰۵/۰۶/۳۱' } }),
    );
    expect([typed['tenant_deposit_amount'], typed['tenant_move_out_date']]).toEqual(['200000', '1405/06/31']);
    // The state still has the tenant's name, but with the owner living there it is not sent.
    expect(editBody(sale, state(sale, { occupancy: 'owner' }))).not.toHaveProperty('tenant_name');
    const ad = editBody(personal, state(personal));
    // The token comes from the form's state, not from the record: adding photos can renew it while
    // the form is open.
    expect(ad['edit_token']).toBe('token-4-2');
    expect(ad).not.toHaveProperty('version_no');
    expect(ad).not.toHaveProperty('occupancy');
    expect(ad).not.toHaveProperty('public_description');
    expect(startingTexts(personal)['owner_phone']).toBe('۰۹۳۵۱۲۳۴۵۶۷');
    expect([ad['owner_name'], ad['owner_phone']]).toEqual(['سارا', '09351234567']);
    // For a personal ad the description field is the text of the ad itself, so it has its own
    // label.
    expect(shownFields(editKind(personal)).find((f) => f.key === 'description')?.label).toBe('توضیحات آگهی');
  });

  it('sends numbers, the phone and the floor in Latin digits without separators, texts trimmed, in the site order', () => {
    // The mark in ۳٬۰ is a thousands separator, not a decimal point, so the value becomes 30.
    // Spaces between digit groups go as well.
    const texts = {
      ...startingTexts(sale),
      rooms: ' ۳٬۰ ',
      price_amount: '۳ ۰۰۰ ۰۰۰ ۰۰۰',
      floor: ' ۲ ',
    };
    const body = editBody(sale, state(sale, { texts }));
    expect(body['rooms']).toBe('30');
    expect(body['price_amount']).toBe('3000000000');
    expect(body['title']).toBe('فروش ۹۱ متری');
    // The site reads the floor as a number; «۲» was stored as 0.
    expect(body['floor']).toBe('2');
    const phone = { ...startingTexts(personal), owner_phone: ' ۰۹۳۵ ۱۲۳ ۴۵۶۷ ' };
    expect(editBody(personal, state(personal, { texts: phone }))['owner_phone']).toBe('09351234567');
    // Compares the list of keys, since comparing the objects themselves would not notice a changed
    // order. The area, guard, price mode and occupancy data come before the form's fields.
    expect(Object.keys(body).slice(0, 6)).toEqual([
      'market_area_id',
      'neighborhood',
      'version_no',
      'price_mode',
      'occupancy',
      'tenant_name',
    ]);
    const order = Object.keys(body).slice(6);
    expect(order.indexOf('price_amount')).toBeLessThan(order.indexOf('price_per_sqm'));
    expect(order.indexOf('price_per_sqm')).toBeLessThan(order.indexOf('rooms'));
    expect(order.at(-1)).toBe('exact_address');
  });

  it('shows the texts the site stored in Latin digits with Persian ones, and sends them back as stored', () => {
    const stored = {
      ...personal,
      title: 'فروش 63 متری فاز 2',
      exact_address: 'خیابان 3، پلاک 69',
      description: 'طبقه 4 از 5',
      owner: { full_name: 'مالک 4', phone: '09351234567' },
    };
    // On the way in, 63 is shown as ۶۳, in free text as well as in number fields.
    const texts = startingTexts(stored);
    expect([texts['title'], texts['exact_address'], texts['owner_name']]).toEqual([
      'فروش ۶۳ متری فاز ۲',
      'خیابان ۳، پلاک ۶۹',
      'مالک ۴',
    ]);
    // Saving without touching anything must give back the stored spelling, or each save would look
    // like a change of digits.
    const untouched = editBody(stored, state(stored, { texts }));
    expect([untouched['title'], untouched['exact_address'], untouched['description'], untouched['owner_name']]).toEqual(
      ['فروش 63 متری فاز 2', 'خیابان 3، پلاک 69', 'طبقه 4 از 5', 'مالک 4'],
    );
    // A changed text takes the same way back: trimmed, with ۶۵ sent as 65.
    const edited = editBody(stored, state(stored, { texts: { ...texts, title: ' فروش ۶۵ متری فاز ۲ ' } }));
    expect(edited['title']).toBe('فروش 65 متری فاز 2');
  });

  it('starts in area mode for an area-only position and sends the word back', () => {
    // The position holds the word area instead of coordinates, so there is a mode to start in but
    // no point. One flag is true and the other the text 1, two forms in which a record may carry
    // it.
    const record = {
      ...sale,
      public_map_location: 'area',
      public_map_area_enabled: true,
      public_map_location_enabled: '1',
    };
    expect(startingMapMode(record)).toBe('area');
    expect(startingLocation(record)).toBeNull();
    const body = editBody(record, state(record, { mapMode: 'area' }));
    expect(body['public_map_location']).toBe('area');
    // Consent goes with an exact point; the area word is sent without it.
    expect(body).not.toHaveProperty('public_map_consent');
  });

  it('sends an exact point with its consent, and nothing of the position when sending is off', () => {
    const point = MapLocation.parse('35.754780,51.571030');
    const record = { ...sale, public_map_location: '35.754780,51.571030', public_map_location_enabled: true };
    expect(startingMapMode(record)).toBe('exact');
    const body = editBody(record, state(record, { location: point, mapMode: 'exact' }));
    expect(body['public_map_location']).toBe('35.754780,51.571030');
    expect(body['public_map_consent']).toBe(1);
    // This record has no flag that allows a position, so the point held in the state is dropped.
    const off = editBody({ ...sale }, state(sale, { location: point }));
    expect(off).not.toHaveProperty('public_map_location');
  });
});

describe('the price calculator', () => {
  it('fills the price per metre from the total, then the total once the price per metre is edited', () => {
    // 3,000,000,000 over 120 square metres gives 25,000,000 a metre. Typing the total returns
    // manual, and the price per metre becomes the calculated side.
    const texts = { area_sqm: '۱۲۰', price_amount: '۳٬۰۰۰٬۰۰۰٬۰۰۰', price_per_sqm: '' };
    const first = priceAfterEdit(texts, 'price_amount', 'auto', false, false);
    expect(first).toEqual({ mode: 'manual', target: 'price_per_sqm', text: '۲۵٬۰۰۰٬۰۰۰' });
    // Passes on the mode from the first step, as the page does between edits. Now 20,000,000 × 120
    // = 2,400,000,000 replaces the total, and the mode turns back to auto.
    const second = priceAfterEdit(
      { ...texts, price_per_sqm: '۲۰٬۰۰۰٬۰۰۰' },
      'price_per_sqm',
      first.mode,
      false,
      false,
    );
    expect(second).toEqual({ mode: 'auto', target: 'price_amount', text: '۲٬۴۰۰٬۰۰۰٬۰۰۰' });
  });

  // An area was edited in manual mode, so the total stays and the price per metre is worked out
  // again: 1000 / 200 = 5 for land, 1000 / 100 = 10 for a building. With no area the target
  // becomes empty text rather than a zero or a failed division.
  it.each([
    [
      'a land file reads the land area',
      { land_area_sqm: '200', area_sqm: '100', price_amount: '1000' },
      true,
      '۵',
    ],
    [
      'a building reads the building area',
      { land_area_sqm: '200', area_sqm: '100', price_amount: '1000' },
      false,
      '۱۰',
    ],
    ['no area empties the target', { area_sqm: '', price_amount: '1000' }, false, ''],
  ])('%s', (_, texts, land, expected) => {
    expect(priceAfterEdit(texts, 'area_sqm', 'manual', false, land).text).toBe(expected);
  });

  // A null target tells the page to leave the other field alone, and the mode comes back as it was
  // given.
  it('does nothing for rent records or other fields', () => {
    expect(priceAfterEdit({ area_sqm: '1', price_amount: '5' }, 'price_amount', 'auto', true, false)).toEqual(
      {
        mode: 'auto',
        target: null,
        text: '',
      },
    );
    expect(priceAfterEdit({}, 'rooms', 'manual', false, false).target).toBeNull();
  });
});

describe('where the save goes', () => {
  // A record that names no source goes to the agency files; a submission's address depends on its
  // editor_scope.
  it.each([
    [sale, '/files/31'],
    [personal, '/platform/records/submission/4'],
    [{ ...personal, editor_scope: 'mobile' }, '/mobile/submissions/4'],
  ])('%# to its own address', (record, path) => {
    expect(savePath(record)).toBe(path);
  });

  it('refuses another source before anything is sent', () => {
    expect(() => savePath({ id: 3, source: 'wordpress' })).toThrow(OzcrmApiException);
    // The check above shows the class and that the call does throw, so the catch is sure to run;
    // it then looks at the status, code and message.
    try {
      savePath({ id: 3, source: 'wordpress' });
    } catch (error) {
      expect(error).toMatchObject({
        status: 400,
        code: 'unsupported_edit_source',
        message: EDIT_TEXT.unsupported,
      });
    }
  });

  // A listing id written in Persian digits counts as published, and a pending file needs review
  // before it has any listing id. The personal ad needs it with neither.
  it.each([
    ['a private agency file', { ...sale }, false],
    ['a published file', { ...sale, public_listing_id: '۱۲' }, true],
    ['a file waiting for publication', { ...sale, publication_status: 'pending' }, true],
    ['a personal ad', personal, true],
  ])('%s needs review: %s', (_, record, expected) => {
    expect(needsReview(record)).toBe(expected);
  });
});

describe('an edit refused as stale when sent again', () => {
  // The fields as they were sent: Persian digits in the title and the area as text. The copies
  // they are compared with may hold 42 and the number 64.
  const body: JsonObject = { market_area_id: 'phase-1', edit_token: 'token-4-1', title: 'اجاره دنج ۴۲', area_sqm: '64' };
  // A personal ad under review shows its public copy; the edit the site took waits in its revision.
  const held = (changes: JsonObject | null): JsonObject => ({
    ...personal,
    market_area_id: 'phase-1',
    title: 'اجاره ۶۴ متری',
    area_sqm: 64,
    revision: changes === null ? { status: 'pending' } : { status: 'pending', changes },
  });
  // ۴۲ matches 42 and the text 64 matches the number 64. The waiting changes carry no edit token
  // and still count as the form's own, so the token is not compared. With no changes named, the
  // sent title is nowhere to be found, and the result is a conflict.
  it.each([
    ['the revision holds it as sent', held({ market_area_id: 'phase-1', title: 'اجاره دنج 42', area_sqm: 64 }), 'own'],
    ['the revision holds another title', held({ title: 'اجاره آفتابگیر' }), 'conflict'],
    ['the revision names no changes', held(null), 'conflict'],
    ['the record itself holds it, with no revision', { ...personal, market_area_id: 'phase-1', title: 'اجاره دنج ۴۲', area_sqm: 64 }, 'own'],
  ])('is its own earlier success when %s', (_, fresh, expected) => {
    expect(earlierWrite(savedFields(body, fresh))).toBe(expected);
  });
});
