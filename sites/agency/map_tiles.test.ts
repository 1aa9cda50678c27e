/*
 * Asks the tile route for paths in several services' layouts and checks that good ones give a PNG
 * and bad ones the right error status.
 */
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../seed/seed';
import { createAgencySite } from './agency_site';

const site = createAgencySite(seedTownship());

describe('the stand-in tile services', () => {
  it.each([
    ['/tiles/osm/14/10565/6451.png'],
    ['/tiles/esri/ArcGIS/rest/services/World_Imagery/MapServer/tile/18/103208/169048'],
    ['/tiles/mapbox/styles/v1/mapbox/streets-v12/tiles/256/0/0/0@2x'],
  ])('answers %s with a PNG', async (path) => {
    const answer = await site.app.request(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is not a letter.
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  it.each([
    ['/tiles/fail/14/10565/6451.png', 503],
    ['/tiles/osm/3/8/1.png', 404],
    ['/tiles/osm/abc.png', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await site.app.request(path)).status).toBe(status);
  });
});
