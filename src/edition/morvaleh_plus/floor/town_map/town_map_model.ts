// The drawable shapes and the searchable entries of the township map.
import { normalizeTownMapName } from './town_map_name';
import { directionsUri, satelliteUri, type TownMapPhoto, type TravelMode } from './town_map_links';
import { DEFAULT_HEIGHT_METRES, type TownMapPoint } from './town_map_values';

export type TownMapKind = 'building' | 'street' | 'landmark' | 'area' | 'business';

/**
 * A street's points form an open line and a building's an outer ring; holes matter for the latter.
 * Heights are in metres, and estimated marks one that was not surveyed.
 */
export interface TownMapShape {
  readonly points: readonly TownMapPoint[];
  readonly holes: readonly (readonly TownMapPoint[])[];
  readonly priority: number;
  readonly height: number;
  readonly estimated: boolean;
  readonly supplemental: boolean;
}

export function townMapShape(
  points: readonly TownMapPoint[],
  options: Partial<Omit<TownMapShape, 'points'>> = {},
): TownMapShape {
  // Copies the point lists and each hole before freezing, so a caller may go on changing its own
  // arrays. The point objects themselves are shared.
  return Object.freeze({
    points: Object.freeze([...points]),
    holes: Object.freeze((options.holes ?? []).map((hole) => Object.freeze([...hole]))),
    priority: options.priority ?? 0,
    height: options.height ?? DEFAULT_HEIGHT_METRES,
    estimated: options.estimated ?? true,
    supplemental: options.supplemental ?? false,
  });
}

/**
 * A missing mode means that no entrance is known for it, which makes directions return null.
 */
export type TownMapEntrances = Readonly<Partial<Record<TravelMode, TownMapPoint>>>;

export interface TownMapEntryOptions {
  readonly aliases?: readonly string[];
  readonly description?: string;
  readonly entrance?: boolean;
  readonly entrances?: TownMapEntrances;
  readonly googleFacade?: string | null;
  readonly photos?: readonly TownMapPhoto[];
  readonly source?: string;
}

/**
 * Anchored at both ends and without leading zeros, so each number has one accepted spelling.
 */
const PUBLIC_PLACE_ID = /^place:([1-9][0-9]*)$/;

export class TownMapEntry {
  /** The name and every alias, folded, for the map search. */
  readonly searchText: string;
  readonly description: string;
  readonly source: string;
  readonly entrance: boolean;
  readonly entrances: TownMapEntrances;
  readonly googleFacade: string | null;
  readonly photos: readonly TownMapPhoto[];

  constructor(
    readonly id: string,
    readonly kind: TownMapKind,
    readonly name: string,
    readonly position: TownMapPoint,
    options: TownMapEntryOptions = {},
  ) {
    // Names are joined with a space into one string, so a query may take one word from the name
    // and another from an alias.
    this.searchText = [name, ...(options.aliases ?? [])].map(normalizeTownMapName).join(' ');
    this.description = options.description ?? '';
    this.source = options.source ?? '';
    this.entrance = options.entrance ?? false;
    this.entrances = Object.freeze({ ...(options.entrances ?? {}) });
    this.googleFacade = options.googleFacade ?? null;
    // Unlike the entrances, the photo list is kept by reference; the photo parser hands over a
    // frozen one.
    this.photos = options.photos ?? Object.freeze([]);
    Object.freeze(this);
  }

  /** The discovery service's place number behind a snapshot place, or null. */
  get publicPlaceId(): number | null {
    const match = PUBLIC_PLACE_ID.exec(this.id);
    return match?.[1] === undefined ? null : Number(match[1]);
  }

  /** The same item, or the same source object seen through another list. */
  refersTo(other: TownMapEntry): boolean {
    // An equal id settles it whatever the source. Otherwise the kinds must agree too, since a
    // street and a building can carry the same source.
    if (this.id === other.id) return true;
    return this.kind === other.kind && this.source !== '' && this.source === other.source;
  }

  /** Directions only to a verified entrance: by mode, or the entry's own position when it is one. */
  directions(options: { readonly mode?: TravelMode } = {}): string | null {
    const mode = options.mode ?? null;
    // Without a mode the entry's own position serves, provided it is flagged as an entrance; with
    // a mode only that mode's entrance counts, with no fallback to the position.
    const destination = mode === null ? (this.entrance ? this.position : undefined) : this.entrances[mode];
    return destination === undefined ? null : directionsUri(destination, mode);
  }

  /**
   * Needs no entrance, as it only centres a view on the position.
   */
  get satellite(): string {
    return satelliteUri(this.position);
  }
}
