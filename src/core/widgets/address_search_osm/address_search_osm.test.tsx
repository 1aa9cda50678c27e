/*
 * Exercises two searches that share the same search page: the OpenStreetMap one, with its explicit
 * search button, and the place search with its keyword mode. Each OpenStreetMap case opens the
 * page over a dummy page, types or submits through the helpers, then moves the fake clock so that
 * spaced requests can run. What was asked is checked from the wire's calls and the recorded times,
 * and what was chosen from the promise the page settles.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { getPlatform } from '../../../platform/platform';
import { renderAsPage } from '../../common/test_navigator';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import type { PlaceDetails } from '../../models/place_records';
import { AddressSearch, openAddressSearch } from '../address_search/address_search';
import {
  EMPTY_PLACE,
  openAddressSearchOsm,
  OSM_NO_RESULT,
  OSM_SEARCH_BUTTON,
  OSM_SEARCH_FAILED,
  placeDetailsOf,
} from './address_search_osm';

let h: AgencyHarness;
/**
 * Clock times of the search requests, kept to measure the gap between them.
 */
let asked: number[] = [];
// The geocoder spacing is process-wide: each case starts well after the one before.
let hoursOn = 0;

beforeEach(async () => {
  asked = [];
  h = await setUpAgency({
    around: (site) => (input, init) => {
      // The time is taken as the request leaves, before the site answers, so the measured gap is
      // between requests and not between answers.
      if (new URL(input).pathname.endsWith('/maps/search')) asked.push(getPlatform().clock.now());
      return site(input, init);
    },
  });
  hoursOn += 1;
  // The first case moves its clock on by one hour, the third by three, so each starts later than
  // the one before even if the clock begins again at the same time.
  h.clock.advance(hoursOn * 3_600_000);
  // The default for every case; the Mapbox case overwrites the slot after this has run.
  HookSlots.writeSlot('dovrinMapProviderHook', () => 'osm');
});

afterEach(() => {
  // Slots outlive a single case, so without this a provider set by one would carry over to the
  // next.
  HookSlots.clearSlots();
});

const relayCalls = () => h.wire.calls.filter((c) => c.url.includes('/maps/search'));

function open(initialQuery = '') {
  const { navigator } = renderAsPage(<p>page</p>);
  // The starting value only gives the variable a type and a value; the act callback runs
  // synchronously, so the real promise is in place before open returns.
  let result: Promise<PlaceDetails | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openAddressSearchOsm(navigator, initialQuery);
  });
  return { result: () => result };
}

function type(text: string): void {
  fireEvent.input(screen.getByRole('searchbox'), { target: { value: text } });
}

function submit(): void {
  fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Enter' });
}

async function turn(): Promise<void> {
  // Moves the clock on by one second, the spacing expected between requests, inside act so that
  // React applies the resulting updates before the test goes on.
  await act(async () => {
    await h.clock.advanceAsync(1000);
  });
}

describe('the OpenStreetMap address search', () => {
  it('asks nothing for two characters: the button is off and a submit shows an empty body', async () => {
    open('ab');
    expect(screen.getByRole('button', { name: OSM_SEARCH_BUTTON })).toHaveProperty('disabled', true);
    submit();
    await turn();
    // A query too short to be asked must not be reported as one without matches, so the no-result
    // line has to be absent here.
    expect(screen.getByTestId('search-page').textContent).not.toContain(OSM_NO_RESULT);
    expect(relayCalls()).toHaveLength(0);
  });

  it('lists the places of the query as typed and closes with the chosen one', async () => {
    const { result } = open();
    type(' فاز چهار ');
    fireEvent.click(screen.getByRole('button', { name: OSM_SEARCH_BUTTON }));
    await turn();
    const row = await screen.findByRole('button', { name: /^فاز چهار، شهرک مروله/ });
    // The blanks around the text must reach the request, which shows that the query is sent
    // untrimmed.
    expect(new URL(relayCalls()[0]?.url ?? '').searchParams.get('q')).toBe(' فاز چهار ');
    fireEvent.click(row);
    const chosen = await result();
    expect(chosen?.address).toMatch(/^فاز چهار/);
    expect(chosen?.latitude).toBeCloseTo(35.76, 1);
    // The text form must keep all seven decimals, while the numeric check above allows a
    // difference of up to 0.05.
    expect(chosen?.latitudeText).toMatch(/^35\.\d{7}$/);
  });

  it('asks again for every explicit search of the same text, a second apart', async () => {
    open('مروله');
    submit();
    await turn();
    await screen.findAllByRole('button', { name: /مروله/ });
    // A new drawing of the same results asks nothing.
    type('مروله ');
    // Going to another text and back redraws the page with the same query as before. The count
    // must still be one, since only a submit may ask.
    type('مروله');
    expect(relayCalls()).toHaveLength(1);
    submit();
    await turn();
    await screen.findAllByRole('button', { name: /مروله/ });
    expect(relayCalls()).toHaveLength(2);
    // A missing time would count as 0, but the check above has already made sure that two requests
    // went out.
    expect((asked[1] ?? 0) - (asked[0] ?? 0)).toBeGreaterThanOrEqual(1000);
  });

  it('shows the no-result line for a query nothing matches', async () => {
    open('خیابان ناپیدا');
    submit();
    await turn();
    expect(await screen.findByText(OSM_NO_RESULT)).toBeTruthy();
  });

  it('shows the failure line when Mapbox has no key', async () => {
    HookSlots.writeSlot('dovrinMapProviderHook', () => 'mapbox');
    HookSlots.writeSlot('mapBoxApiKeyHook', () => '');
    open('تهران');
    submit();
    // The clock is not moved in this case, so the failure line has to appear without waiting for
    // the request spacing.
    expect(await screen.findByText(OSM_SEARCH_FAILED)).toBeTruthy();
  });

  // The typed text is discarded: even with a query in the field, the back arrow returns the empty
  // place and not undefined.
  it('closes with an empty place by its back arrow', async () => {
    const { result } = open('تهران');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(await result()).toEqual(EMPTY_PLACE);
  });

  // A latitude that is not a number makes the whole place null, although its longitude is fine. A
  // valid one is kept both as the number 35.7 and as the text "35.7".
  it.each([
    [{ display_name: 'x', lat: 'north', lon: '51.4' }, null],
    [
      { display_name: 'x', lat: '35.7', lon: '51.4' },
      { latitude: 35.7, latitudeText: '35.7' },
    ],
  ])('reads the place %j', (place, expected) => {
    const details = placeDetailsOf(place);
    if (expected === null) expect(details).toBeNull();
    else expect(details).toMatchObject(expected);
  });
});

describe('the place search', () => {
  // Both modes get the same steps, so the difference in the result comes from the keyword flag:
  // the typed text in both fields when it is true, empty ones when it is false.
  it.each([
    [true, { placeId: 'نارمک', description: 'نارمک' }],
    [false, { placeId: '', description: '' }],
  ])('in keyword mode %s gives back by its back arrow %j', async (keyword, expected) => {
    const { navigator } = renderAsPage(<p>page</p>);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = openAddressSearch(navigator, new AddressSearch(keyword ? '' : 'token', keyword));
    });
    type('نارمک');
    // Merely typing must not produce a row with the typed text, as that row belongs to the results
    // body shown after a submit.
    expect(screen.queryAllByRole('button', { name: 'نارمک' })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(await result).toEqual(expected);
  });
});
