// Map points and the rectangle of a map search. Coordinates arrive as numbers,
// as texts typed with Persian or Arabic-Indic digits, as "lat,lng" texts and as
// maps; all of them read into one validated point here.
import { textForm } from '../files/readers/safe_reads';
import { latinDigits, foldNumber } from '../../platform/text/digits';

/** Twice the mean earth radius of 6371.0088 km. */
const EARTH_DIAMETER_KM = 12742.0176;
/** The smallest tolerance of the viewport change test, in degrees. */
const MIN_TOLERANCE_DEGREES = 0.00005;
const TOLERANCE_SHARE = 0.05;

/** Latin digits, and the Arabic decimal separator and comma as "." and ",". */
function foldCoordinate(text: string): string {
  return latinDigits(text).replaceAll('\u066b', '.').replaceAll('\u060c', ',');
}

// The usual decimal notation: an optional sign, digits with an optional fraction, an optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export interface LocationParts {
  readonly latitude?: unknown;
  readonly longitude?: unknown;
}

export class MapLocation {
  private constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** The text with digits and separators folded, then trimmed. */
  static latin(text: string): string {
    return foldCoordinate(text).trim();
  }

  /** A point from the named values, a map, or a "lat,lng" text; none when nothing valid is found. */
  static parse(value: unknown, parts: LocationParts = {}): MapLocation | null {
    const named = MapLocation.pair(parts.latitude, parts.longitude);
    if (named !== null) return named;
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const map = value as Record<string, unknown>;
      return MapLocation.pair(map['latitude'], map['longitude']);
    }
    const pieces = MapLocation.latin(textForm(value)).split(',');
    return pieces.length === 2 ? MapLocation.pair(pieces[0], pieces[1]) : null;
  }

  private static pair(latitude: unknown, longitude: unknown): MapLocation | null {
    const lat = readDecimal(MapLocation.latin(textForm(latitude)));
    const lng = readDecimal(MapLocation.latin(textForm(longitude)));
    if (lat === null || lng === null) return null;
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
    if (lat === 0 && lng === 0) return null;
    return new MapLocation(lat, lng);
  }

  /** Six decimals each, joined by ",". */
  get coordinates(): string {
    return `${this.latitude.toFixed(6)},${this.longitude.toFixed(6)}`;
  }

  /** Great-circle distance by the haversine formula. */
  distanceKm(other: MapLocation): number {
    const phi1 = toRadians(this.latitude);
    const phi2 = toRadians(other.latitude);
    const dPhi = (phi2 - phi1) / 2;
    const dLambda = toRadians(other.longitude - this.longitude) / 2;
    const h = Math.sin(dPhi) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda) ** 2;
    return Math.asin(Math.sqrt(Math.min(1, Math.max(0, h)))) * EARTH_DIAMETER_KM;
  }

  /** A corner point of a viewport, which may lie anywhere (no (0, 0) test). */
  static corner(latitude: number, longitude: number): MapLocation {
    return new MapLocation(latitude, longitude);
  }
}

export interface MapBounds {
  readonly northeastLat: number;
  readonly southwestLat: number;
  readonly northeastLng: number;
  readonly southwestLng: number;
}

export class MapViewport {
  constructor(
    readonly north: number,
    readonly south: number,
    readonly east: number,
    readonly west: number,
  ) {}

  /** The rectangle of "map_north", "map_south", "map_east" and "map_west"; none when one is unusable. */
  static fromSearchParams(params: Readonly<Record<string, unknown>>): MapViewport | null {
    const edges: number[] = [];
    for (const key of ['map_north', 'map_south', 'map_east', 'map_west']) {
      const value = Object.hasOwn(params, key) ? params[key] : undefined;
      if (value === undefined || value === null) return null;
      const n = readDecimal(textForm(value));
      if (n === null) return null;
      edges.push(n);
    }
    const [north = 0, south = 0, east = 0, west = 0] = edges;
    if (Math.abs(north) > 90 || Math.abs(south) > 90) return null;
    if (Math.abs(east) > 180 || Math.abs(west) > 180) return null;
    return north >= south ? new MapViewport(north, south, east, west) : null;
  }

  /** The map view's visible bounds, taken as they are. */
  static fromBounds(bounds: MapBounds): MapViewport {
    return new MapViewport(
      bounds.northeastLat,
      bounds.southwestLat,
      bounds.northeastLng,
      bounds.southwestLng,
    );
  }

  /** The distance from the centre to the farthest corner. */
  radiusKm(centre: MapLocation): number {
    const corners = [
      MapLocation.corner(this.north, this.east),
      MapLocation.corner(this.north, this.west),
      MapLocation.corner(this.south, this.east),
      MapLocation.corner(this.south, this.west),
    ];
    return Math.max(...corners.map((c) => centre.distanceKm(c)));
  }

  /** Whether the map has moved by more than 5% of this viewport (0.00005 degrees at least). */
  differsFrom(other: MapViewport): boolean {
    const latTolerance = Math.max(TOLERANCE_SHARE * Math.abs(this.north - this.south), MIN_TOLERANCE_DEGREES);
    const lngTolerance = Math.max(TOLERANCE_SHARE * Math.abs(this.east - this.west), MIN_TOLERANCE_DEGREES);
    return (
      Math.abs(this.north - other.north) > latTolerance ||
      Math.abs(this.south - other.south) > latTolerance ||
      Math.abs(this.east - other.east) > lngTolerance ||
      Math.abs(this.west - other.west) > lngTolerance
    );
  }
}

export const NumericRange = {
  /** Digits folded, and every grouping mark and blank removed. */
  digits(text: string): string {
    return foldNumber(text);
  },

  /** A typed whole number of 1 to 15 digits, or none. */
  parse(text: string): number | null {
    const folded = NumericRange.digits(text);
    return /^\d{1,15}$/.test(folded) ? Number(folded) : null;
  },
};

/** The map-layer choices of the layer picker. The icon is a kit icon name. */
export interface OsmMapTypeOption {
  readonly name: string;
  readonly urlTemplate: string;
  readonly icon: string;
}

export interface MapBoxTypeOption {
  readonly name: string;
  /** With the access key appended. */
  readonly urlTemplate: string;
  readonly icon: string;
}

export type GoogleMapType = 'normal' | 'satellite' | 'terrain' | 'hybrid';

export interface GoogleMapTypeOption {
  readonly name: string;
  readonly mapType: GoogleMapType;
  readonly icon: string;
}
