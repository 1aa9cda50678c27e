// The agency site's relay of the OpenStreetMap geocoder, answering as the
// geocoder's "/search" and "/reverse" do, from the township data set: the
// township itself, its phases (centred on their listings) and each listing's
// street address.
import type { Context, Hono } from 'hono';
import type { AgencySiteContext } from './agency_site';

export const MAPS_RELAY_BASE = '/wp-json/telmar-morvaleh-crm/v1/maps';
const DEFAULT_LIMIT = 10;
/**
 * A larger "limit" is cut down to this, not refused.
 */
const MAX_LIMIT = 40;
/** A reverse look-up finds nothing farther than this from a known place. */
const REVERSE_REACH_KM = 3;
const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright';
const REGION = 'تهران، ایران';

interface Place {
  readonly id: number;
  readonly kind: 'suburb' | 'neighbourhood' | 'house';
  readonly name: string;
  readonly displayName: string;
  readonly lat: number;
  readonly lng: number;
}

/**
 * Rebuilt from the seed on each call, so the answers follow the listings as they stand. The
 * offsets keep ids of the three kinds apart: area 71 becomes 1071 and listing 5 becomes 100005.
 * The order matters: a search cut by its limit keeps the township and phases before houses.
 */
function places(site: AgencySiteContext): Place[] {
  const { seed } = site;
  const township: Place = {
    id: 1,
    kind: 'suburb',
    name: seed.township.name,
    displayName: `${seed.township.name}، ${REGION}`,
    lat: seed.township.center.lat,
    lng: seed.township.center.lng,
  };
  const phases = seed.terms
    .filter((t) => t.taxonomy === 'property_area')
    .flatMap((area): Place[] => {
      const inside = seed.listings.filter((l) => l.property_area === area.term_id);
      // Without listings there is no centre: the mean below would divide by zero and give NaN
      // coordinates.
      if (inside.length === 0) return [];
      const mean = (pick: (l: (typeof inside)[number]) => number) =>
        inside.reduce((sum, l) => sum + pick(l), 0) / inside.length;
      return [
        {
          id: 1000 + area.term_id,
          kind: 'neighbourhood',
          name: area.name,
          displayName: `${area.name}، ${seed.township.name}، ${REGION}`,
          lat: mean((l) => l.lat),
          lng: mean((l) => l.lng),
        },
      ];
    });
  const addresses = seed.listings.map((l): Place => ({
    id: 100_000 + l.id,
    kind: 'house',
    name: l.address,
    displayName: `${l.address}، ${REGION}`,
    lat: l.lat,
    lng: l.lng,
  }));
  return [township, ...phases, ...addresses];
}

/** Search text as the geocoder compares it: Arabic letters as Persian, no joiners, one case. */
function folded(text: string): string {
  // A joiner becomes a blank, so a name typed with a plain space still matches one written with
  // the joiner. Both sides of a comparison must pass through here.
  return text
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, ' ')
    .toLowerCase()
    .trim();
}

/**
 * Coordinates go out as strings with seven decimals, and the bounding box runs south, north, west,
 * east.
 */
function nominatimObject(place: Place, withAddress: boolean) {
  return {
    place_id: place.id,
    licence: LICENCE,
    osm_type: place.kind === 'house' ? 'way' : 'relation',
    osm_id: place.id,
    lat: place.lat.toFixed(7),
    lon: place.lng.toFixed(7),
    class: place.kind === 'house' ? 'building' : 'place',
    type: place.kind,
    addresstype: place.kind,
    name: place.name,
    display_name: place.displayName,
    ...(withAddress
      ? { address: { suburb: place.name, state: 'تهران', country: 'ایران', country_code: 'ir' } }
      : {}),
    boundingbox: [place.lat - 0.001, place.lat + 0.001, place.lng - 0.001, place.lng + 0.001].map((n) =>
      n.toFixed(7),
    ),
  };
}

function nominatimError(c: Context, message: string) {
  return c.json({ error: { code: 400, message } }, 400);
}

/**
 * Great-circle distance by the haversine formula, with inputs in degrees. One degree of latitude
 * comes to about 111.2 km.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((bLat - aLat) * rad) / 2) ** 2 +
    Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2;
  // Rounding can push h just past 1, where asin would give NaN and spoil the sort by distance; the
  // clamp prevents it.
  return 12742.0176 * Math.asin(Math.sqrt(Math.min(1, Math.max(0, h))));
}

export function mountMapsRelay(app: Hono, site: AgencySiteContext): void {
  app.get(`${MAPS_RELAY_BASE}/search`, (c) => {
    // Folding comes before the empty test, so a query of blanks or joiners alone is refused too.
    const q = folded(c.req.query('q') ?? '');
    if (q === '') return nominatimError(c, 'Nothing to search for.');
    const format = c.req.query('format') ?? 'json';
    if (format !== 'json' && format !== 'jsonv2')
      return nominatimError(c, `Parameter 'format' must be one of: json, jsonv2.`);
    const asked = Number(c.req.query('limit') ?? DEFAULT_LIMIT);
    // "100" gives 40, while "0", "2.5" and "abc" fall back to 10 instead of failing.
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_LIMIT) : DEFAULT_LIMIT;
    const withAddress = c.req.query('addressdetails') === '1';
    // A plain substring test on the display name. As each one ends with the region, searching for
    // the region matches every place.
    const hits = places(site).filter((p) => folded(p.displayName).includes(q));
    return c.json(hits.slice(0, limit).map((p) => nominatimObject(p, withAddress)));
  });

  app.get(`${MAPS_RELAY_BASE}/reverse`, (c) => {
    // A missing parameter parses to NaN and is refused below; text after a leading number is
    // ignored.
    const lat = Number.parseFloat(c.req.query('lat') ?? '');
    const lon = Number.parseFloat(c.req.query('lon') ?? '');
    if (!Number.isFinite(lat) || Math.abs(lat) > 90)
      return nominatimError(c, "Parameter 'lat' missing or invalid.");
    if (!Number.isFinite(lon) || Math.abs(lon) > 180)
      return nominatimError(c, "Parameter 'lon' missing or invalid.");
    const nearest = places(site)
      .map((p) => ({ p, km: distanceKm(lat, lon, p.lat, p.lng) }))
      .sort((a, b) => a.km - b.km)[0];
    // Too far is an answer with status 200 and an "error" text, unlike the 400 and error object
    // given for bad parameters.
    if (nearest === undefined || nearest.km > REVERSE_REACH_KM) return c.json({ error: 'Unable to geocode' });
    return c.json(nominatimObject(nearest.p, c.req.query('addressdetails') === '1'));
  });
}
