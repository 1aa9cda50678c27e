/*
 * Requests the snapshot route in process and checks its version, its conditional answers and its
 * failure switch, reusing the first answer's ETag for the later requests.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { expect, it } from 'vitest';
import { seedTownship } from '../seed/seed';
import { createShopSite } from './shop_site';
import { TOWN_MAP_SNAPSHOT_ROUTE } from './town_map_snapshot';

it('serves a snapshot versioned by its catalogue, and 304 for its strong or weak tag', async () => {
  const shop = createShopSite(seedTownship());
  const first = await shop.request(TOWN_MAP_SNAPSHOT_ROUTE);
  const body = (await first.json()) as {
    schema: number;
    version: string;
    catalog: unknown;
    places: unknown[];
  };
  expect(body.schema).toBe(1);
  expect(body.version).toBe(bytesToHex(sha256(utf8ToBytes(JSON.stringify(body.catalog)))));
  expect(body.places.length).toBeGreaterThan(0);
  const etag = first.headers.get('etag') ?? '';
  const again = (tag: string) => shop.request(TOWN_MAP_SNAPSHOT_ROUTE, { headers: { 'If-None-Match': tag } });
  expect((await again(etag)).status).toBe(304);
  // The header is split at commas and W/ is dropped before comparing, so the second tag matches.
  expect((await again(`"other", W/${etag}`)).status).toBe(304);
  expect((await again('"other"')).status).toBe(200);
  // The switch is read before the tag, so even a matching tag gets 500, not 304.
  shop.townMapSnapshot.failing = true;
  expect((await again(etag)).status).toBe(500);
});
