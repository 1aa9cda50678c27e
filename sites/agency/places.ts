// The stand-in of the places service the address search asks: autocomplete
// predictions and place details from a small data set, in the service's own
// answer shapes. A wrong key is refused as the service refuses it; a
// withdrawn place is still predicted but its details answer with an error.
import type { Context, Hono } from 'hono';
import data from '../seed/places.json' with { type: 'json' };

export const PLACES_BASE = '/maps/api/place';
/** The key the stand-in accepts unless it is given another. */
export const STAND_IN_PLACES_KEY = 'stand-in-places-key';

interface SeedPlace {
  readonly place_id: string;
  readonly name: string;
  readonly formatted_address: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly withdrawn?: boolean;
}

export interface PlacesOptions {
  readonly placesKey?: string;
}

const places: readonly SeedPlace[] = data.places;

/** Arabic letters as Persian, no joiners, one case: as the service matches typed text. */
function folded(text: string): string {
  return text
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, ' ')
    .toLowerCase()
    .trim();
}

function denied(c: Context, empty: Record<string, unknown>) {
  const key = c.req.query('key') ?? '';
  const message =
    key === ''
      ? 'You must use an API key to authenticate each request to Google Maps Platform APIs.'
      : 'The provided API key is invalid.';
  return c.json({ ...empty, error_message: message, status: 'REQUEST_DENIED' });
}

export function mountPlaces(app: Hono, options: PlacesOptions = {}): void {
  const expectedKey = options.placesKey ?? STAND_IN_PLACES_KEY;

  app.get(`${PLACES_BASE}/autocomplete/json`, (c) => {
    if (c.req.query('key') !== expectedKey) return denied(c, { predictions: [] });
    const input = folded(c.req.query('input') ?? '');
    if (input === '')
      return c.json({
        error_message: "Invalid request. Missing the 'input' parameter.",
        predictions: [],
        status: 'INVALID_REQUEST',
      });
    const hits = places.filter((p) => folded(p.formatted_address).includes(input));
    return c.json({
      predictions: hits.map((p) => ({
        description: p.formatted_address,
        place_id: p.place_id,
        structured_formatting: {
          main_text: p.name,
          secondary_text: p.formatted_address.split('، ').slice(1).join('، '),
        },
        types: ['point_of_interest', 'establishment'],
      })),
      status: hits.length === 0 ? 'ZERO_RESULTS' : 'OK',
    });
  });

  app.get(`${PLACES_BASE}/details/json`, (c) => {
    const empty = { html_attributions: [] };
    if (c.req.query('key') !== expectedKey) return denied(c, empty);
    const id = c.req.query('place_id') ?? '';
    if (id === '')
      return c.json({
        ...empty,
        error_message: "Invalid request. Missing the 'place_id' parameter.",
        status: 'INVALID_REQUEST',
      });
    const place = places.find((p) => p.place_id === id);
    if (place === undefined) return c.json({ ...empty, status: 'NOT_FOUND' });
    if (place.withdrawn === true || place.lat === undefined || place.lng === undefined)
      return c.json({
        ...empty,
        error_message: "Invalid request. Invalid 'place_id' parameter.",
        status: 'INVALID_REQUEST',
      });
    return c.json({
      ...empty,
      result: {
        formatted_address: place.formatted_address,
        geometry: { location: { lat: place.lat, lng: place.lng } },
        name: place.name,
        place_id: place.place_id,
      },
      status: 'OK',
    });
  });
}
