/*
 * Tests the form's term fields against a simulated agency site and the local store. The address
 * tests put linked states, cities and areas in the store and follow a choice from one drop-down to
 * the next. Other tests leave the store empty to see when the site is asked and what is kept from
 * its answer. The last groups cover the multi-select, the check-box list and the radio group,
 * mainly for when each writes to the listing.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { seedTownship } from '../../../../sites/seed/seed';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import type { JsonMap } from '../../files/readers/safe_reads';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { setCurrentStrings } from '../../l10n/localisation';
import { makeTerm, type Term } from '../../models/base/term';
import { formItemJson, formPage } from './form_test_support';
import { fetchTermData } from './term_choice_fields';

/**
 * Places are linked by slug, not by number: Karaj belongs to Alborz because its parentTerm is
 * 'alborz'. The numeric parent stays 0 throughout.
 */
const place = (id: number, name: string, slug: string, parentTerm: string): Term =>
  makeTerm({ id, name, slug, parentTerm, parent: 0 });

/**
 * Picks the term requests out of the recorded traffic, so a test can count how often the site was
 * asked.
 */
const termCalls = (h: AgencyHarness) => h.wire.calls.filter((c) => c.url.includes('/get-terms'));

function showForm(fields: JsonMap[], dataMap: JsonMap = {}) {
  const { element, ...form } = formPage(fields, dataMap);
  renderAsPage(element);
  return form;
}

/**
 * Uses the key as the title too, so that the tests can find each text box by its key.
 */
const dropDown = (apiKey: string, termType: string) =>
  formItemJson('formDropDownField', apiKey, { term_type: termType, title: apiKey });

/**
 * The first click opens the full-screen picker over the form, the second chooses the term in it.
 */
function pick(field: string, term: string): void {
  fireEvent.click(screen.getByRole('textbox', { name: field }));
  fireEvent.click(screen.getByRole('button', { name: term }));
}

/**
 * Opens the picker, looks for the term and goes back without choosing, so the form's values stay
 * as they were and the check can be repeated inside waitFor.
 */
const offered = (field: string, term: string): boolean => {
  fireEvent.click(screen.getByRole('textbox', { name: field }));
  const found = screen.queryByRole('button', { name: term }) !== null;
  fireEvent.click(screen.getAllByRole('button', { name: /back/i })[0] as HTMLElement);
  return found;
};

describe('the address drop-downs over stored lists', () => {
  // Fills all three stores before rendering, so the fields have their lists at once. Tehran leads
  // to Morvaleh and Phase One, Alborz to Karaj and Gohardasht, which makes a wrong filter visible
  // at each level.
  async function addressPage() {
    await setUpAgency();
    HiveStorageManager.storePropertyStatesMetaData([
      place(51, 'Tehran', 'tehran', 'iran'),
      place(52, 'Alborz', 'alborz', 'iran'),
    ]);
    HiveStorageManager.storeCitiesMetaData([
      place(61, 'Morvaleh', 'morvaleh', 'tehran'),
      place(62, 'Karaj', 'karaj', 'alborz'),
    ]);
    HiveStorageManager.storePropertyAreaMetaData([
      place(71, 'Phase One', 'phase-1', 'morvaleh'),
      place(79, 'Gohardasht', 'gohardasht', 'karaj'),
    ]);
    return showForm([
      dropDown('administrative_area_level_1', 'property_state'),
      dropDown('locality', 'property_city'),
      dropDown('neighborhood', 'property_area'),
    ]);
  }

  it('writes names and slugs, filters the city by the state and the area by the city', async () => {
    const { dataMap } = await addressPage();
    pick('administrative_area_level_1', 'Alborz');
    // The name goes under the item's key and the slug under the same key followed by ' slug'. The
    // next level is filtered by that slug.
    expect(dataMap).toMatchObject({
      administrative_area_level_1: 'Alborz',
      'administrative_area_level_1 slug': 'alborz',
    });
    // The city list narrows in a redraw after the state is chosen, hence the wait. Morvaleh lies
    // under Tehran, so it must vanish for Alborz.
    await waitFor(() => {
      expect(offered('locality', 'Morvaleh')).toBe(false);
    });
    pick('locality', 'Karaj');
    expect(dataMap).toMatchObject({ locality: 'Karaj', 'locality slug': 'karaj' });
    await waitFor(() => {
      expect(offered('neighborhood', 'Phase One')).toBe(false);
    });
    expect(offered('neighborhood', 'Gohardasht')).toBe(true);
  });

  it('a new state keeps the city and clears the area, which offers every area again', async () => {
    await addressPage();
    pick('administrative_area_level_1', 'Tehran');
    pick('locality', 'Morvaleh');
    pick('neighborhood', 'Phase One');
    expect(screen.getByRole('textbox', { name: 'neighborhood' })).toHaveValue('Phase One');
    // Changing the top level reaches the area two levels down: its text is emptied, while the city
    // keeps Morvaleh although that belongs to Tehran.
    pick('administrative_area_level_1', 'Alborz');
    await waitFor(() => {
      expect(screen.getByRole('textbox', { name: 'neighborhood' })).toHaveValue('');
    });
    expect(screen.getByRole('textbox', { name: 'locality' })).toHaveValue('Morvaleh');
    // Phase One lies under Morvaleh and Gohardasht under Karaj; seeing both means that no city
    // filter is left on the areas.
    expect(offered('neighborhood', 'Phase One')).toBe(true);
    expect(offered('neighborhood', 'Gohardasht')).toBe(true);
  });
});

describe('term lists from the site', () => {
  it('a drop-down with nothing stored asks once and stores the answer for later fields', async () => {
    const h = await setUpAgency();
    const { dataMap } = showForm([dropDown('prop_type[]', 'property_type')]);
    // The text box appears once the site's answer has replaced the loading indicator.
    await waitFor(() => {
      expect(screen.getByRole('textbox', { name: 'prop_type[]' })).toBeInTheDocument();
    });
    expect(termCalls(h)).toHaveLength(1);
    const stored = HiveStorageManager.readPropertyTypesMetaData();
    expect(stored.length).toBeGreaterThan(0);
    const first = stored.find((t) => t.parent === 0) as Term;
    pick('prop_type[]', first.name ?? '');
    // The type is written as a list of ids with a separate list of names, even for a single
    // choice. The exact comparison also rules out a slug key like the address fields have.
    expect(dataMap).toEqual({ 'prop_type[]': [first.id], add_property_types_names_list: [first.name] });
  });

  it('an answer under a parent slug is offered but never stored', async () => {
    await setUpAgency();
    const cities = await fetchTermData(new ApiManager(), 'property_city', 'alborz');
    expect(cities.map((t) => t.slug)).toEqual(['karaj']);
    // The answer holds just the cities of one state. Kept in the store, it would later pass for
    // the full list, because the drop-down filters a non-empty stored list and doesn't ask the
    // site.
    expect(HiveStorageManager.readCitiesMetaData()).toEqual([]);
  });

  it('a term type the site has no terms of hides its drop-down and stores nothing', async () => {
    const seed = seedTownship();
    // Takes the labels out of the seed before the agency starts, so the site answers this request
    // with no terms.
    seed.terms = seed.terms.filter((t) => t.taxonomy !== 'property_label');
    const h = await setUpAgency({ seed });
    showForm([dropDown('prop_labels[]', 'property_label')]);
    await waitFor(() => {
      // Both conditions are needed: before the request, or while it is still loading, the missing
      // text box would prove nothing.
      expect(termCalls(h)).toHaveLength(1);
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(HiveStorageManager.readPropertyLabelsMetaData()).toEqual([]);
  });
});

describe('the multi-select', () => {
  const types = [
    makeTerm({ id: 1, name: 'Houses', slug: 'houses', parent: 0 }),
    makeTerm({ id: 2, name: 'Flats', slug: 'flats', parent: 0 }),
    makeTerm({ id: 3, name: 'Shops', slug: 'shops', parent: 0 }),
  ];
  afterEach(() => {
    // The strings are shared between tests, so the '{} selected' pattern must not leak into the
    // next one.
    setCurrentStrings(null);
  });
  const multi = formItemJson('formMultiSelectField', 'prop_type[]', { term_type: 'property_type' });

  it.each<[string, string[], string]>([
    ['one name', ['Houses'], 'Houses'],
    ['three names', ['Houses', 'Flats', 'Shops'], '3 selected'],
    ['a name twice counts once', ['Houses', 'Houses'], 'Houses'],
  ])('shows %s', async (_label, names, shown) => {
    await setUpAgency();
    setCurrentStrings({ multi_select_drop_down_item_selected: '{} selected' });
    HiveStorageManager.storePropertyTypesMetaData(types);
    // The stored id stays [1] in all three rows while the names vary, so the summary must come
    // from the names: three different ones give '3 selected', the same one twice is shown as one
    // name.
    showForm([multi], { 'prop_type[]': [1], add_property_types_names_list: names });
    expect(screen.getByRole('textbox', { name: 'prop_type[]' })).toHaveValue(shown);
  });

  it('a choice emptied in the dialog takes the old value out of the listing on validation', async () => {
    await setUpAgency();
    HiveStorageManager.storePropertyTypesMetaData(types);
    const { form, dataMap } = showForm([multi], {
      'prop_type[]': [1],
      add_property_types_names_list: ['Houses'],
    });
    fireEvent.click(screen.getByRole('textbox', { name: 'prop_type[]' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Houses' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'ok' }));
    // Pressing ok changes just the field's own choice; the listing is written at validation. The
    // old value must then be replaced with empty lists, since writing nothing would leave Houses
    // in place.
    form.validate();
    expect(dataMap).toEqual({ 'prop_type[]': [], add_property_types_names_list: [] });
  });
});

describe('the check-box list and the radio group', () => {
  it('ticks the stored ids and reports the whole list on each tick', async () => {
    await setUpAgency();
    HiveStorageManager.storePropertyFeaturesMetaData([
      makeTerm({ id: 8, name: 'Pool', slug: 'pool', parent: 0 }),
      makeTerm({ id: 9, name: 'Lift', slug: 'lift', parent: 0 }),
    ]);
    const { dataMap } = showForm(
      [formItemJson('formCheckBoxListField', 'prop_features[]', { term_type: 'property_feature' })],
      { 'prop_features[]': [8] },
    );
    expect(screen.getByRole('checkbox', { name: 'Pool' })).toBeChecked();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Lift' }));
    // The report holds the stored 8 along with the new 9, not the change alone.
    expect(dataMap['prop_features[]']).toEqual([8, 9]);
  });

  it('shows the first option chosen and writes only after a tap', async () => {
    await setUpAgency();
    const { dataMap } = showForm([
      formItemJson('formRadioButtonField', 'furnished', { field_values: { Yes: 'yes', No: 'no' } }),
    ]);
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();
    // The first option looks chosen, but the listing stays empty until the user taps.
    expect(dataMap).toEqual({});
    fireEvent.click(screen.getByRole('radio', { name: 'No' }));
    expect(dataMap).toEqual({ furnished: 'no' });
  });
});
