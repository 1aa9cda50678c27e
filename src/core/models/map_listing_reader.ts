// What the map loader needs of a listing and of a search's map rectangle: a
// listing's id and coordinates, and the rectangle under "map_north",
// "map_south", "map_east" and "map_west". A caller may hand in its own readers.
import { Article, getCoordinates } from './article';
import { MapViewport } from './map_location';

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

/** The default reader: the listing record's id and its address's coordinates. */
export const listingRecordReader: MapListingReader<Article> = {
  isListing: (item: unknown): item is Article => item instanceof Article,
  idOf: (listing) => listing.id,
  coordinatesOf: (listing) => getCoordinates(listing.address),
};

/** The map rectangle of a search, or nothing when it is missing, unreadable or out of range. */
export function mapRectangleFromSearchParams(params: Readonly<Record<string, unknown>>): MapRectangle | null {
  return MapViewport.fromSearchParams(params);
}

/** Inside the rectangle; across the 180th meridian when west lies east of east. */
export function liesIn(rectangle: MapRectangle, latitude: number, longitude: number): boolean {
  if (latitude < rectangle.south || latitude > rectangle.north) return false;
  return rectangle.west <= rectangle.east
    ? longitude >= rectangle.west && longitude <= rectangle.east
    : longitude >= rectangle.west || longitude <= rectangle.east;
}
