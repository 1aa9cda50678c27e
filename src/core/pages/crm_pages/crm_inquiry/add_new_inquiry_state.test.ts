/*
 * Exercises the enquiry form's model directly, with no page rendered. The tests put terms and
 * settings into the app's storage, build a model through opened, change it as the form's controls
 * would, and read its lists, counts and payload. Storage has to be filled before the model is
 * opened, because the lists are copied in at that point. Together they fix how places narrow, how
 * the steppers count and which keys a save sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency } from '../../../api_management/test_support/agency_harness';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import type { CRMInquiries } from '../../../models/crm_records';
import { makeTerm, type Term } from '../../../models/base/term';
import { ADD_ENQUIRY_ACTION, InquiryFormModel, KEYS } from './add_new_inquiry_state';

beforeEach(async () => {
  await setUpAgency();
});

/**
 * The parent is linked by parentTerm, which holds the parent's slug or name; null leaves the term
 * without one.
 */
const term = (name: string, slug: string, parentTerm: string | null = null): Term =>
  makeTerm({ name, slug, parentTerm, parent: 0 });

/**
 * The chain Iran, Alborz, Karaj, Phase 4 is complete. Letter case differs on purpose between slugs
 * and parents (OMAN and oman, iran and IRAN), Lone has no states, and Fars has no parent.
 */
function storePlaces(): void {
  HiveStorageManager.storePropertyCountriesMetaData([
    term('Iran', 'iran'),
    term('Oman', 'OMAN'),
    term('Lone', 'lone'),
  ]);
  HiveStorageManager.storePropertyStatesMetaData([
    term('Tehran', 'tehran', 'IRAN'),
    term('Alborz', 'alborz', 'iran'),
    term('Muscat', 'muscat', 'oman'),
    term('Fars', 'fars', null),
  ]);
  HiveStorageManager.storeCitiesMetaData([term('Karaj', 'karaj', 'alborz'), term('Ray', 'ray', 'Tehran')]);
  HiveStorageManager.storePropertyAreaMetaData([term('Phase 4', 'phase-4', 'karaj')]);
}

/**
 * Its places follow the one complete chain of storePlaces. The empty minBaths stands for a number
 * that was not given, which differs from a stored 0.
 */
const edited = (fields: Partial<CRMInquiries> = {}): CRMInquiries =>
  ({
    enquiryId: '901',
    leadId: '701',
    enquiryType: 'خرید',
    propertyType: 'Apartment',
    minBeds: '3',
    minBaths: '',
    country: 'Iran',
    state: 'Alborz',
    city: 'Karaj',
    area: 'Phase 4',
    ...fields,
  }) as CRMInquiries;

/**
 * Passes the stored areas where the page passes the ones it fetched; the other lists are read by
 * loadStored itself.
 */
function opened(inquiry: CRMInquiries | null = null): InquiryFormModel {
  const model = new InquiryFormModel(inquiry);
  model.loadStored(HiveStorageManager.readPropertyAreaMetaData());
  return model;
}

const names = (terms: readonly Term[]) => terms.map((t) => t.name);

describe('narrowing the place lists', () => {
  // Runs after the outer beforeEach, so the places are stored into an agency that is already set
  // up.
  beforeEach(storePlaces);

  // The columns are the title, the chosen country, the states expected and whether cities and
  // areas both keep entries. Fars appears only for the unknown parent, where nothing is filtered.
  it.each([
    ['slug, case ignored', 'Iran', ['Tehran', 'Alborz'], true],
    ['name, case ignored', 'Oman', ['Muscat'], true],
    ['an unknown parent offers every state', 'Atlantis', ['Tehran', 'Alborz', 'Muscat', 'Fars'], true],
    ['no match also empties cities and areas', 'Lone', [], false],
  ])('states by %s', (_, country, states, lowerListsKept) => {
    const model = opened();
    model.updateAddressRelatedFields(KEYS.country, country);
    expect(names(model.states)).toEqual(states);
    expect(model.cities.length > 0 && model.areas.length > 0).toBe(lowerListsKept);
  });

  it('clears the choices below a changed parent, and nothing on the same value again', () => {
    // Parents are chosen first, because setting one clears whatever was chosen below it.
    const model = opened();
    model.updateAddressRelatedFields(KEYS.country, 'Iran');
    model.updateAddressRelatedFields(KEYS.state, 'Alborz');
    model.updateAddressRelatedFields(KEYS.city, 'Karaj');
    expect(names(model.areas)).toEqual(['Phase 4']);
    // Iran equals the value already in the payload, so no branch that clears is taken.
    model.updateAddressRelatedFields(KEYS.country, 'Iran');
    expect([model.chosenState, model.chosenCity]).toEqual(['Alborz', 'Karaj']);
    model.updateAddressRelatedFields(KEYS.state, 'Tehran');
    // Cleared choices become '', not null.
    expect([model.chosenState, model.chosenCity, model.chosenArea]).toEqual(['Tehran', '', '']);
    expect(names(model.cities)).toEqual(['Ray']);
  });
});

describe('steppers', () => {
  it('start from the edited numbers, never go below 0 and have no upper bound', () => {
    const model = opened(edited());
    expect(model.counts).toEqual({ beds: 3, baths: 0 });
    model.stepUp('beds');
    // Baths stand at 0, so this returns before writing: the text stays empty and the payload gets
    // no key.
    model.stepDown('baths');
    expect([model.controllers.beds.text, model.controllers.baths.text]).toEqual(['4', '']);
    expect(model.payload[KEYS.minBeds]).toBe('4');
    expect(KEYS.minBaths in model.payload).toBe(false);
    for (let i = 0; i < 120; i++) model.stepUp('baths');
    expect(model.controllers.baths.text).toBe('120');
  });

  it('take typed numbers into the count but leave the payload to the save', () => {
    const model = opened();
    model.typed('beds', '7');
    expect(model.counts.beds).toBe(7);
    expect(KEYS.minBeds in model.payload).toBe(false);
    // Emptying the field leaves 7 as the count, so a following plus would give 8 and not 1.
    model.typed('beds', '');
    expect(model.counts.beds).toBe(7);
    model.typed('baths', '2');
    // Collect reads the controller's text, which is how a typed number reaches the payload.
    expect(model.collect({})[KEYS.minBaths]).toBe('2');
  });

  it('show their counts in Persian digits to a Persian reader and send them in Latin ones', () => {
    // The language must be stored before the model is built, as its constructor already writes the
    // steppers' texts in the reader's digits.
    HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
    const model = opened(edited());
    expect([model.controllers.beds.text, model.counts.beds]).toEqual(['۳', 3]);
    model.stepUp('beds');
    expect(model.controllers.beds.text).toBe('۴');
    expect(model.collect({})[KEYS.minBeds]).toBe('4');
  });
});

describe('the payload', () => {
  // The last two columns are the entries the payload must hold and the keys it must lack.
  it.each([
    ['add', null, { [KEYS.action]: ADD_ENQUIRY_ACTION }, [KEYS.enquiryId]],
    ['edit', edited(), { [KEYS.enquiryId]: '901' }, [KEYS.action]],
  ])('carries the key of %s mode only', (_, inquiry, has, lacks) => {
    const sent = opened(inquiry).collect({});
    expect(sent).toMatchObject(has);
    for (const key of lacks) expect(key in sent).toBe(false);
  });

  it('sends only the drop-downs that are shown', () => {
    // No lists are stored yet, so only the action and the passed texts are sent; empty texts are
    // sent too.
    const bare = opened().collect({ [KEYS.minPrice]: '', [KEYS.privateNote]: '' });
    expect(Object.keys(bare).sort()).toEqual([KEYS.action, KEYS.minPrice, KEYS.privateNote].sort());

    storePlaces();
    HiveStorageManager.storeInquiryTypeInfoData('خرید, اجاره');
    HiveStorageManager.storePropertyTypesMetaData([
      makeTerm({ id: 1, parent: 0, name: 'Apartment', slug: 'apartment' }),
    ]);
    const model = opened();
    model.setContacts([{ leadId: '701', displayName: 'مهدی' }]);
    expect(model.enquiryTypeOptions).toEqual(['خرید', 'اجاره']);
    // Nothing was chosen except by default, so these values may be ''; the check is that each
    // shown drop-down has its key.
    const full = model.collect({});
    for (const key of [
      KEYS.lead,
      KEYS.enquiryType,
      KEYS.propertyType,
      KEYS.country,
      KEYS.state,
      KEYS.city,
      KEYS.area,
    ]) {
      // The key is wrapped in an array because a plain string such as e_meta[city] would be read
      // as a path into nested objects.
      expect(full, key).toHaveProperty([key]);
    }
  });

  it('keeps every edited place when the form is saved untouched, area included', () => {
    storePlaces();
    const model = opened(edited());
    // Writing the country clears state, city and area in the model. They survive because collect
    // took all four values beforehand and writes them back in order.
    const sent = model.collect({});
    expect([sent[KEYS.country], sent[KEYS.state], sent[KEYS.city], sent[KEYS.area]]).toEqual([
      'Iran',
      'Alborz',
      'Karaj',
      'Phase 4',
    ]);
    expect(model.chosenArea).toBe('Phase 4');
  });

  it('picks the edited contact among the leads', () => {
    // The edited lead is the second contact, so merely taking the first one would fail.
    const model = opened(edited({ leadId: '702' }));
    model.setContacts([
      { leadId: '701', displayName: 'a' },
      { leadId: '702', displayName: 'b' },
    ]);
    expect(model.collect({})[KEYS.lead]).toBe('702');
  });
});
