/*
 * Runs the town map store against a simulated shop site, a test storage and the real bundled map
 * files. Each case sets up a cached snapshot or the site's behaviour, calls load, refresh or
 * refreshInBackground, and checks the returned map, the stored record and the tags sent. Store
 * instances share state beyond the object, so cases create new ones freely, and the setup resets
 * that state before each case. The tag of a map and the entity tag of a response are separate
 * values here: the first is 64 hex digits or "bundled", the second comes from the server.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createShopSite, type ShopSite } from '../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../sites/seed/seed';
import { AppSettings, restoreBuiltInSettings } from '../../../../core/files/configurations/app_settings';
import { openTestStore, type TestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import { FakeAssetLoader } from '../../../../platform/assets/fake_assets';
import { MAX_SNAPSHOT_BYTES } from './town_map_data';
import { minimalCatalog, snapshotText } from './town_map_fixtures';
import {
  resetTownMapStore,
  TOWN_MAP_CATALOG_ASSET,
  TOWN_MAP_FACADES_ASSET,
  TOWN_MAP_OLDER_KEY,
  TOWN_MAP_RECORD_KEY,
  TownMapStore,
  validatedTag,
} from './town_map_store';

const MINUTE = 60_000;
/**
 * Read once from disk for all cases, so a change to the bundled files also changes what these
 * tests load.
 */
const catalogText = readFileSync(TOWN_MAP_CATALOG_ASSET, 'utf8');
const facadesText = readFileSync(TOWN_MAP_FACADES_ASSET, 'utf8');

let shop: ShopSite;
let store: TestStore;
/** The If-None-Match of every snapshot request, or null when none was sent. */
let sentTags: (string | null)[];
/** Answers in place of the site when set. */
let answer: (() => Response) | null;

// The reset comes first because the store's shared state would otherwise carry a map or a refresh
// time from the previous case into this one.
beforeEach(async () => {
  resetTownMapStore();
  AppSettings.SHOP_URL_DOMAIN = 'shop.morvaleh.example';
  shop = createShopSite(seedTownship());
  sentTags = [];
  answer = null;
  store = await openTestStore({
    assets: new FakeAssetLoader({
      [TOWN_MAP_CATALOG_ASSET]: catalogText,
      [TOWN_MAP_FACADES_ASSET]: facadesText,
    }),
    site: (input, init) => {
      // Noted before any answer is made, so failed requests are counted too and the length of this
      // list is the number of requests.
      sentTags.push(new Headers(init?.headers).get('if-none-match'));
      return answer === null ? shop.request(input, init) : answer();
    },
  });
});

afterEach(() => {
  restoreBuiltInSettings();
});

/**
 * A function and not a constant, because the store is opened anew for each case.
 */
const blobs = () => store.boxStore.blobsOnDisk(store.box.name);

/**
 * Reads the record straight from the large-data store, past the code under test; undefined means
 * nothing was written.
 */
async function storedRecord(): Promise<unknown> {
  const blob = await blobs().get(TOWN_MAP_RECORD_KEY);
  return blob === undefined ? undefined : JSON.parse(await blob.text());
}

/**
 * Turns the outcome into text, so an unexpected success shows up as "succeeded" in the comparison
 * instead of passing unnoticed.
 */
async function failure(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'succeeded',
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
}

describe('load', () => {
  it('answers with the built-in map without the network', async () => {
    const map = await new TownMapStore().load();
    expect(map.tag).toBe('bundled');
    // An empty list proves that no request left, not merely that its answer went unused.
    expect(sentTags).toEqual([]);
  });

  it('uses only the older key, untagged, and the first download is unconditional', async () => {
    await store.box.put(TOWN_MAP_OLDER_KEY, snapshotText(JSON.parse(catalogText) as Record<string, unknown>));
    const loaded = await new TownMapStore().load();
    expect(loaded.tag).toMatch(/^[0-9a-f]{64}$/);
    await new TownMapStore().refresh();
    // The older key holds bare snapshot text with no entity tag, so there is nothing to send and
    // the server must answer in full.
    expect(sentTags).toEqual([null]);
  });

  // The built-in boundary is replaced by one from 51.55 to 51.59 east and 35.74 to 35.77 north,
  // which the cached snapshot's own boundary does not contain.
  it('ignores a cached snapshot that no longer covers the built-in map', async () => {
    await store.box.put(TOWN_MAP_OLDER_KEY, snapshotText(minimalCatalog()));
    store.assets.set(
      TOWN_MAP_CATALOG_ASSET,
      JSON.stringify(
        minimalCatalog({
          boundary: {
            type: 'Polygon',
            coordinates: [
              [
                [51.55, 35.74],
                [51.59, 35.74],
                [51.59, 35.77],
                [51.55, 35.74],
              ],
            ],
          },
        }),
      ),
    );
    expect((await new TownMapStore().load()).tag).toBe('bundled');
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a record that is not JSON',
      () => blobs().put(TOWN_MAP_RECORD_KEY, new Blob(['{raw'], { type: 'application/json' })),
    ],
    [
      'a tag that is not text',
      () => blobs().put(TOWN_MAP_RECORD_KEY, new Blob([JSON.stringify({ raw: snapshotText(), etag: 5 })])),
    ],
    ['a snapshot that does not read', () => store.box.put(TOWN_MAP_OLDER_KEY, '{"schema":1}')],
  ])('treats %s as no cache', async (_, spoil) => {
    // The damage is done before the first load, so the store meets it as it would at a fresh
    // start.
    await spoil();
    expect((await new TownMapStore().load()).tag).toBe('bundled');
  });

  it('falls back to the cached snapshot when the built-in map fails, and fails without one', async () => {
    store.assets.delete(TOWN_MAP_CATALOG_ASSET);
    expect(await failure(new TownMapStore().load())).toContain('no bundled asset');
    // Clears what the failed load may have left, so the second half depends on the cached snapshot
    // alone.
    resetTownMapStore();
    await store.box.put(TOWN_MAP_OLDER_KEY, snapshotText(minimalCatalog()));
    expect((await new TownMapStore().load()).tag).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('refresh', () => {
  it('downloads the snapshot and keeps its record in the large-data store, not the box', async () => {
    const map = await new TownMapStore().refresh();
    expect(map.tag).toMatch(/^[0-9a-f]{64}$/);
    expect(map.entries.some((entry) => entry.id === 'place:101')).toBe(true);
    expect(map.hasSupplemental).toBe(true);
    const record = (await storedRecord()) as { raw: string; etag: string };
    expect(record.etag).toMatch(/^"[0-9a-f]{32}"$/);
    // The record is looked for in the box as well, since finding it in the large-data store would
    // not rule out a second copy.
    expect(store.box.get(TOWN_MAP_RECORD_KEY)).toBeUndefined();
    // A new instance gets the same tag back, so the downloaded map now takes the place of the
    // built-in one.
    expect((await new TownMapStore().load()).tag).toBe(map.tag);
  });

  it.each<[string, unknown[] | undefined, number]>([
    ['without the member gets the built-in layer', undefined, 4],
    ['with an empty member keeps its own', [], 0],
  ])('a snapshot %s', async (_, member, count) => {
    // An undefined member is left out of the catalogue altogether. Absent means the built-in layer
    // fills in, with 4 shapes; an empty list is the snapshot's own answer and stays at 0.
    const catalog = minimalCatalog(member === undefined ? {} : { supplementalBuildings: member });
    await store.box.put(TOWN_MAP_OLDER_KEY, snapshotText(catalog));
    expect((await new TownMapStore().load()).supplementalBuildings).toHaveLength(count);
  });

  it('makes one request for two callers at once, and a new one afterwards', async () => {
    const [a, b] = [new TownMapStore().refresh(), new TownMapStore().refresh()];
    // Compares identity, not content: both callers must receive the very same map object from the
    // one request.
    expect(await a).toBe(await b);
    expect(sentTags).toHaveLength(1);
    await new TownMapStore().refresh();
    expect(sentTags).toHaveLength(2);
  });

  it('sends the cached tag back and keeps the cached map on 304, writing nothing', async () => {
    const first = await new TownMapStore().refresh();
    blobs().fail('put', TOWN_MAP_RECORD_KEY, { error: new Error('no write expected') });
    const second = await new TownMapStore().refresh();
    // The first request had no tag to send, so the second, at index 1, is the one that must carry
    // the stored tag.
    expect(sentTags[1]).toBe(((await storedRecord()) as { etag: string }).etag);
    // The same list object shows that a 304 reuses the map already read.
    expect(second.entries).toBe(first.entries);
  });

  it('writes a new tag for the same text without reading it again', async () => {
    // The override changes the tag while the snapshot text stays the same, so the second answer is
    // a full body with nothing new in it.
    shop.townMapSnapshot.etagOverride = '"one"';
    const first = await new TownMapStore().refresh();
    shop.townMapSnapshot.etagOverride = 'W/"two"';
    const second = await new TownMapStore().refresh();
    expect(sentTags).toEqual([null, '"one"']);
    // The identical list shows that the text was not parsed a second time, although the record
    // below did receive the new tag.
    expect(second.entries).toBe(first.entries);
    expect(await storedRecord()).toMatchObject({ etag: 'W/"two"' });
    await new TownMapStore().refresh();
    expect(sentTags[2]).toBe('W/"two"');
  });

  it.each<[string, (shop: ShopSite) => void, string]>([
    ['a 500', (s) => (s.townMapSnapshot.failing = true), 'HTTP 500 Internal Server Error'],
    ['a bad version', (s) => (s.townMapSnapshot.badVersion = true), 'Invalid offline map version'],
    [
      'a smaller boundary',
      (s) => (s.townMapSnapshot.smallerBoundary = true),
      'Server map is missing bundled coverage',
    ],
    [
      'one byte too many',
      (s) => (s.townMapSnapshot.padToBytes = MAX_SNAPSHOT_BYTES + 1),
      'Offline map exceeds size limit',
    ],
  ])('fails on %s and changes nothing', async (_, breakSite, message) => {
    // A good download comes first, so there is a record that the failing one could damage.
    await new TownMapStore().refresh();
    const before = await storedRecord();
    breakSite(shop);
    shop.townMapSnapshot.etagOverride = null;
    // Moves beyond the background interval, so the call further down is due unless the failed
    // refresh was wrongly counted as a fresh one.
    store.clock.advance(20 * MINUTE);
    expect(await failure(new TownMapStore().refresh())).toBe(message);
    expect(await storedRecord()).toEqual(before);
    // The failure did not count as a refresh: the next background call downloads.
    await failure(new TownMapStore().refreshInBackground());
    // One successful download, one failed refresh and one background attempt make three.
    expect(sentTags).toHaveLength(3);
  });

  // The limit itself is allowed: together with the case of one byte more above, this fixes the
  // comparison on both sides.
  it('accepts a body of exactly the size limit', async () => {
    shop.townMapSnapshot.padToBytes = MAX_SNAPSHOT_BYTES;
    expect((await new TownMapStore().refresh()).tag).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each<[string, () => Response, string]>([
    [
      'a body that is not UTF-8',
      () => new Response(new Uint8Array([0x7b, 0xff, 0x7d])),
      'The encoded data was not valid for encoding utf-8',
    ],
    ['an empty body', () => new Response(null, { status: 200 }), 'Offline map response is missing'],
    [
      'a 304 with nothing cached',
      () => new Response(null, { status: 304 }),
      'Offline map response is missing',
    ],
    [
      'an answer from another address',
      () => {
        const moved = new Response(snapshotText(JSON.parse(catalogText) as Record<string, unknown>));
        // A response built by hand has an empty address behind a read-only getter, so an own
        // property is laid over it to imitate an answer from elsewhere.
        Object.defineProperty(moved, 'url', { value: 'https://elsewhere.example/snapshot.json' });
        return moved;
      },
      'Offline map was redirected',
    ],
  ])('rejects %s', async (_, respond, message) => {
    // From here the simulated site is bypassed and each request gets this answer.
    answer = respond;
    expect(await failure(new TownMapStore().refresh())).toBe(message);
    // With no earlier download, a rejected answer must leave no record at all.
    expect(await storedRecord()).toBeUndefined();
  });

  it.each<[string, string | null]>([
    ['abc', null],
    ['"a b"', null],
    ['W/"weak"', 'W/"weak"'],
  ])('keeps the served tag %s as %s and sends back only a kept one', async (served, kept) => {
    // A tag without quotes or with a space inside is stored as null, and the next request then
    // goes out without a condition; a weak tag is kept whole with its prefix.
    shop.townMapSnapshot.etagOverride = served;
    await new TownMapStore().refresh();
    expect(await storedRecord()).toMatchObject({ etag: kept });
    await new TownMapStore().refresh();
    expect(sentTags).toEqual([null, kept]);
  });

  it('still succeeds when the record cannot be written', async () => {
    blobs().fail('put', TOWN_MAP_RECORD_KEY);
    // The map is returned although saving failed: the record only spares a later download, so
    // losing it must not fail the refresh.
    expect((await new TownMapStore().refresh()).tag).toMatch(/^[0-9a-f]{64}$/);
    expect(await storedRecord()).toBeUndefined();
  });
});

describe('refreshInBackground', () => {
  // Nine minutes after the download the background call stays quiet, and at eleven it asks again,
  // so the interval ends somewhere between the two.
  it.each<[number, number]>([
    [9, 1],
    [11, 2],
  ])('%i minutes after a download makes %i requests in all', async (minutes, requests) => {
    await new TownMapStore().refresh();
    store.clock.advance(minutes * MINUTE);
    await new TownMapStore().refreshInBackground();
    expect(sentTags).toHaveLength(requests);
  });
});

it.each<[string, boolean]>([
  ['"abc"', true],
  ['W/"abc"', true],
  ['abc', false],
  ['"a b"', false],
  [`"${'x'.repeat(128)}"`, true],
  [`"${'x'.repeat(129)}"`, false],
  ['w/"abc"', false],
])('entity tag %s', (tag, kept) => {
  // An accepted tag comes back unchanged, quotes and prefix included. The length limit applies to
  // the text between the quotes, 128 passing and 129 failing, and the weak prefix must be a
  // capital W.
  expect(validatedTag(tag)).toBe(kept ? tag : null);
});
