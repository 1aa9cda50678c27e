// The pure parts of the map view: the marker hash, the short label text, the
// marker ids, the layer options per provider and the compass arithmetic.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { TileTemplates, type MapboxStyle, type MapProvider } from '../../../platform/maps/tile_templates';
import { Article, getCoordinates } from '../../models/article';
import type { GoogleMapType } from '../../models/map_location';
import type { MapMarker } from '../../models/map_markers';

export type GenericMapType = 'interactive' | 'static';
export type { MapProvider };

export const MARKER_ID_SUFFIX = '-marker';
export const DEFAULT_PIN_ID = 'default-location-pin';

export const markerIdOf = (listingId: number): string => `${listingId}${MARKER_ID_SUFFIX}`;

/** The listing id in front of "-marker", or none. */
export function listingIdOfMarker(markerId: string): number | null {
  if (!markerId.endsWith(MARKER_ID_SUFFIX)) return null;
  const head = markerId.slice(0, -MARKER_ID_SUFFIX.length);
  return /^-?\d+$/.test(head) ? Number(head) : null;
}

/** "google" and "mapbox" name their maps; anything else is the raster tiles. */
export function providerOf(name: string | null | undefined): MapProvider {
  return name === 'google' || name === 'mapbox' ? name : 'osm';
}

export interface MarkerTexts {
  /** The "markerTitle" hook's text. */
  readonly title: (listing: Article) => string;
  /** The "customMapMarker" hook's label text, or none. */
  readonly label: (listing: Article) => string | null;
}

/** Equal hashes mean the same markers: the listings' ids, places and texts, and the extra markers. */
export function computeHash(
  listings: readonly unknown[],
  extraMarkers: readonly MapMarker[],
  texts: MarkerTexts,
): string {
  const listingRows = listings
    .filter((item): item is Article => item instanceof Article)
    .map((a) => [a.id, getCoordinates(a.address), a.title, texts.title(a), texts.label(a)]);
  const extraRows = extraMarkers.map((m) => [m.markerId, m.latitude, m.longitude]);
  return bytesToHex(sha256(utf8ToBytes(JSON.stringify([listingRows, extraRows]))));
}

function shortened(text: string, keep: number, cut: number): string {
  return text.length <= keep ? text : `${text.slice(0, cut)}...`;
}

/** The price, else the title, shortened; else "View". */
export function shortArticleInfo(listing: Article): string {
  const price = listing.propertyInfo.price;
  if (price !== '') return shortened(price, 12, 10);
  if (listing.title !== '') return shortened(listing.title, 10, 8);
  return 'View';
}

export type MapTypeOption =
  | {
      readonly kind: 'google';
      readonly title: string;
      readonly mapType: GoogleMapType;
      readonly icon: string;
    }
  | { readonly kind: 'raster'; readonly title: string; readonly template: string; readonly icon: string };

const MAPBOX_OPTIONS: readonly [string, MapboxStyle, string][] = [
  ['standard', 'streets-v12', 'map'],
  ['satellite', 'satellite-v9', 'satellite'],
  ['terrain', 'outdoors-v12', 'terrain'],
  ['dark', 'dark-v11', 'dark_mode'],
  ['light', 'light-v11', 'light_mode'],
  ['hybrid', 'satellite-streets-v12', 'cloud'],
];

/** The layer picker's choices for a provider, in order. */
export function mapTypeOptions(provider: MapProvider, mapboxKey: string): MapTypeOption[] {
  if (provider === 'google') {
    return (
      [
        ['normal', 'normal', 'map'],
        ['satellite', 'satellite', 'satellite'],
        ['terrain', 'terrain', 'terrain'],
        ['hybrid', 'hybrid', 'cloud'],
      ] as const
    ).map(([title, mapType, icon]) => ({ kind: 'google', title, mapType, icon }));
  }
  if (provider === 'mapbox') {
    return MAPBOX_OPTIONS.map(([title, style, icon]) => ({
      kind: 'raster',
      title,
      template: TileTemplates.mapbox(style, mapboxKey),
      icon,
    }));
  }
  return [
    { kind: 'raster', title: 'standard', template: TileTemplates.osmStandard(), icon: 'map' },
    { kind: 'raster', title: 'satellite', template: TileTemplates.esriImagery(), icon: 'satellite' },
    { kind: 'raster', title: 'terrain', template: TileTemplates.esriTopo(), icon: 'terrain' },
    { kind: 'raster', title: 'dark', template: TileTemplates.cartoDark(), icon: 'dark_mode' },
    { kind: 'raster', title: 'light', template: TileTemplates.cartoLight(), icon: 'light_mode' },
  ];
}

/** Rotation in [0, 360). */
export const normalRotation = (degrees: number): number => ((degrees % 360) + 360) % 360;

/** Within a degree of north: no compass, and nothing to reset. */
export function isNorthUp(degrees: number): boolean {
  const r = normalRotation(degrees);
  return r < 1 || r > 359;
}

/** Where the reset animation ends: the nearer of 0 and 360. */
export const rotationResetTarget = (degrees: number): number => (normalRotation(degrees) > 180 ? 360 : 0);

/** Ease in and out over t in [0, 1]. */
export const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
