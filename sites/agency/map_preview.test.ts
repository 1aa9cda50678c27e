/*
 * Checks the position preview from two ends: the site's route asked directly, and the app's lookup
 * that turns its answers into a state. Each test builds its own site and steers it through
 * `mapPreview`, where an id in `failOnce` is spent by one answer and `slow` delays a listing. The
 * ids named here have to keep the seed entries that these expectations describe.
 */
import { describe, expect, it } from 'vitest';
import { setUpAgency } from '../../src/core/api_management/test_support/agency_harness';
import {
  lookupPublicMapPosition,
  MAP_PREVIEW_TIMEOUT_MS,
  PUBLIC_MAP_UNAVAILABLE,
} from '../../src/core/models/public_area_location';
import { seedTownship } from '../seed/seed';
import { createAgencySite } from './agency_site';
import { MAP_PREVIEW_BASE } from './map_preview';

/**
 * Serves only as the list of ids and private coordinates to compare with; the sites are built from
 * seeds of their own.
 */
const seed = seedTownship();

async function answer(site: ReturnType<typeof createAgencySite>, id: number) {
  const response = await site.request(`${MAP_PREVIEW_BASE}/property/${String(id)}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the public position preview', () => {
  it('answers every seeded listing, never at its private coordinates', async () => {
    const site = createAgencySite(seedTownship());
    site.mapPreview.failOnce.add(1090);
    const precisions = new Map<string, number>();
    const circles = new Map<string, number>();
    for (const listing of seed.listings) {
      if (listing.id === 1006) continue;
      const { status, body } = await answer(site, listing.id);
      // Failures are tallied beside the precisions, so the one fault set above has to show up as
      // exactly one "status 500".
      const precision = status === 200 ? String(body['precision']) : `status ${String(status)}`;
      precisions.set(precision, (precisions.get(precision) ?? 0) + 1);
      const point = body['point'] as { lat: number; lng: number } | undefined;
      if (point !== undefined) expect([point.lat, point.lng]).not.toEqual([listing.lat, listing.lng]);
      if (precision === 'area') {
        // Listings that share a circle produce the same text and so the same key, which makes each
        // count the number of listings on that circle.
        const key = JSON.stringify([point, body['radius_m']]);
        circles.set(key, (circles.get(key) ?? 0) + 1);
      }
    }
    expect(precisions.get('exact')).toBeGreaterThan(20);
    expect(precisions.get('area')).toBeGreaterThan(20);
    expect(precisions.get('none')).toBeGreaterThan(0);
    expect(precisions.get('legacy')).toBeGreaterThan(0);
    expect(precisions.get('status 500')).toBe(1);
    expect([...circles.values()].filter((n) => n >= 2).length).toBeGreaterThan(1);
    expect([...circles.values()]).toContain(2);
  });

  it('fails a listing once when told to, then answers it', async () => {
    const site = createAgencySite(seedTownship());
    expect((await answer(site, 1090)).status).toBe(200);
    site.mapPreview.failOnce.add(1090);
    expect((await answer(site, 1090)).status).toBe(500);
    expect((await answer(site, 1090)).body['precision']).toBe('area');
  });
});

describe('looking the positions up', () => {
  it('turns an out-of-range radius, a server error and an answer past 15 s into unavailable, with what it met', async () => {
    const h = await setUpAgency();
    h.site.mapPreview.failOnce.add(1090);
    h.site.mapPreview.slow.set(1006, MAP_PREVIEW_TIMEOUT_MS + 1000);
    const unavailable = (kind: string) => ({ ...PUBLIC_MAP_UNAVAILABLE, failure: { kind, siteWords: '' } });
    expect(await lookupPublicMapPosition(1085)).toEqual(unavailable('server'));
    expect(await lookupPublicMapPosition(1090)).toEqual(unavailable('server'));
    // The fault was spent by the call before, so this success also shows that a failed lookup is
    // not remembered.
    expect((await lookupPublicMapPosition(1090)).state).toBe('area');
    const shared = await Promise.all([1097, 1095].map((id) => lookupPublicMapPosition(id)));
    expect(shared[0]?.state).toBe('area');
    expect(shared[0]).toEqual(shared[1]);

    // Left unawaited on purpose: the lookup has to be under way before the clock moves. The answer
    // is due one second after the limit, so advancing by exactly the limit ends in a timeout.
    const slow = lookupPublicMapPosition(1006);
    await h.clock.advanceAsync(MAP_PREVIEW_TIMEOUT_MS);
    expect(await slow).toEqual(unavailable('timeout'));
  });
});
