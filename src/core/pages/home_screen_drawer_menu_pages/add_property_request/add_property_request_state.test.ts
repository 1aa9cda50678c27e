/*
 * Drives the request form's state through a test site and its wire, checking three things: how the
 * address lists narrow, how the choice lists are built, and what reaches the site on submit. Terms
 * are put in the store first, then `opened` attaches a state and waits for its area fetch, and
 * only then do tests make choices. That order matters because the load replaces the area list and
 * rebuilds the payload when the fetch ends. Submit tests compare the site's request log with the
 * enquiries its account holds.
 */
import { accountStateFor } from '../../../../../sites/agency/account/account_state';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { SiteSettings } from '../../../files/configurations/site_settings';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { makeTerm, type Term } from '../../../models/base/term';
import {
  AddPropertyRequestState,
  AREA_KEY,
  CITY_KEY,
  COUNTRY_KEY,
  enquiryTypesOf,
  propertyTypesTree,
  STATE_KEY,
} from './add_property_request_state';

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpAgency();
});

/**
 * Places hang together by `parentTerm`, property types by the numeric `parent`. The default
 * `parent` of 0 makes a term top-level for `propertyTypesTree`; the address cascade doesn't look
 * at it.
 */
const term = (name: string, slug: string, parentTerm: string | null = null, id = 0, parent = 0): Term =>
  makeTerm({ id, name, slug, parentTerm, parent });

/**
 * `S` names its parent by slug and `S2` by name. Both match country A because `childrenOfNamed`
 * compares either one in lower case. `Orphan` has no parent, so it shows only when the states are
 * not narrowed.
 */
function storeAddresses(): void {
  HiveStorageManager.storePropertyCountriesMetaData([
    term('A', 'a'),
    term('B', 'b'),
    term('E', 'e'),
    term('Slugless', ''),
  ]);
  HiveStorageManager.storePropertyStatesMetaData([
    term('S', 's', 'a'),
    term('S2', 's2', 'A'),
    term('T', 't', 'b'),
    term('Orphan', 'o', null),
  ]);
  HiveStorageManager.storeCitiesMetaData([term('C', 'c', 's'), term('D', 'd', 't')]);
}

async function opened(): Promise<AddPropertyRequestState> {
  const state = new AddPropertyRequestState();
  state.attach();
  // `attach` does not hand back the load's promise, so this polls until areas arrive or the fetch
  // fails, giving up after 200 tries. Choosing earlier would let the load overwrite `areasList`.
  for (let i = 0; i < 200 && state.fetchedAreas.length === 0 && !state.termDataFailed; i += 1)
    await new Promise((r) => setTimeout(r, 1));
  // The fetch stores the site's areas; these stand in for them from here on.
  HiveStorageManager.storePropertyAreaMetaData([term('Z', 'z', 'c'), term('Y', 'y', 'd')]);
  return state;
}

const names = (terms: readonly Term[]) => terms.map((t) => t.name);

/**
 * Goes from the top down because each new choice clears those below it: picking the country last
 * would wipe S, C and Z.
 */
function chooseASC(state: AddPropertyRequestState): void {
  state.updateAddressRelatedFields(COUNTRY_KEY, 'A');
  state.updateAddressRelatedFields(STATE_KEY, 'S');
  state.updateAddressRelatedFields(CITY_KEY, 'C');
  state.updateAddressRelatedFields(AREA_KEY, 'Z');
}

describe('the address cascade', () => {
  it('narrows each list by the choice above it', async () => {
    storeAddresses();
    const state = await opened();
    expect(state.areasList.length).toBeGreaterThan(0);
    state.updateAddressRelatedFields(COUNTRY_KEY, 'A');
    expect(names(state.statesList)).toEqual(['S', 'S2']);
    state.updateAddressRelatedFields(STATE_KEY, 'S');
    expect(names(state.citiesList)).toEqual(['C']);
    state.updateAddressRelatedFields(CITY_KEY, 'C');
    // Once a city is chosen the areas are the stored ones, no longer the fetched.
    expect(names(state.areasList)).toEqual(['Z']);
  });

  // The last column tells whether the city and area lists still hold entries. They are emptied
  // only when a stored country has no states (E, Slugless). B and X leave the lists narrowed by S
  // and C in place, although the choices themselves are cleared.
  it.each([
    ['a country with states', 'B', ['T'], true],
    ['a country without a stored term', 'X', ['S', 'S2', 'T', 'Orphan'], true],
    ['a country whose term has no states', 'E', [], false],
    ['a country term without a slug', 'Slugless', [], false],
  ])('A, S, C, then %s', async (_, country, states, belowKept) => {
    storeAddresses();
    const state = await opened();
    chooseASC(state);
    state.updateAddressRelatedFields(COUNTRY_KEY, country);
    expect([state.selectedCountry, state.selectedState, state.selectedCity, state.selectedArea]).toEqual([
      country,
      '',
      '',
      '',
    ]);
    // What no longer shows is no longer sent.
    expect([state.dataMap[STATE_KEY], state.dataMap[CITY_KEY], state.dataMap[AREA_KEY]]).toEqual([
      '',
      '',
      '',
    ]);
    expect(names(state.statesList)).toEqual(states);
    expect(state.citiesList.length > 0).toBe(belowKept);
    expect(state.areasList.length > 0).toBe(belowKept);
  });

  // A value equal to the one in the payload skips the clearing branches and is just written again.
  it('changes nothing below when the same country is chosen again', async () => {
    storeAddresses();
    const state = await opened();
    chooseASC(state);
    state.updateAddressRelatedFields(COUNTRY_KEY, 'A');
    expect([state.selectedState, state.selectedCity, state.selectedArea]).toEqual(['S', 'C', 'Z']);
    expect(state.dataMap[CITY_KEY]).toBe('C');
  });

  it('lists every stored state when the store holds no country', async () => {
    HiveStorageManager.storePropertyStatesMetaData([term('S', 's', 'a')]);
    const state = await opened();
    state.updateAddressRelatedFields(COUNTRY_KEY, 'A');
    expect(names(state.statesList)).toEqual(['S']);
  });
});

describe('the choice lists', () => {
  // Flat (1) brings Penthouse (parent 1), and Commercial (3) brings Shop (parent 3) even though
  // Shop is stored first. Corner shop is a grandchild and Lost points to an absent parent 99, so
  // neither is listed.
  it('lists each top-level type followed by its own children, in stored order', () => {
    const stored = [
      term('Shop', 'shop', null, 4, 3),
      term('Flat', 'flat', null, 1, 0),
      term('Commercial', 'commercial', null, 3, 0),
      term('Corner shop', 'corner', null, 5, 4),
      term('Penthouse', 'penthouse', null, 2, 1),
      term('Lost', 'lost', null, 6, 99),
    ];
    expect(names(propertyTypesTree(stored))).toEqual(['Flat', 'Penthouse', 'Commercial', 'Shop']);
  });

  it('lists each type once after the lists are loaded again', async () => {
    HiveStorageManager.storePropertyTypesMetaData([
      term('Flat', 'flat', null, 1, 0),
      term('Pent', 'p', null, 2, 1),
    ]);
    const state = await opened();
    // A second full load on the same state: the tree is built anew and assigned, not appended to
    // the earlier one.
    await state.loadData();
    expect(names(state.propertyTypesList)).toEqual(['Flat', 'Pent']);
  });

  it.each([
    ['names separated by a comma and a blank', 'Buy, Rent, Sell', ['Buy', 'Rent', 'Sell']],
    ['names separated by a comma alone', 'Buy,Rent', ['Buy,Rent']],
    ['nothing stored', null, []],
  ])('reads the enquiry types from %s', (_, stored, types) => {
    expect(enquiryTypesOf(stored)).toEqual(types);
  });
});

describe('what is sent', () => {
  // Counts what the site recorded, which can be fewer than the requests that arrived, since a
  // repeat under the same key adds nothing.
  const requestsMade = () =>
    accountStateFor(h.site.context).enquiries.filter((e) => e.kind === 'property request');
  const sentFields = () =>
    Object.fromEntries(
      h.site.log.entries.filter((e) => e.path.endsWith('/add-property-request')).at(-1)?.fields ?? [],
    );

  // Beds go 0, 1, 2, 1. A step down from 0 returns before writing, so baths stay an empty string
  // in the payload, not '0'. The Persian digit typed for rooms is sent as a Latin 4.
  it('sends each stepper as it shows, the rooms too, and a typed count as typed', async () => {
    const state = await opened();
    state.step('e_meta[beds]', 1);
    state.step('e_meta[beds]', 1);
    state.step('e_meta[beds]', -1);
    state.step('e_meta[baths]', -1);
    state.typed('e_meta[rooms]', '۴');
    expect(state.controllers['e_meta[beds]'].text).toBe('1');
    expect(state.counts['e_meta[baths]']).toBe(0);
    state.setValue('email', 'buyer@example.com');
    expect(await state.submit()).toMatchObject({ sent: true });
    expect(sentFields()).toMatchObject({ 'e_meta[beds]': '1', 'e_meta[baths]': '', 'e_meta[rooms]': '4' });
    expect(sentFields()).not.toHaveProperty('gdpr_agreement');
  });

  it('keeps a stepper written before the areas arrived', async () => {
    const state = new AddPropertyRequestState();
    // The wire is held before `attach`, since attaching starts the area fetch. The step then lands
    // in the payload that the load later replaces, and survives because non-empty values are
    // copied across.
    h.wire.pause();
    state.attach();
    state.step('e_meta[beds]', 1);
    h.wire.resume();
    for (let i = 0; i < 200 && state.fetchedAreas.length === 0; i += 1)
      await new Promise((r) => setTimeout(r, 1));
    expect(state.dataMap['e_meta[beds]']).toBe('1');
  });

  // Twenty nines exceed the largest safe integer, 9007199254740991, so `typed` leaves count and
  // payload alone and puts the payload's '3' back in the field.
  it('refuses a count too long for a number and keeps the one shown', async () => {
    const state = await opened();
    state.typed('e_meta[beds]', '3');
    state.typed('e_meta[beds]', '99999999999999999999');
    expect(state.counts['e_meta[beds]']).toBe(3);
    expect(state.controllers['e_meta[beds]'].text).toBe('3');
  });

  it('carries the consent only when the site asks for it, and sends no token', async () => {
    // Set before opening, because the load reads it while rebuilding the payload.
    SiteSettings.ADD_PROP_GDPR_ENABLED = '1';
    const state = await opened();
    state.setValue('mobile', '09120000000');
    await state.submit();
    expect(sentFields()['gdpr_agreement']).toBe('1');
    expect(Object.keys(sentFields()).some((k) => k.includes('security') || k.includes('nonce'))).toBe(false);
  });

  it('shows the site’s refusal and keeps the form', async () => {
    const state = await opened();
    state.setValue('first_name', 'Sara');
    // Only a first name is filled in, so the site refuses for want of an email or mobile number,
    // and its own message is passed on in place of 'error_occurred'.
    expect(await state.submit()).toEqual({ sent: false, message: 'ایمیل یا شماره همراه لازم است.' });
    expect(state.submitFailed).toBe(true);
    expect(state.dataMap['first_name']).toBe('Sara');
  });

  it('makes one request when one whose answer was lost is sent again, and another for new content', async () => {
    const state = await opened();
    state.setValue('mobile', '09120000000');
    state.setValue('message', 'A flat near the park');
    // The request still reaches the site and only its answer is lost. The resend therefore makes
    // two log entries but one enquiry; changed content goes under a new key and makes a second.
    h.wire.dropNextAnswers(1, (url) => url.includes('/add-property-request'));
    expect(await state.submit()).toMatchObject({ sent: false });
    expect(await state.submit()).toMatchObject({ sent: true });
    expect(h.site.log.count('/add-property-request')).toBe(2);
    expect(requestsMade()).toHaveLength(1);
    state.setValue('message', 'A house with a garden');
    expect(await state.submit()).toMatchObject({ sent: true });
    expect(requestsMade()).toHaveLength(2);
  });

  it('sends once while a send runs', async () => {
    const state = await opened();
    state.setValue('mobile', '09120000000');
    h.wire.pause();
    const first = state.submit();
    // `isSubmitting` is set before the first wait inside `submit`, so this call returns null at
    // once even with the wire held. The wire must resume before `first` is awaited, or that send
    // could not finish.
    expect(await state.submit()).toBeNull();
    h.wire.resume();
    await first;
    expect(h.site.log.count('/add-property-request')).toBe(1);
  });
});
