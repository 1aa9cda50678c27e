/*
 * Drives the results map through a fake raster engine and a fake clock, and watches what it
 * reports to its page. The helper collects the listener's events in an array, so a test acts on
 * the map or the screen and then reads the last event. Map moves take effect after a debounce, so
 * the tests advance the clock by that time before they look for clusters, labels or the area
 * button. The engine and the hooks have to be in place before rendering, because the map is
 * created on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import { fakeRasterEngine, type FakeRasterMap } from '../../../platform/maps/fake_raster_map';
import { installRasterEngine } from '../../../platform/maps/raster_map';
import { renderAsPage } from '../../common/test_navigator';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
} from '../../files/generic_methods/navigation_utilities';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { forgetUserLoggedProvider } from '../../providers/user_logged_provider';
import { apiResponse } from '../../models/base/api_response';
import { Article, makeAddress } from '../../models/article';
import { MapResultLoader } from '../../models/map_result_loader';
import { MOVE_DEBOUNCE_MS } from './generic_map_view_contract';
import { MapViewV2, type MapEvents, type MapViewV2Props } from './map_view_v2';

let platform: { clock: FakeClock };
let engine: ReturnType<typeof fakeRasterEngine>;

function listing(id: number, lat: number, lng: number): Article {
  // The title carries the id, so a row can be found by its listing: id 2 gives a button named with
  // 2.
  const a = new Article({ id, title: `خانهٔ ${id}` });
  a.address = makeAddress({ lat: String(lat), lng: String(lng) });
  return a;
}

// The storage and the logged-in provider start afresh for each test, and the new engine has an
// empty list of maps, so the last entry is the map of the current test.
beforeEach(async () => {
  platform = await openTestStore();
  forgetUserLoggedProvider();
  engine = fakeRasterEngine();
  installRasterEngine(engine.factory);
  HookSlots.writeSlot('dovrinMapProviderHook', () => 'osm');
  HookSlots.writeSlot('markerTitle', (_c: unknown, a: unknown) => (a instanceof Article ? a.title : ''));
  installCorePageBuilders({
    propertyDetailsPage: ({ propertyID, heroId }) => (
      <p data-testid="detail-page">
        {propertyID} {heroId}
      </p>
    ),
  });
});

// The engine, the hook slots and the page builders are installed outside the component tree, so
// unmounting would not undo them and they would leak into the next test.
afterEach(() => {
  installRasterEngine(null);
  HookSlots.clearSlots();
  resetCorePageBuilders();
});

/**
 * The default entries are two listings on exactly the same point with an advert between them,
 * which gives one cluster of two. Props passed in override the defaults because they are spread
 * last.
 */
async function show(props: Partial<MapViewV2Props> = {}) {
  const events: MapEvents[] = [];
  const view = renderAsPage(
    <MapViewV2
      articles={[listing(1, 35.76, 51.57), 'an advert', listing(2, 35.76, 51.57)]}
      mapListener={(e) => events.push(e)}
      showWaitingWidget={false}
      zoomToAllLocations={false}
      selectedArticleIndex={-1}
      hideMap={false}
      mapResults={null}
      {...props}
    />,
  );
  // The first frame, then the map reports it is ready.
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(r));
    await Promise.resolve();
  });
  const map = engine.maps.at(-1) as FakeRasterMap;
  return { events, map, view };
}

describe('the results map', () => {
  it('opens the sheet of a cluster tapped at high zoom, and a row opens its listing', async () => {
    const { map } = await show();
    // The same point keeps the two listings together even at zoom 19, where zooming further could
    // not part them, so the tap opens the sheet.
    act(() => {
      map.moveTo({ latitude: 35.76, longitude: 51.57 }, 19);
      platform.clock.advance(MOVE_DEBOUNCE_MS);
    });
    fireEvent.click(screen.getByTestId('map-cluster'));
    const sheet = await screen.findByTestId('cluster-sheet');
    // The count is 2 although three entries were passed: the advert is not a listing.
    expect(sheet.textContent).toContain('2 ملک در این محدوده');
    fireEvent.click(screen.getByRole('button', { name: 'خانهٔ 2' }));
    expect((await screen.findByTestId('detail-page')).textContent).toBe('2 2-marker');
  });

  it('shows the area button after a pan and hands the page the area keys', async () => {
    const { map, events } = await show();
    expect(screen.queryByTestId('search-this-area')).toBeNull();
    act(() => {
      // A drag stands for the user's own pan; before it the button must be absent, as checked
      // above.
      map.drag(120, 0);
      platform.clock.advance(MOVE_DEBOUNCE_MS);
    });
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.click(await screen.findByTestId('search-this-area'));
    // The button's handler awaits the bounds and the viewport before it calls the listener, so the
    // event comes some microtasks after the click.
    await vi.waitFor(() => {
      expect(events.at(-1)?.showWaitingWidget).toBe(true);
    });
    const keys = events.at(-1)?.coordinatesMap ?? {};
    // Both lists are sorted, so the test fixes the set of keys but not their order.
    expect(Object.keys(keys).sort()).toEqual(
      ['map_east', 'map_north', 'map_south', 'map_west', 'search_lat', 'search_long', 'search_radius'].sort(),
    );
    // The searched longitude is the centre after the drag, which shows that the last camera
    // position was used and not the initial one.
    expect(Number(keys['search_long'])).toBeCloseTo(map.center.longitude, 6);
    expect(screen.queryByTestId('search-this-area')).toBeNull();
  });

  it('clears the selection and the waiting indicator on a map tap', async () => {
    const { map, events } = await show({ showWaitingWidget: true });
    expect(screen.getByTestId('map-waiting')).toBeTruthy();
    act(() => {
      map.tap({ latitude: 35.7, longitude: 51.5 });
    });
    // The comparison is on the whole event: -1 clears the selection, and no further field may be
    // sent along.
    expect(events.at(-1)).toEqual({ selectedMarkerPropertyId: -1, showWaitingWidget: false });
  });

  it('selects by a tapped marker', async () => {
    // One listing alone forms no cluster, so its own label is there to be tapped.
    const { map, events } = await show({ articles: [listing(9, 35.7, 51.4)] });
    act(() => {
      map.moveTo({ latitude: 35.7, longitude: 51.4 }, 15);
      platform.clock.advance(MOVE_DEBOUNCE_MS);
    });
    fireEvent.click(screen.getByTestId('map-listing-label'));
    expect(events.at(-1)).toEqual({ selectedMarkerPropertyId: 9 });
    // The label above the marker names the listing, and opens it.
    fireEvent.click(screen.getByTestId('map-info-label'));
    expect((await screen.findByTestId('detail-page')).textContent).toBe('9 9-marker');
  });

  it('tells what the map loader holds, and its failure with a retry', async () => {
    // The fetch function reads this flag at each call, so setting it to false later makes the
    // retry succeed with the same loader.
    let fail = true;
    const loader = new MapResultLoader(() =>
      Promise.resolve(
        fail
          ? apiResponse(false, [], 'down', true)
          : { ...apiResponse(true, [listing(1, 35.76, 51.57)], '', true), count: 300 },
      ),
    );
    // The strip does not start a load when it mounts, so the first fetch has to be set off here.
    loader.reset({}, true);
    await show({ mapResults: loader });
    const strip = await screen.findByTestId('map-results-strip');
    await vi.waitFor(() => {
      expect(strip.textContent).toContain('دریافت ملک‌های نقشه کامل نشد.');
    });
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await vi.waitFor(() => {
      // The 2 counts the located listings among the articles prop, while the 1 is what the loader
      // has fetched. With a total of 300 more is to come, so the text ends with the button's
      // label, which textContent joins on without a space.
      expect(strip.textContent).toBe('2 ملک دارای موقعیت • 1 نتیجه دریافت شده (ادامه دارد)بیشتر');
    });
  });

  it("says Google's map is not available here when the host chooses it, and draws no raster map", async () => {
    HookSlots.writeSlot('dovrinMapProviderHook', () => 'google');
    // The count is taken before rendering, so an unchanged length proves that no raster map was
    // created.
    const before = engine.maps.length;
    renderAsPage(
      <MapViewV2
        articles={[listing(1, 35.76, 51.57)]}
        mapListener={() => undefined}
        showWaitingWidget={false}
        zoomToAllLocations
        selectedArticleIndex={-1}
        hideMap={false}
        mapResults={null}
      />,
    );
    expect(await screen.findByTestId('google-map-unavailable')).toBeTruthy();
    expect(engine.maps).toHaveLength(before);
  });
});
