// What the map loader needs of a listing and of a search's map rectangle, read
// behind this small seam: a listing's id and coordinates, and the rectangle
// under "map_north", "map_south", "map_east" and "map_west". The defaults read
// the listing record and the search parameters as the site's records are
// shaped; a caller may hand in its own readers.
import { readDecimal } from './decimal_text';

/** The rectangle a map search is bounded by; west above east crosses the 180th meridian. */
export interface MapRectangle {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
}

export interface MapListingReader<L> {
  /** The members of a search result that are listings. */
  isListing(item: unknown): item is L;
  idOf(listing: L): number | null;
  /** Latitude and longitude, or nothing when the listing has no position. */
  coordinatesOf(listing: L): readonly [number, number] | null;
}

/** A listing record as far as the map reads it: its id and its address's coordinates. */
export interface MappableListing {
  readonly id?: number | null | undefined;
  readonly address?: { getCoordinates?: () => readonly number[] | null | undefined } | null | undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const listingRecordReader: MapListingReader<MappableListing> = {
  isListing(item: unknown): item is MappableListing {
    return (
      isObject(item) && (item['id'] === undefined || item['id'] === null || typeof item['id'] === 'number')
    );
  },
  idOf(listing) {
    const id = listing.id;
    return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
  },
  coordinatesOf(listing) {
    const found = listing.address?.getCoordinates?.();
    if (found === null || found === undefined || found.length < 2) return null;
    const [lat, lng] = found;
    return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
      ? [lat, lng]
      : null;
  },
};

function edge(params: Readonly<Record<string, unknown>>, key: string): number | null {
  return readDecimal(params[key]);
}

/** The map rectangle of a search, or nothing when it is missing, unreadable or out of range. */
export function mapRectangleFromSearchParams(params: Readonly<Record<string, unknown>>): MapRectangle | null {
  const north = edge(params, 'map_north');
  const south = edge(params, 'map_south');
  const east = edge(params, 'map_east');
  const west = edge(params, 'map_west');
  if (north === null || south === null || east === null || west === null) return null;
  if (Math.abs(north) > 90 || Math.abs(south) > 90 || Math.abs(east) > 180 || Math.abs(west) > 180)
    return null;
  return north >= south ? { north, south, east, west } : null;
}

/** Inside the rectangle; across the 180th meridian when west lies east of east. */
export function liesIn(rectangle: MapRectangle, latitude: number, longitude: number): boolean {
  if (latitude < rectangle.south || latitude > rectangle.north) return false;
  return rectangle.west <= rectangle.east
    ? longitude >= rectangle.west && longitude <= rectangle.east
    : longitude >= rectangle.west || longitude <= rectangle.east;
}
