/*
 * Exercises the paged map search, the rectangle that bounds it, and the marker placed on the map.
 * The loader tests need no network: the loader gets the fetch of a Search, which records each
 * request and leaves it pending until the test answers it, so the test decides what happens
 * between request and reply. Answers go out in the order of the requests, which lets a page of an
 * abandoned search arrive after a reset. The rectangle and marker tests need no such setup.
 */
import { describe, expect, it } from 'vitest';
import { apiResponse, type ApiResponse } from './base/api_response';
import { Article, makeAddress } from './article';
import { liesIn, mapRectangleFromSearchParams } from './map_listing_reader';
import { MapMarker, mapPosition } from './map_markers';
import { MAP_PAGE_SIZE, MapResultLoader } from './map_result_loader';

/** A listing as the map reads it. */
function listing(id: number, lat: number | null = 35.76, lng = 51.18): Article {
  const article = new Article();
  article.id = id;
  // A null latitude gives an address without coordinates, for the case of a listing that cannot be
  // placed.
  article.address = makeAddress(lat === null ? {} : { lat: String(lat), lng: String(lng) });
  return article;
}

type Answer = ApiResponse<readonly unknown[]>;

/** A search whose pages the test answers one by one. */
class Search {
  readonly asked: Record<string, unknown>[] = [];
  private readonly waiting: ((answer: Answer) => void)[] = [];

  /**
   * An arrow property, so that the loader can call it as a bare function and it still reaches this
   * search's lists.
   */
  readonly fetch = (params: Record<string, unknown>): Promise<Answer> => {
    this.asked.push(params);
    // The resolver is queued, not called, so the loader stays in its loading state until answer()
    // settles the page.
    return new Promise((resolve) => this.waiting.push(resolve));
  };

  async answer(listings: readonly unknown[], count?: number, success = true, internet = true): Promise<void> {
    // Oldest request first: after two resets in a row, the first answer goes to the abandoned
    // search.
    const next = this.waiting.shift();
    if (next === undefined) throw new Error('no page was asked for');
    next(apiResponse(success, listings, '', internet, count));
    // The loader resumes in microtasks once the promise settles. Giving up a few turns lets it
    // update its state before the test looks at it.
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
  }
}

const ids = (loader: MapResultLoader) => loader.results.map((l) => l.id);
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => listing(from + i));

describe('MapResultLoader', () => {
  it('pages the search without the map rectangle at 100 a page, and keeps only what lies inside', async () => {
    const search = new Search();
    const loader = new MapResultLoader(search.fetch);
    loader.reset(
      { keyword: 'ویلا', map_north: '35.8', map_south: '35.7', map_east: '51.3', map_west: '51.1' },
      true,
    );
    // The edges are missing from the request because the loader applies the rectangle itself. Page
    // and size are sent as texts.
    expect(search.asked).toEqual([{ keyword: 'ویلا', page: '1', per_page: String(MAP_PAGE_SIZE) }]);
    expect(loader.viewport).toEqual({ north: 35.8, south: 35.7, east: 51.3, west: 51.1 });
    // Listing 1 lies inside, 2 is too far north at 36.5, 3 has no coordinates and the text is no
    // listing. Three ids are seen, below the total of 4, so more is expected.
    await search.answer([listing(1), listing(2, 36.5), listing(3, null), 'not a listing'], 4);
    expect(ids(loader)).toEqual([1]);
    expect([...loader.seenIds]).toEqual([1, 2, 3]);
    expect([loader.page, loader.total, loader.hasMore, loader.loading]).toEqual([2, 4, true, false]);
  });

  it('stops once the total is seen, even when some lay outside', async () => {
    const search = new Search();
    const loader = new MapResultLoader(search.fetch);
    loader.reset({ map_north: 36, map_south: 35, map_east: 52, map_west: 51 }, true);
    // Listing 100 lies at latitude 10, outside the rectangle, but still counts as seen. The second
    // page brings the ids to 150, which ends the paging with 149 results.
    await search.answer([...page(1, 99), listing(100, 10)], 150);
    void loader.loadMore();
    await search.answer(page(101, 50), 150);
    expect(loader.seenIds.size).toBe(150);
    expect(loader.hasMore).toBe(false);
    expect(loader.results).toHaveLength(149);
    // With hasMore false this returns before asking, so the requests stay at two.
    void loader.loadMore();
    expect(search.asked).toHaveLength(2);
  });

  it('ends the paging on an empty page without failing', async () => {
    const search = new Search();
    const loader = new MapResultLoader(search.fetch);
    loader.reset({}, true);
    // No count is given, so the total stays null and the empty page is what ends the paging.
    await search.answer(page(1, 3));
    void loader.loadMore();
    await search.answer([]);
    expect([loader.hasMore, loader.failed, loader.results.length]).toEqual([false, false, 3]);
  });

  it('fails a page that only repeats known ids, and asks for the same page again next time', async () => {
    const search = new Search();
    const loader = new MapResultLoader(search.fetch);
    loader.reset({}, true);
    await search.answer(page(1, 3));
    // Kept for a comparison by identity: a failed page must leave the very same array in place,
    // not an equal copy.
    const before = loader.results;
    void loader.loadMore();
    await search.answer(page(1, 3));
    expect([loader.failed, loader.page, loader.loading]).toEqual([true, 2, false]);
    expect(loader.results).toBe(before);
    // A new attempt clears the failure as soon as it starts, before any answer, and the page
    // number has not moved.
    void loader.loadMore();
    expect(loader.failed).toBe(false);
    expect(search.asked.at(-1)?.['page']).toBe('2');
  });

  // Either flag alone fails the page, even though two listings came with the answer.
  it.each([
    ['a refusal', false, true],
    ['no answer', true, false],
  ])('fails on %s and keeps the page number', async (_label, success, internet) => {
    const search = new Search();
    const loader = new MapResultLoader(search.fetch);
    loader.reset({}, true);
    await search.answer(page(1, 2), undefined, success, internet);
    expect([loader.failed, loader.page, loader.results.length]).toEqual([true, 1, 0]);
  });

  it('drops a page that arrives after a reset, and the new search starts from page 1', async () => {
    const search = new Search();
    const loader = new MapResultLoader(search.fetch);
    loader.reset({ keyword: 'a' }, true);
    loader.reset({ keyword: 'b' }, true);
    // This settles the request of search "a". Its generation is no longer current, so nothing is
    // stored, and loading stays true because the request of search "b" is still open.
    await search.answer(page(1, 5), 5);
    expect([loader.results.length, loader.page, loader.total, loader.seenIds.size, loader.loading]).toEqual([
      0,
      1,
      null,
      0,
      true,
    ]);
    await search.answer(page(10, 2), 2);
    expect(ids(loader)).toEqual([10, 11]);
    expect(search.asked.map((p) => [p['keyword'], p['page']])).toEqual([
      ['a', '1'],
      ['b', '1'],
    ]);
  });

  it('waits to be activated, loads one page at a time, and tells nothing once disposed', async () => {
    const search = new Search();
    const loader = new MapResultLoader(search.fetch);
    let told = 0;
    loader.addListener(() => (told += 1));
    // A reset with false only prepares the search; the first request is left to activate().
    loader.reset({}, false);
    expect(search.asked).toHaveLength(0);
    loader.activate();
    // The second activation finds the loader already active and loadMore finds it loading, so one
    // request is made in all.
    loader.activate();
    void loader.loadMore();
    expect(search.asked).toHaveLength(1);
    // Taken before disposal, because the pending answer must add neither a notification nor a
    // result after it.
    const heard = told;
    loader.dispose();
    await search.answer(page(1, 2));
    void loader.loadMore();
    loader.activate();
    expect([told, loader.results.length, search.asked.length]).toEqual([heard, 0, 1]);
  });

  it('keeps listings across the 180th meridian in a rectangle that crosses it', async () => {
    const search = new Search();
    const loader = new MapResultLoader(search.fetch);
    // West 179 and east -179 bound a strip two degrees wide around the meridian, so longitude 0
    // lies outside.
    loader.reset({ map_north: 10, map_south: -10, map_east: -179, map_west: 179 }, true);
    await search.answer([listing(1, 0, 179.5), listing(2, 0, -179.5), listing(3, 0, 0)]);
    expect(ids(loader)).toEqual([1, 2]);
  });
});

describe('the map rectangle of a search', () => {
  // North below south is refused, while east below west is accepted as a crossing of the 180th
  // meridian. A missing, unreadable or out-of-range edge leaves no rectangle at all.
  it.each<[Record<string, unknown>, boolean]>([
    [{ map_north: '35.9', map_south: '35.8', map_east: '51.3', map_west: '51.1' }, true],
    [{ map_north: '35.8', map_south: '35.9', map_east: '51.3', map_west: '51.1' }, false],
    [{ map_north: 35.9, map_south: 35.8, map_east: -179, map_west: 179 }, true],
    [{ map_north: '91', map_south: '35.8', map_east: '51.3', map_west: '51.1' }, false],
    [{ map_north: 'x', map_south: '35.8', map_east: '51.3', map_west: '51.1' }, false],
    [{ map_south: '35.8', map_east: '51.3', map_west: '51.1' }, false],
  ])('%j gives a rectangle: %s', (params, made) => {
    expect(mapRectangleFromSearchParams(params) !== null).toBe(made);
  });

  it('includes its own edges', () => {
    const r = { north: 1, south: -1, east: 1, west: -1 };
    expect([liesIn(r, 1, 1), liesIn(r, -1, -1), liesIn(r, 1.0001, 0)]).toEqual([true, true, false]);
  });
});

describe('MapMarker', () => {
  // Latitude is clamped, longitude wrapped into a range that includes -180 but not 180. For 190,
  // (190 + 180) % 360 is 10, and 10 - 180 gives -170.
  it.each([
    [
      { latitude: 35.7, longitude: 190 },
      { latitude: 35.7, longitude: -170 },
    ],
    [
      { latitude: 95, longitude: 51 },
      { latitude: 90, longitude: 51 },
    ],
    [
      { latitude: -95, longitude: -190 },
      { latitude: -90, longitude: 170 },
    ],
    [
      { latitude: 0, longitude: 180 },
      { latitude: 0, longitude: -180 },
    ],
    [
      { latitude: 0, longitude: -180 },
      { latitude: 0, longitude: -180 },
    ],
  ])('places %j at %j', (given, placed) => {
    expect(mapPosition(given)).toEqual(placed);
  });

  it('fills the clusterer’s point and makes a marker with the icon’s bottom centre on the point', async () => {
    const onTap = () => undefined;
    const marker = new MapMarker(
      Promise.resolve(null),
      'listing-7',
      { latitude: 35.7, longitude: 190 },
      {
        childMarkerId: 'x',
        onTap,
      },
    );
    // The marker's own longitude stays 190 as given; the wrapping happens in toMarker().
    expect([marker.latitude, marker.longitude, marker.markerId, marker.isCluster]).toEqual([
      35.7,
      190,
      'listing-7',
      false,
    ]);
    expect(await marker.toMarker()).toEqual({
      markerId: 'listing-7',
      position: { latitude: 35.7, longitude: -170 },
      icon: { url: 'default' },
      anchor: { x: 0.5, y: 1 },
      alpha: 1,
      draggable: false,
      flat: false,
      consumeTapEvents: false,
      rotation: 0,
      visible: true,
      zIndex: 0,
      infoWindow: { anchor: { x: 0.5, y: 0 } },
      onTap,
    });
    const withIcon = new MapMarker(Promise.resolve({ url: '/price-1.png' }), 'p', {
      latitude: 1,
      longitude: 1,
    });
    expect((await withIcon.toMarker()).icon).toEqual({ url: '/price-1.png' });
  });
});
