/*
 * Drives ParentHomeState through picks on the home bar, site refreshes, waiting push notices and
 * finished uploads, and checks what it stores, publishes and requests. Every test gets a new
 * harness, queue, toast list and event list, and builds its homes with the helper that also
 * registers them for closing. Requests are counted from the harness's recorded calls, while
 * app-wide events arrive through a listener on the shared GeneralNotifier. Answers come later than
 * the call that asks for them, so network outcomes are awaited and immediate state changes are
 * read directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { PublicListingCache } from '../../../api_management/api_utilities/public_listing_cache';
import { RESIDENT, signInAs } from '../../../api_management/test_support/account_harness';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import {
  CITY_DATA,
  FILTER_DATA_LOADING_COMPLETE,
  GeneralNotifier,
  NOTIFICATION_CLICKED,
  TOUCH_BASE_DATA_LOADED,
} from '../../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../../files/readers/safe_reads';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { storePendingPushPayload } from '../../../push_notif/pending_push_payload';
import { ParentHomeState, type UploadQueueView } from './parent_home_state';

/**
 * Uploads nothing: it counts the passes asked of it, and as a ChangeNotifier it lets a test set a
 * finished listing and announce it by hand.
 */
class FakeQueue extends ChangeNotifier implements UploadQueueView {
  uploadedListingId: number | null = null;
  passes = 0;
  uploadProperty(): Promise<void> {
    this.passes += 1;
    return Promise.resolve();
  }
  clearUploadedListing(): void {
    this.uploadedListingId = null;
  }
}

let h: AgencyHarness;
let queue: FakeQueue;
let toasts: number[];
let events: string[];
/**
 * Homes opened by the running test; the array itself is never replaced, only emptied after each
 * test.
 */
const states: ParentHomeState[] = [];
/**
 * The notifier calls listeners without the event, so the name has to be read from currentEvent
 * during the call.
 */
const hear = (): void => {
  const event = GeneralNotifier().currentEvent;
  if (event !== null) events.push(event);
};

/**
 * The signed-in answer is fixed per home and independent of the harness account, so a test that
 * needs both must set up both.
 */
function home(signedIn = false): ParentHomeState {
  const state = new ParentHomeState({
    api: new ApiManager(),
    uploads: queue,
    isSignedIn: () => signedIn,
    showUploadedToast: (id) => toasts.push(id),
  });
  states.push(state);
  return state;
}

/**
 * Both counters read h when called, because beforeEach replaces the harness; homes opened in the
 * same test are counted together.
 */
const touchBases = () => h.wire.calls.filter((c) => c.url.includes('/touch-base')).length;
const unreadChecks = () => h.wire.calls.filter((c) => c.url.includes('/check-notifications')).length;

beforeEach(async () => {
  h = await setUpAgency();
  queue = new FakeQueue();
  toasts = [];
  events = [];
  // Listening starts only after the harness is ready and the list is empty, so events raised
  // during setup are not recorded.
  GeneralNotifier().addListener(hear);
});

afterEach(() => {
  GeneralNotifier().removeListener(hear);
  // splice(0) empties the shared array and loops over the removed homes, so none is closed again
  // after the next test.
  for (const state of states.splice(0)) state.close();
});

describe('the city or filter picked on the home bar', () => {
  const MORVALEH = { search_city: 'مروله', search_city_id: 61, city_slug: 'morvaleh' };
  // Each row gives the stored city, the picked filter, the city expected in storage and the exact
  // events in order. Picked values arrive as lists: without location slugs, ['مروله'] and [61] are
  // stored as plain values with an empty city_slug. With slugs, ['phase-4'] counts as equal to a
  // stored 'phase-4', while ['phase-1'] differs and the filter is stored with its lists intact.
  it.each<[string, JsonMap, JsonMap, JsonMap, string[]]>([
    [
      'a city without location slugs becomes the selected city',
      {},
      { search_city: ['مروله'], search_city_id: [61] },
      { search_city: 'مروله', search_city_id: 61, city_slug: '' },
      [CITY_DATA, FILTER_DATA_LOADING_COMPLETE],
    ],
    [
      'an empty city list reads as nothing picked',
      {},
      { search_city: [] },
      { search_city: 'please_select', search_city_id: null, city_slug: '' },
      [CITY_DATA, FILTER_DATA_LOADING_COMPLETE],
    ],
    [
      'a location while no city is stored stores nothing',
      {},
      { search_city: ['مروله'], city_slug: ['morvaleh'], property_area_slug: ['phase-4'] },
      {},
      [FILTER_DATA_LOADING_COMPLETE],
    ],
    [
      'the same city and location as stored stores nothing',
      { ...MORVALEH, property_area_slug: 'phase-4' },
      {
        search_city: ['مروله'],
        search_city_id: [61],
        city_slug: ['morvaleh'],
        property_area_slug: ['phase-4'],
      },
      { ...MORVALEH, property_area_slug: 'phase-4' },
      [FILTER_DATA_LOADING_COMPLETE],
    ],
    [
      'another area replaces the stored selection with the whole filter',
      { ...MORVALEH, property_area_slug: 'phase-4' },
      {
        search_city: ['مروله'],
        search_city_id: [61],
        city_slug: ['morvaleh'],
        property_area_slug: ['phase-1'],
      },
      {
        search_city: ['مروله'],
        search_city_id: [61],
        city_slug: ['morvaleh'],
        property_area_slug: ['phase-1'],
      },
      [CITY_DATA, FILTER_DATA_LOADING_COMPLETE],
    ],
  ])('%s', (_name, stored, picked, storedAfter, published) => {
    // Rows with an empty stored map write nothing beforehand, so an expected {} afterwards means
    // that the pick stored nothing either.
    if (Object.keys(stored).length > 0) HiveStorageManager.storeSelectedCityInfo(stored);
    const state = home();
    state.updateData(picked);
    expect(HiveStorageManager.readSelectedCityInfo()).toEqual(storedAfter);
    // Comparing the whole list also proves that CITY_DATA is absent when the selection did not
    // change; section engines that follow the city reload on that event.
    expect(events).toEqual(published);
    // The home keeps the picked filter even in the rows where storage is left alone.
    expect(state.filterDataMap).toEqual(picked);
  });

  // A list is named by its first entry and a bare string by itself; null, an empty list and an
  // empty string all fall back to please_select.
  it.each<[unknown, string]>([
    [['مروله'], 'مروله'],
    [[null], 'please_select'],
    [[], 'please_select'],
    ['کرج', 'کرج'],
    ['', 'please_select'],
  ])('names the picked city from %j as %s', (city, name) => {
    const state = home();
    state.filterDataMap = { search_city: city };
    expect(state.getSelectedCity()).toBe(name);
  });

  it('keeps the city read at start when the stored filter holds an empty list', () => {
    HiveStorageManager.storeFilterDataInfo({ search_city: [], search_city_id: [] });
    const state = home();
    // Set by hand after the empty lists are stored, so a loadData that took them as a pick would
    // replace this name.
    state.searchCity = 'مروله';
    state.loadData();
    expect(state.searchCity).toBe('مروله');
  });
});

describe('the home’s refresh and its reads of the site', () => {
  it('refreshes the site data, and asks for unread notices only for a signed-in user with an e-mail', async () => {
    home().initState();
    await vi.waitFor(() => {
      expect(touchBases()).toBe(1);
    });
    // Read after the touch-base request has gone out, since a zero before the home did any work
    // would prove nothing.
    expect(unreadChecks()).toBe(0);

    await signInAs(h, RESIDENT);
    HiveStorageManager.setUserEmail('resident@morvaleh.example');
    const signedIn = home(true);
    signedIn.initState();
    await vi.waitFor(() => {
      expect(unreadChecks()).toBe(1);
    });
    // Both homes share this queue, so 1 is the total for the signed-out and the signed-in start
    // together.
    expect(queue.passes).toBe(1);
    expect(signedIn.userLoggedIn).toBe(true);
  });

  it('clears the listing cache on a pull, then tells every section once the site answered', async () => {
    const state = home();
    state.initState();
    await vi.waitFor(() => {
      expect(touchBases()).toBe(1);
    });
    // The spy goes in after the first load has begun and still runs the real clear; the count is
    // read straight after the pull, without waiting for the site.
    const clear = vi.spyOn(PublicListingCache.shared, 'clear');
    // The listener looks this variable up on each event, so later events land in the new array.
    events = [];
    state.onRefresh();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(state.needToRefresh).toBe(true);
    await vi.waitFor(() => {
      expect(events).toContain(TOUCH_BASE_DATA_LOADED);
    });
    state.onSectionRefreshed(false, false);
    expect(state.needToRefresh).toBe(false);
  });

  it('shows the offline bar when the site does not answer, and still lets the sections reload on a retry', async () => {
    const state = home();
    h.wire.failNext();
    state.initState();
    await vi.waitFor(() => {
      expect(state.isOffline).toBe(true);
    });
    // The retry is made to fail too, so the event awaited below cannot depend on a successful
    // answer.
    h.wire.failNext();
    state.checkInternetAndLoadData();
    // Nothing is awaited since the retry, so the bar must go away at once and come back only when
    // the failure arrives.
    expect(state.isOffline).toBe(false);
    await vi.waitFor(() => {
      expect(events).toContain(TOUCH_BASE_DATA_LOADED);
    });
    expect(state.isOffline).toBe(true);
  });

  it('opens a push notice still waiting, after each touch-base answer', async () => {
    // Stored before the home starts; the test raises no click itself, so the event must result
    // from the start.
    storePendingPushPayload({ type: 'messages' });
    home().initState();
    await vi.waitFor(() => {
      expect(events).toContain(NOTIFICATION_CLICKED);
    });
  });

  it('shows the upload toast once per uploaded listing', () => {
    const state = home();
    state.initState();
    queue.uploadedListingId = 702;
    queue.notifyListeners();
    // The first notification toasts 702 and leaves the id null, so this second one finds nothing
    // to announce.
    queue.notifyListeners();
    expect(toasts).toEqual([702]);
    expect(queue.uploadedListingId).toBeNull();
  });
});
