/*
 * Drives the map field through a real form page, with a fake platform for the device position, a
 * fake map engine that can be tapped and a clock moved by hand. Each test sets permissions, hooks
 * or settings first, then shows the field and checks both what the user sees and what reaches the
 * listing's data map. The distinction between the two matters throughout, because some changes are
 * written at once and others only when an input is left or the form is validated. Tests that wait
 * for a geocoder answer must advance the clock, or the spaced requests would not go out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../../platform/fake_platform';
import { fakeRasterEngine, type FakeRasterMap } from '../../../../platform/maps/fake_raster_map';
import { installRasterEngine } from '../../../../platform/maps/raster_map';
import { getPlatform } from '../../../../platform/platform';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import { AppSettings } from '../../../files/configurations/app_settings';
import type { JsonMap } from '../../../files/readers/safe_reads';
import * as HookSlots from '../../../files/hooks_files/hook_slots';
import { installFormFieldElements } from '../../form_widgets/form_field_elements';
import { formItemJson, formPage } from '../../form_widgets/form_test_support';
import { decimalText, reverseLookUp } from './map_location_field';
import { OSM_REQUEST_SPACING_MS } from '../../../files/generic_methods/location_utilities';
import { settle } from '../../../common/test_settle';

let harness: AgencyHarness;
let engine: ReturnType<typeof fakeRasterEngine>;
/**
 * Looked up at each call, so a test works with the platform installed for it and not with one held
 * from an earlier test.
 */
const location = () => (getPlatform() as FakePlatform).location;

beforeEach(async () => {
  harness = await setUpAgency();
  engine = fakeRasterEngine();
  installRasterEngine(engine.factory);
  // The lookup of a tapped point needs this provider; with Google it returns null without a
  // request, as a test below shows.
  HookSlots.writeSlot('dovrinMapProviderHook', () => 'osm');
  installFormFieldElements();
});

afterEach(() => {
  installRasterEngine(null);
  // The setting is a static value shared by the whole test file, so the test that switches it off
  // would otherwise affect those after it.
  AppSettings.SHOW_SEARCH_BY_LOCATION = true;
});

/**
 * Puts the map field and a text field on one page under the same key, so that the hand-over of a
 * found address from one to the other can be observed. Returns the form's handles without the
 * element, which is already drawn.
 */
async function showField(dataMap: JsonMap = {}) {
  const { element, ...form } = formPage(
    [
      formItemJson('formMapField', 'property_map_address'),
      formItemJson('formTextField', 'property_map_address'),
    ],
    dataMap,
  );
  renderAsPage(element);
  await settle();
  return form;
}

// Geocoder requests keep a second apart, and the spacing carries over from the
// file's earlier tests while each test's clock starts anew: a minute covers them.
async function passGeocoderSpacing() {
  await act(() => harness.clock.advanceAsync(60 * OSM_REQUEST_SPACING_MS));
}

const input = (name: string) => screen.getByRole('textbox', { name });
/**
 * Waits for the preview, which replaces the loading view only once a centre is known. The text is
 * latitude, comma, longitude.
 */
const centre = async () => (await screen.findByTestId('map-preview')).dataset['centre'];

describe('the map field at start', () => {
  it('starts an edited listing at its point, fills both inputs and asks for no position', async () => {
    // One coordinate is a text and the other a number, so both stored forms are covered.
    const { reports } = await showField({ lat: '35.7612', lng: 51.57 });
    expect(await centre()).toBe('35.7612,51.57');
    expect(input('latitude')).toHaveValue('35.7612');
    expect(input('longitude')).toHaveValue('51.57');
    expect(location().asked).toEqual([]);
    expect(location().requests).toBe(0);
    // Filling the inputs from the listing is not a change by the user and must not be reported.
    expect(reports).not.toHaveBeenCalled();
  });

  it('with only a latitude keeps it in its input and centres on the device position', async () => {
    location().permission = 'whileInUse';
    location().position = { latitude: 35.77, longitude: 51.58 };
    // Half a pair gives no point, so the field asks the device for a centre. The 35.7 stays in its
    // input, while the preview lies at 35.77.
    const { reports } = await showField({ lat: '35.7' });
    expect(await centre()).toBe('35.77,51.58');
    expect(location().asked).toEqual(['high']);
    expect(input('latitude')).toHaveValue('35.7');
    expect(input('longitude')).toHaveValue('');
    expect(reports).not.toHaveBeenCalled();
  });

  // In the last row the hook gives only a latitude. The missing longitude is taken from the
  // default, so the centre becomes 35.75478 with -122.0862462: each coordinate falls back by
  // itself.
  it.each<[string, (() => JsonMap) | null, string]>([
    ['no hook', null, '37.4219999,-122.0862462'],
    [
      'the edition’s hook',
      () => ({ latitude: 35.75478, longitude: 51.57103, initial_zoom: 14.5 }),
      '35.75478,51.57103',
    ],
    ['a hook without a longitude', () => ({ latitude: 35.75478 }), '35.75478,-122.0862462'],
  ])('a refused permission with %s centres on the default and writes nothing', async (_, hook, expected) => {
    location().permission = 'deniedForever';
    if (hook !== null) HookSlots.writeSlot('mapViewInitialLocationHook', hook);
    const { reports, dataMap } = await showField();
    expect(await centre()).toBe(expected);
    expect(input('latitude')).toHaveValue('');
    expect(reports).not.toHaveBeenCalled();
    // A default centre serves the preview only. Were it written, a listing nobody located would
    // get coordinates.
    expect(dataMap).toEqual({});
  });

  it('falls back to the default centre when a granted position cannot be read', async () => {
    location().permission = 'whileInUse';
    // Permission is granted here and the reading itself fails, which takes the catch branch of the
    // field instead of the refused-permission one.
    location().failure = new (await import('../../../../platform/location/location')).LocationError(
      'no fix',
      'timeout',
    );
    await showField();
    expect(await centre()).toBe('37.4219999,-122.0862462');
  });
});

describe('the coordinate inputs', () => {
  it('write what is typed, an emptied input included, in Latin digits', async () => {
    const { dataMap } = await showField({ lat: '35.7', lng: '51.5' });
    fireEvent.input(input('latitude'), { target: { value: '35.76' } });
    // Typing goes straight to the data map, so clearing an input writes an empty text. Leaving or
    // validating an empty input writes nothing.
    expect(dataMap['lat']).toBe('35.76');
    fireEvent.input(input('latitude'), { target: { value: '' } });
    expect(dataMap['lat']).toBe('');
    // Persian digits with a Latin point: the formatter turns them into 51.57 before the change is
    // reported, so input and data map agree.
    fireEvent.input(input('longitude'), { target: { value: '۵۱.۵۷' } });
    expect(input('longitude')).toHaveValue('51.57');
    expect(dataMap['lng']).toBe('51.57');
  });

  // Whole numbers gain a decimal, so 51 becomes 51.0 and 0 becomes 0.0; fractions and signs stay
  // as they are.
  it.each([
    [51, '51.0'],
    [35.7612, '35.7612'],
    [-122.0862462, '-122.0862462'],
    [0, '0.0'],
  ])('shows %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('the map picker', () => {
  // Opens the picker by clicking the preview. The preview has a map of its own, so the picker's is
  // the last one the engine made, and it has to be read after the picker has settled.
  async function openPicker(dataMap: JsonMap = { lat: '35.76', lng: '51.57' }) {
    const form = await showField(dataMap);
    fireEvent.click(await screen.findByTestId('map-preview'));
    const picker = await screen.findByTestId('address-from-map');
    await settle();
    const map = engine.maps.at(-1) as FakeRasterMap;
    return { ...form, picker, map };
  }

  it('hands a tapped point back to the inputs, which bring it into the listing on validation', async () => {
    const { picker, map, form, dataMap } = await openPicker();
    // The tap comes from the fake map and not from a DOM event, so act is needed for React to
    // apply the state change.
    act(() => {
      map.tap({ latitude: 35.7625, longitude: 51.575 });
    });
    await passGeocoderSpacing();
    // The relay names the tapped place in the picker's search bar.
    await waitFor(() => {
      expect(within(picker).getByRole('textbox')).not.toHaveValue('');
    });
    fireEvent.click(within(picker).getByRole('button', { name: 'done' }));
    await waitFor(() => {
      expect(screen.queryByTestId('address-from-map')).toBeNull();
    });
    expect(input('latitude')).toHaveValue('35.7625');
    expect(input('longitude')).toHaveValue('51.575');
    // Coming back from the picker fills the inputs without reporting, so the data map still has
    // the old latitude.
    expect(dataMap['lat']).toBe('35.76');
    // Leaving an input brings its own text in; the page's validation brings both.
    fireEvent.blur(input('latitude'));
    // Only the latitude input was left, so only its text is brought in; the longitude is still the
    // old 51.57.
    expect(dataMap).toMatchObject({ lat: '35.7625', lng: '51.57' });
    act(() => {
      form.validate();
    });
    // Validation runs on both inputs, and now the longitude arrives as 51.575 too.
    expect(dataMap).toMatchObject({ lat: '35.7625', lng: '51.575' });
  });

  it('"done" without a tap returns the starting point', async () => {
    const { picker } = await openPicker({ lat: '35.76', lng: '51.57' });
    // With no point picked, the picker returns its starting point, so the inputs are filled with
    // the same coordinates again.
    fireEvent.click(within(picker).getByRole('button', { name: 'done' }));
    await waitFor(() => {
      expect(screen.queryByTestId('address-from-map')).toBeNull();
    });
    expect(input('latitude')).toHaveValue('35.76');
    expect(input('longitude')).toHaveValue('51.57');
  });

  it('looks no place up for a tap with Google as provider', async () => {
    HookSlots.writeSlot('dovrinMapProviderHook', () => 'google');
    // Counting the calls before and after shows that no request went out; the null result alone
    // would not tell that.
    const before = harness.wire.calls.length;
    expect(await reverseLookUp({ latitude: 35.7625, longitude: 51.575 })).toBeNull();
    expect(harness.wire.calls.length).toBe(before);
  });
});

describe('the place search', () => {
  it('writes the found place’s four keys, and the address field takes the address over', async () => {
    const { dataMap } = await showField({ lat: '35.76', lng: '51.57' });
    fireEvent.click(within(screen.getByTestId('map-search-bar')).getByRole('textbox'));
    const search = await screen.findByTestId('search-page');
    fireEvent.input(within(search).getByRole('searchbox'), { target: { value: 'فاز چهار' } });
    fireEvent.click(within(search).getByRole('button', { name: 'جست‌وجو' }));
    await passGeocoderSpacing();
    // By text: a role query over the whole page outlasts the wait.
    fireEvent.click(await within(search).findByText(/^فاز چهار، شهرک مروله/));
    await waitFor(() => {
      expect(dataMap['property_map_address']).toMatch(/^فاز چهار، شهرک مروله/);
    });
    const address = String(dataMap['property_map_address']);
    // Only the whole degrees are fixed, so the test does not hang on the exact decimals of the
    // answer.
    expect(dataMap['lat']).toMatch(/^35\.\d+$/);
    expect(dataMap['lng']).toMatch(/^51\.\d+$/);
    expect(input('latitude')).toHaveValue(String(dataMap['lat']));
    // The address field shows the address and drops the hand-over key.
    await waitFor(() => {
      expect(input('property_map_address')).toHaveValue(address);
    });
    // The extra key only carries the address to the text field and must not remain in the
    // listing's data.
    expect(dataMap).not.toHaveProperty(['property_map_addresstemp']);
  });

  it('is not offered while searching by location is off, in the field or the picker', async () => {
    // Switched off before the page is drawn, so neither the field nor the picker starts with a
    // search bar. Both show the text map in its place.
    AppSettings.SHOW_SEARCH_BY_LOCATION = false;
    await showField({ lat: '35.76', lng: '51.57' });
    expect(screen.queryByTestId('map-search-bar')).toBeNull();
    expect(screen.getByText('map')).toBeInTheDocument();
    fireEvent.click(await screen.findByTestId('map-preview'));
    const picker = await screen.findByTestId('address-from-map');
    expect(within(picker).queryByTestId('map-search-bar')).toBeNull();
    expect(within(picker).getByText('map')).toBeInTheDocument();
  });
});
