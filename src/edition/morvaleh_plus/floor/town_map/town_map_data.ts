// The offline township map: the built-in catalogue or a downloaded snapshot, read by one reader.
import { normalizeTownMapName } from './town_map_name';
import type { TownMapEntry, TownMapShape } from './town_map_model';
import { pointInside, readCatalog, type TownMapParts } from './town_map_reader';
import {
  decodeJson,
  EXPECTED_MAP_OBJECT,
  isJsonObject,
  readList,
  readText,
  requireObject,
  TownMapFormatError,
  type JsonObject,
  type TownMapPoint,
} from './town_map_values';

const SNAPSHOT_SCHEMA = 1;
const SNAPSHOT_VERSION = /^[0-9a-f]{64}$/;
export const BUNDLED_TAG = 'bundled';
/** The largest snapshot a download or the cache takes. */
export const MAX_SNAPSHOT_BYTES = 4_194_304;

export class TownMapData {
  readonly retrieved: string;
  readonly southWest: TownMapPoint;
  readonly northEast: TownMapPoint;
  readonly buildings: readonly TownMapShape[];
  readonly supplementalBuildings: readonly TownMapShape[];
  readonly roads: readonly TownMapShape[];
  readonly parks: readonly TownMapShape[];
  readonly entries: readonly TownMapEntry[];
  readonly hasSupplemental: boolean;

  private constructor(
    /** "bundled", or the snapshot's version; two maps with one tag hold the same data. */
    readonly tag: string,
    parts: TownMapParts,
  ) {
    this.retrieved = parts.retrieved;
    this.southWest = parts.southWest;
    this.northEast = parts.northEast;
    this.buildings = parts.buildings;
    this.supplementalBuildings = parts.supplementalBuildings;
    this.roads = parts.roads;
    this.parks = parts.parks;
    this.entries = parts.entries;
    this.hasSupplemental = parts.hasSupplemental;
    Object.freeze(this);
  }

  /** The built-in catalogue; a facade table that does not read is simply empty. */
  static bundled(catalogText: string, facadeText: string): TownMapData {
    let facades: JsonObject = {};
    try {
      const decoded: unknown = JSON.parse(facadeText);
      if (isJsonObject(decoded)) facades = decoded;
    } catch {
      // The facade links are optional decoration.
    }
    const catalog = requireObject(decodeJson(catalogText));
    return new TownMapData(BUNDLED_TAG, readCatalog(catalog, [], [], facades));
  }

  /** A downloaded snapshot: a versioned wrapper round a newer catalogue, places and street lines. */
  static snapshot(text: string): TownMapData {
    const document = requireObject(decodeJson(text));
    const version = readText(document['version']);
    if (document['schema'] !== SNAPSHOT_SCHEMA || !SNAPSHOT_VERSION.test(version)) {
      throw new TownMapFormatError('Invalid offline map version');
    }
    if (!isJsonObject(document['catalog'])) throw new TownMapFormatError(EXPECTED_MAP_OBJECT);
    const parts = readCatalog(
      document['catalog'],
      readList(document['places']),
      readList(document['roads']),
      null,
    );
    return new TownMapData(version, parts);
  }

  contains(entry: TownMapEntry): boolean {
    return pointInside(this, entry.position);
  }

  /** Entries holding every query word somewhere in their folded names, in reading order, unranked. */
  *search(query: string, options: { readonly extra?: Iterable<TownMapEntry> } = {}): Generator<TownMapEntry> {
    const words = normalizeTownMapName(query)
      .split(' ')
      .filter((word) => word !== '');
    if (words.length === 0) return;
    const matches = (entry: TownMapEntry): boolean => words.every((word) => entry.searchText.includes(word));
    for (const entry of this.entries) if (matches(entry)) yield entry;
    for (const entry of options.extra ?? []) if (matches(entry)) yield entry;
  }

  /** A snapshot without a supplemental layer of its own borrows the built-in one. */
  withBundledSupplement(bundled: TownMapData): TownMapData {
    if (this.hasSupplemental || bundled.supplementalBuildings.length === 0) return this;
    return new TownMapData(this.tag, {
      retrieved: this.retrieved,
      southWest: this.southWest,
      northEast: this.northEast,
      buildings: this.buildings,
      supplementalBuildings: bundled.supplementalBuildings,
      roads: this.roads,
      parks: this.parks,
      entries: this.entries,
      hasSupplemental: false,
    });
  }
}
