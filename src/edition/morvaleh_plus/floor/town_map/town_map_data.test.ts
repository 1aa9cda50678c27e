/*
 * Runs small altered catalogues through the two text entry points, bundled and snapshot, and
 * checks the frozen map that comes out or the format error that stops it. Cases start from a
 * minimal catalogue that just passes the completeness check, so changing a single member decides
 * the outcome. Later groups build entries and links directly, without a map, to pin the URL rules,
 * identity between entries and directions. The search group shares one map built while the tests
 * are being collected, which works because searching changes nothing in it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TownMapData } from './town_map_data';
import {
  building,
  line,
  minimalCatalog,
  polygon,
  ring,
  road,
  snapshotText,
  type Json,
} from './town_map_fixtures';
import { googleFacadeUri, TownMapPhoto } from './town_map_links';
import { TownMapEntry } from './town_map_model';
import { TownMapFormatError } from './town_map_values';

/**
 * Goes through JSON text so that the cases use the real decoding path; members set to undefined
 * would vanish on the way.
 */
const bundled = (catalog: Json, facades: unknown = {}) =>
  TownMapData.bundled(JSON.stringify(catalog), JSON.stringify(facades));
/**
 * An override replaces a whole top-level member: passing buildings drops the ten default ones, so
 * a case must supply enough features itself to pass the completeness check.
 */
const catalogWith = (overrides: Json) => bundled(minimalCatalog(overrides));

describe('the built-in assets', () => {
  // The asset paths are relative, so this depends on the test run starting in the directory that
  // holds assets. Layer sizes are checked as lower bounds, which lets the catalogue grow without
  // touching the test.
  it('read as a complete township map with every layer', () => {
    const map = TownMapData.bundled(
      readFileSync('assets/morvaleh_plus/town-catalog.json', 'utf8'),
      readFileSync('assets/morvaleh_plus/town-google-facades.json', 'utf8'),
    );
    expect(map.tag).toBe('bundled');
    expect(map.buildings.length).toBeGreaterThanOrEqual(10);
    expect(map.roads.length).toBeGreaterThanOrEqual(20);
    expect(map.supplementalBuildings.length).toBeGreaterThan(0);
    expect(map.buildings.some((shape) => shape.holes.length > 0)).toBe(true);
    expect(map.buildings.some((shape) => !shape.estimated)).toBe(true);
    // Compares ids as an ordered list, so reordering the areas in the asset fails here just as
    // adding or removing one does.
    expect(map.entries.filter((entry) => entry.kind === 'area').map((entry) => entry.id)).toEqual([
      'area:shahid-morvaleh',
      'area:velmira',
      'area:kelvarzian',
    ]);
    // Facade links come from the second file, and an unreadable facade table is silently treated
    // as empty; this line is what notices that the two files no longer join up.
    expect(map.entries.some((entry) => entry.googleFacade !== null)).toBe(true);
  });
});

describe('rejections', () => {
  // Each row holds a thunk, so the read throws inside its own test and not while the table is
  // built. An empty message leaves the wording unchecked. The upper-case version row also breaks
  // the catalogue, and its expected message shows that the version is checked first.
  it.each<[string, () => unknown, string]>([
    ['catalogue not JSON', () => TownMapData.bundled('{', '{}'), ''],
    ['catalogue a list', () => TownMapData.bundled('[]', '{}'), 'Expected a map object'],
    ['boundary not an object', () => catalogWith({ boundary: [] }), 'Expected a map object'],
    ['bad date', () => catalogWith({ retrieved: '2026-1-20' }), 'Invalid offline map boundary or date'],
    [
      'two boundary polygons',
      () =>
        catalogWith({
          boundary: {
            type: 'MultiPolygon',
            coordinates: [[ring(35.74, 51.55, 35.75, 51.56)], [ring(35.76, 51.57, 35.77, 51.58)]],
          },
        }),
      'Invalid offline map boundary or date',
    ],
    [
      'boundary given as a feature',
      () =>
        catalogWith({
          boundary: { type: 'Feature', properties: {}, geometry: polygon(ring(35.74, 51.55, 35.77, 51.59)) },
        }),
      'Invalid offline map boundary or date',
    ],
    [
      'south edge past the township',
      () => catalogWith({ boundary: polygon(ring(35.7299, 51.55, 35.77, 51.59)) }),
      'Offline map is outside Morvaleh Township',
    ],
    [
      'boundary 0.004 degrees wide',
      () => catalogWith({ boundary: polygon(ring(35.74, 51.56, 35.77, 51.564)) }),
      'Offline map is outside Morvaleh Township',
    ],
    ['building not an object', () => catalogWith({ buildings: [1] }), 'Expected a map object'],
    [
      'building without properties',
      () => catalogWith({ buildings: [{ geometry: polygon() }] }),
      'Expected a map object',
    ],
    [
      'road geometry not an object',
      () => catalogWith({ roads: [{ properties: {}, geometry: 3 }] }),
      'Expected a map object',
    ],
    ['park not an object', () => catalogWith({ parks: ['x'] }), 'Expected a map object'],
    [
      'supplemental layer not a list',
      () => catalogWith({ supplementalBuildings: {} }),
      'Invalid supplemental building layer',
    ],
    [
      '19 road features',
      () => catalogWith({ roads: Array.from({ length: 19 }, (_, i) => road(i)) }),
      'Incomplete offline map',
    ],
    ['no entry', () => catalogWith({ areas: [] }), 'Incomplete offline map'],
    [
      'building ring with one bad position',
      () =>
        catalogWith({
          buildings: [
            ...Array.from({ length: 9 }, (_, i) => building(i)),
            {
              properties: {},
              geometry: polygon([[51.56, 35.76], [51.561, 35.76], [51.561, 35.761], [51.56]]),
            },
          ],
        }),
      'Incomplete offline map',
    ],
    ['snapshot not an object', () => TownMapData.snapshot('"x"'), 'Expected a map object'],
    [
      'snapshot schema 2',
      () => TownMapData.snapshot(snapshotText(minimalCatalog(), { schema: 2 })),
      'Invalid offline map version',
    ],
    [
      'upper-case version',
      () => TownMapData.snapshot(snapshotText(minimalCatalog(), { version: 'A'.repeat(64), catalog: 1 })),
      'Invalid offline map version',
    ],
    [
      'catalogue not an object',
      () => TownMapData.snapshot(snapshotText(minimalCatalog(), { catalog: [] })),
      'Expected a map object',
    ],
    [
      'place not an object',
      () => TownMapData.snapshot(snapshotText(minimalCatalog(), { places: [null] })),
      'Expected a map object',
    ],
    [
      'street line not an object',
      () => TownMapData.snapshot(snapshotText(minimalCatalog(), { roads: [7] })),
      'Expected a map object',
    ],
  ])('%s', (_, read, message) => {
    // Starting from null makes a read that succeeds fail the type check below, where a bare try
    // block would let it pass unnoticed.
    let error: unknown = null;
    try {
      read();
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(TownMapFormatError);
    if (message !== '') expect((error as Error).message).toBe(message);
  });
});

describe('reading', () => {
  // The area at 35.77, 51.59 sits exactly on the north-east corner and is kept, while 35.7701 lies
  // just beyond the north edge and is dropped. The second area with id "ne" loses to the first, so
  // one name remains.
  it('accepts a boundary inside the rectangle and includes its corners', () => {
    const map = catalogWith({
      boundary: polygon(ring(35.74, 51.55, 35.77, 51.59)),
      areas: [
        { id: 'ne', name: 'گوشه', lat: 35.77, lng: 51.59 },
        { id: 'ne', name: 'تکراری', lat: 35.76, lng: 51.57 },
        { id: 'out', name: 'بیرون', lat: 35.7701, lng: 51.57 },
      ],
    });
    expect(map.southWest).toEqual({ lat: 35.74, lng: 51.55 });
    expect(map.entries.filter((e) => e.kind === 'area').map((e) => e.name)).toEqual(['گوشه']);
  });

  // Levels count three metres each, so 7 levels give 21. A height of 450 is refused and levels
  // take over; with neither usable, the default of 4 applies. Only a usable height can carry
  // estimated: false, since a figure worked out from levels stays an estimate.
  it.each<[string, Json, number, boolean]>([
    ['height as text', { height: '36.5' }, 36.5, true],
    ['surveyed height', { height: 36.5, estimated: false }, 36.5, false],
    ['height out of range falls to levels', { height: 450, levels: 7 }, 21, true],
    ['levels ignore the surveyed flag', { levels: 7, estimated: false }, 21, true],
    ['height 0 without levels', { height: 0 }, 4, true],
  ])('building %s', (_, properties, height, estimated) => {
    // All ten buildings get the same properties because nine would be rejected as incomplete;
    // looking at the first is enough.
    const shape = catalogWith({ buildings: Array.from({ length: 10 }, (_, i) => building(i, properties)) })
      .buildings[0];
    expect(shape).toMatchObject({ height, estimated, supplemental: false });
  });

  // The first inner ring has five positions, its closing one included, and survives; the second
  // has two and is dropped without costing the building its outline. Nine plain buildings go first
  // to reach the minimum of ten.
  it('keeps holes of four positions and drops shorter ones', () => {
    const outer = ring(35.76, 51.56, 35.762, 51.563);
    const shapes = catalogWith({
      buildings: [
        ...Array.from({ length: 9 }, (_, i) => building(i)),
        {
          properties: {},
          geometry: polygon(outer, ring(35.7605, 51.5605, 35.761, 51.561), [
            [51.56, 35.76],
            [51.561, 35.761],
          ]),
        },
      ],
    }).buildings;
    expect(shapes.at(-1)?.holes).toHaveLength(1);
  });

  // The two names differ in the form of the letter kaf and in writing one as a word or a digit,
  // yet fold to the same text. The first road supplies the id and the displayed name.
  it('makes one street entry for names that fold alike, at the middle point', () => {
    const roads = Array.from({ length: 20 }, (_, i) => road(i));
    roads[0] = road(0, { name: 'کوچه یک' });
    roads[1] = road(1, { name: 'كوچه 1', priority: 2 });
    const map = catalogWith({ roads });
    const streets = map.entries.filter((e) => e.kind === 'street');
    expect(streets.map((e) => e.id)).toEqual(['street:way/r0:کوچه یک']);
    // With two points the middle one is the second, at index 1, so the longitude is 51.58 and not
    // the average 51.5685.
    expect(streets[0]?.position).toEqual({ lat: 35.752, lng: 51.58 });
    // Merging concerns the entries only: the second road is still drawn, with its own priority.
    expect(map.roads[1]?.priority).toBe(2);
  });

  // Of 21 catalogue roads the street line displaces way/r0, leaving 20 that count, and 20 plus the
  // line makes 21 shapes.
  it('lets a snapshot street line replace the catalogue road of its source, which then does not count', () => {
    const roads = [...Array.from({ length: 20 }, (_, i) => road(i)), road(20)];
    const streetLine = {
      source: 'way/r0',
      name: 'خیابان لاله',
      points: [
        [51.557, 35.753],
        [51.56, 35.753],
      ],
    };
    const map = TownMapData.snapshot(snapshotText(minimalCatalog({ roads }), { roads: [streetLine] }));
    expect(map.roads[0]).toMatchObject({ priority: 3, height: 4, estimated: true });
    expect(map.roads).toHaveLength(21);
    // The same line over the default 20 roads leaves 19 that count, one short, even though 20
    // shapes would be drawn.
    expect(() => TownMapData.snapshot(snapshotText(minimalCatalog(), { roads: [streetLine] }))).toThrow(
      'Incomplete offline map',
    );
  });

  // The place shares source way/b0 with the first building, so its outline takes that slot and the
  // total stays at ten. Its driving entrance at 36, 51.5 lies outside the map and is left out,
  // while the walking one is kept.
  it('draws a building place outline in place of the feature and keeps only the place entry', () => {
    const buildings = Array.from({ length: 10 }, (_, i) => building(i, { name: `بلوک ${i}` }));
    const place = {
      id: 12,
      kind: 'building',
      name: 'برج یاس',
      lat: 35.7521,
      lng: 51.5602,
      source: 'way/b0',
      height: 54,
      estimated: false,
      geometry: ring(35.752, 51.56, 35.7523, 51.5604),
      entrance: true,
      entrances: { walking: { lat: 35.752, lng: 51.5601 }, driving: { lat: 36, lng: 51.5 } },
      googleFacadeUrl: 'https://maps.app.goo.gl/abc',
    };
    const map = TownMapData.snapshot(snapshotText(minimalCatalog({ buildings }), { places: [place] }));
    expect(map.buildings).toHaveLength(10);
    expect(map.buildings[0]).toMatchObject({ height: 54, estimated: false });
    const yas = map.entries.filter((e) => e.source === 'way/b0');
    // Filtering by source would also turn up a building entry for the named feature; a single id
    // proves it was suppressed.
    expect(yas.map((e) => e.id)).toEqual(['place:12']);
    expect(yas[0]?.entrances).toEqual({ walking: { lat: 35.752, lng: 51.5601 } });
    expect(yas[0]?.googleFacade).toBe('https://maps.app.goo.gl/abc');
    expect(yas[0]?.publicPlaceId).toBe(12);
  });

  // Five candidates leave one. The copy repeats way/s1, way/b0 is already a main building, way/s2
  // reaches 35.7713 where the map ends at 35.7712, and way/s3 has no readable geometry. Such a
  // geometry is skipped here, whereas in the road layer it rejects the map. Two levels give the
  // height of 6.
  it('keeps supplemental buildings of new sources wholly inside the map, once per source', () => {
    const inside = {
      properties: { source: 'way/s1', levels: 2 },
      geometry: polygon(ring(35.76, 51.57, 35.7603, 51.5704)),
    };
    const map = catalogWith({
      supplementalBuildings: [
        inside,
        { ...inside },
        { properties: { source: 'way/b0' }, geometry: inside.geometry },
        { properties: { source: 'way/s2' }, geometry: polygon(ring(35.77, 51.57, 35.7713, 51.5704)) },
        { properties: { source: 'way/s3' }, geometry: 'x' },
      ],
    });
    expect(map.supplementalBuildings).toEqual([expect.objectContaining({ supplemental: true, height: 6 })]);
    expect(map.hasSupplemental).toBe(true);
  });

  // Having a layer means the catalogue carries the member, even as an empty list. That is why the
  // second snapshot comes back as the same object and stays without supplemental buildings.
  it('grafts the built-in supplemental layer only onto a map without one of its own', () => {
    const own = { supplementalBuildings: [] };
    const withLayer = catalogWith({
      supplementalBuildings: [
        { properties: { source: 'way/s1' }, geometry: polygon(ring(35.76, 51.57, 35.7603, 51.5704)) },
      ],
    });
    const grafted = TownMapData.snapshot(snapshotText()).withBundledSupplement(withLayer);
    // Identity, not equality: the frozen list is shared between both maps without copying.
    expect(grafted.supplementalBuildings).toBe(withLayer.supplementalBuildings);
    // The flag stays false after borrowing, so it tells whether the map brought its own layer, not
    // whether it has one to draw.
    expect(grafted.hasSupplemental).toBe(false);
    const kept = TownMapData.snapshot(snapshotText(minimalCatalog(own)));
    expect(kept.withBundledSupplement(withLayer)).toBe(kept);
  });
});

describe('links', () => {
  // Accepted links come back in normalised form. The row with port 443 matters because URL parsing
  // drops a default port, so the check has to look at the text as written. A pano link needs its
  // id, and a fragment or user information rejects a link outright.
  it.each<[string, string | null]>([
    ['https://maps.app.goo.gl/AbC_1-x', 'https://maps.app.goo.gl/AbC_1-x'],
    ['https://maps.app.goo.gl/a/b', null],
    [
      'https://www.google.com/maps/place/Yas+Tower/@35.75,51.56,19z',
      'https://www.google.com/maps/place/Yas+Tower/@35.75,51.56,19z',
    ],
    [
      'https://maps.google.com/maps/@35.7,51.5,3a/data=!3m6',
      'https://maps.google.com/maps/@35.7,51.5,3a/data=!3m6',
    ],
    [
      'https://www.google.com/maps/@?api=1&map_action=pano&pano=CAoS:x-1',
      'https://www.google.com/maps/@?api=1&map_action=pano&pano=CAoS:x-1',
    ],
    ['https://www.google.com/maps/@?api=1&map_action=pano', null],
    ['https://www.google.com:443/maps/place/x', null],
    ['https://www.google.com/maps/place/x#top', null],
    ['https://me@www.google.com/maps/place/x', null],
    ['http://www.google.com/maps/place/x', null],
    ['https://evil.example/maps/place/x', null],
  ])('facade %s', (link, expected) => {
    expect(googleFacadeUri(link)).toBe(expected);
  });

  it('takes facade links of up to 2048 characters', () => {
    // The prefix up to and including "place/" is 34 characters long, so 2048 asks for 2014 letters
    // and gives a link of exactly the limit.
    const link = (length: number) => `https://www.google.com/maps/place/${'x'.repeat(length - 34)}`;
    expect(googleFacadeUri(link(2048))).toBe(link(2048));
    expect(googleFacadeUri(link(2049))).toBeNull();
  });

  // The host is lower-cased during parsing, so the last item has the same address as the first.
  // Setting an existing Map key changes its value but keeps its position, hence the new alt text
  // in first place. The http, user-information and non-object items are skipped.
  it('keeps one photo per address, in first place, with the later alt text', () => {
    const photos = TownMapPhoto.parse([
      { url: 'https://a.example/1.jpg', alt: ' یک ' },
      { url: 'http://a.example/2.jpg' },
      { url: 'https://u@a.example/3.jpg' },
      'x',
      { url: 'https://b.example/4.jpg' },
      { url: 'https://A.example/1.jpg', alt: 'دو' },
    ]);
    expect(photos).toEqual([
      { url: 'https://a.example/1.jpg', alt: 'دو' },
      { url: 'https://b.example/4.jpg', alt: '' },
    ]);
    expect(Object.isFrozen(photos)).toBe(true);
  });

  // A walking entrance alone does not answer a request without a mode; that needs the entrance
  // flag, which vouches for the entry's own position. Nor does one mode stand in for another, so
  // driving gives null.
  it('gives directions only to verified entrances', () => {
    const at = { lat: 35.7546, lng: 51.5618 };
    const plain = new TownMapEntry('place:7', 'landmark', 'مسجد', at, { entrances: { walking: at } });
    expect(plain.directions()).toBeNull();
    expect(plain.directions({ mode: 'driving' })).toBeNull();
    // Coordinates are written with six decimals, hence the trailing zeros, and the comma between
    // them is percent-encoded as %2C by the query builder.
    expect(plain.directions({ mode: 'walking' })).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=35.754600%2C51.561800&dir_action=navigate&travelmode=walking',
    );
    expect(new TownMapEntry('x', 'landmark', 'x', at, { entrance: true }).directions()).toContain(
      'dir_action=navigate',
    );
    expect(plain.satellite).toBe(
      'https://www.google.com/maps/@?api=1&map_action=map&basemap=satellite&zoom=19&center=35.754600%2C51.561800',
    );
  });

  // The number is read from the id alone, whatever the kind. A leading zero is refused, so 012
  // cannot pass as another spelling of place 12.
  it.each<[string, number | null]>([
    ['place:12', 12],
    ['place:012', null],
    ['place:', null],
    ['building:12', null],
  ])('public place id of %s', (id, expected) => {
    expect(new TownMapEntry(id, 'building', 'x', { lat: 0, lng: 0 }).publicPlaceId).toBe(expected);
  });

  // The last pair shares an empty source, which must not count as a match, or all entries without
  // a source would be taken for one another.
  it('refers to the same source only within one kind', () => {
    const at = { lat: 0, lng: 0 };
    const place = new TownMapEntry('place:1', 'building', 'a', at, { source: 'way/1' });
    expect(place.refersTo(new TownMapEntry('building:way/1', 'building', 'b', at, { source: 'way/1' }))).toBe(
      true,
    );
    expect(place.refersTo(new TownMapEntry('street:way/1:b', 'street', 'b', at, { source: 'way/1' }))).toBe(
      false,
    );
    expect(new TownMapEntry('a', 'area', 'a', at).refersTo(new TownMapEntry('b', 'area', 'b', at))).toBe(
      false,
    );
  });
});

describe('search', () => {
  // The number among the aliases is there to show that a non-text alias does not break the
  // reading.
  const map = catalogWith({
    areas: [
      { id: 'a', name: 'برج 12', lat: 35.76, lng: 51.57 },
      { id: 'b', name: 'برج 125', lat: 35.76, lng: 51.57 },
      { id: 'c', name: 'Velmira Park', lat: 35.76, lng: 51.57, aliases: ['پارک ولمیرا', 4] },
    ],
  });
  const names = (query: string) => [...map.search(query)].map((entry) => entry.name);

  // Blank input and lone zero-width non-joiners fold to no words and find nothing, not everything.
  // Words match as substrings in any order, so 12 also finds 125, and Persian digits fold to the
  // same text. A hit on an alias still shows the main name.
  it.each<[string, string[]]>([
    ['   ', []],
    ['\u200c\u200c', []],
    ['۱۲', ['برج 12', 'برج 125']],
    ['12 برج', ['برج 12', 'برج 125']],
    ['ولمیرا پارک', ['Velmira Park']],
    ['velMIRA', ['Velmira Park']],
  ])('%j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // Extra entries follow the map's own, so the shop comes last even though its name starts with
  // the query. Containment is judged by position, not membership: the shop is in no list of the
  // map, while latitude 35.8 is beyond its north edge.
  it('looks through extra entries after the map entries', () => {
    const shop = new TownMapEntry('business:1', 'business', 'برج کافه', { lat: 35.76, lng: 51.57 });
    expect([...map.search('برج', { extra: [shop] })].at(-1)).toBe(shop);
    expect(map.contains(shop)).toBe(true);
    expect(map.contains(new TownMapEntry('x', 'business', 'x', { lat: 35.8, lng: 51.57 }))).toBe(false);
  });
});

// A single-point line is not an error in itself; it leaves 19 usable roads of 20, and the
// completeness check then rejects the map.
it('reads a line with too few valid points as nothing, leaving its feature uncounted', () => {
  const roads = Array.from({ length: 20 }, (_, i) => road(i));
  roads[3] = { properties: {}, geometry: line([51.56, 35.76]) };
  expect(() => catalogWith({ roads })).toThrow('Incomplete offline map');
});
