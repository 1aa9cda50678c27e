// Reads one catalogue object (with a snapshot's places and street lines) into the map's parts.
// A document that does not describe the township fails whole.
import { normalizeTownMapName } from './town_map_name';
import { googleFacadeUri, TownMapPhoto, type TravelMode } from './town_map_links';
import { TownMapEntry, townMapShape, type TownMapShape } from './town_map_model';
import {
  DEFAULT_HEIGHT_METRES,
  idText,
  isJsonObject,
  readBuildingHeight,
  readCoordinate,
  readList,
  readPointList,
  readText,
  requireObject,
  TownMapFormatError,
  type BuildingHeight,
  type JsonObject,
  type TownMapPoint,
} from './town_map_values';

/**
 * What one reading yields. The lists are frozen, so holders can share them, but the freeze covers
 * the lists and not the objects in them.
 */
export interface TownMapParts {
  readonly retrieved: string;
  readonly southWest: TownMapPoint;
  readonly northEast: TownMapPoint;
  readonly buildings: readonly TownMapShape[];
  readonly supplementalBuildings: readonly TownMapShape[];
  readonly roads: readonly TownMapShape[];
  readonly parks: readonly TownMapShape[];
  readonly entries: readonly TownMapEntry[];
  /**
   * Tells a catalogue that has the supplemental member, even an empty one, from a catalogue that
   * lacks it; the list alone is empty in both cases.
   */
  readonly hasSupplemental: boolean;
}

const RETRIEVED_DATE = /^\d{4}-\d{2}-\d{2}$/;
// The township's own rectangle: a boundary outside it is not this map.
const TOWNSHIP = { south: 35.73, north: 35.78, west: 51.54, east: 51.6 } as const;
const MIN_SPAN_DEGREES = 0.005;
/**
 * These two minimums count features that gave at least one shape, not the shapes themselves: a
 * feature of three polygons counts once.
 */
const MIN_BUILDING_FEATURES = 10;
const MIN_ROAD_FEATURES = 20;
/**
 * One rank for all separately supplied street lines; catalogue roads carry their own.
 */
const STREET_LINE_PRIORITY = 3;
const TRAVEL_MODES: readonly TravelMode[] = ['walking', 'driving'];

/**
 * Gives one shape per usable polygon. A geometry of another type yields an empty list, which
 * callers treat as nothing to draw.
 */
function readPolygons(geometry: unknown, height: BuildingHeight, supplemental = false): TownMapShape[] {
  const object = requireObject(geometry);
  const coordinates = readList(object['coordinates']);
  // A single polygon is wrapped in a list so that both types have the same depth in the loop
  // below.
  const polygons =
    object['type'] === 'Polygon' ? [coordinates] : object['type'] === 'MultiPolygon' ? coordinates : [];
  const shapes: TownMapShape[] = [];
  for (const polygon of polygons) {
    if (!Array.isArray(polygon) || polygon.length === 0) continue;
    // The first ring is the outline and the rest are holes. Four points are the least a closed
    // ring can have, as a triangle repeats its first point. A bad outline drops its polygon, while
    // a bad hole is dropped alone and the polygon stays.
    const outer = readPointList(polygon[0], 4);
    if (outer.length === 0) continue;
    const holes = polygon
      .slice(1)
      .map((ring) => readPointList(ring, 4))
      .filter((ring) => ring.length > 0);
    shapes.push(townMapShape(outer, { holes, ...height, supplemental }));
  }
  return shapes;
}

/**
 * The line counterpart of readPolygons: a single line is wrapped to match the multi-line form, and
 * lines without usable points fall away.
 */
function readLines(geometry: unknown, priority: number): TownMapShape[] {
  const object = requireObject(geometry);
  const coordinates = readList(object['coordinates']);
  const lines =
    object['type'] === 'LineString' ? [coordinates] : object['type'] === 'MultiLineString' ? coordinates : [];
  return lines
    .map((line) => readPointList(line, 2))
    .filter((points) => points.length > 0)
    .map((points) => townMapShape(points, { priority }));
}

interface Bounds {
  readonly southWest: TownMapPoint;
  readonly northEast: TownMapPoint;
}

/**
 * Smallest box round the points: (35.74, 51.55) and (35.76, 51.57) give those two as its corners.
 * The list must not be empty, since the minimum of nothing is Infinity and the box would be
 * inverted.
 */
function boundsOf(points: readonly TownMapPoint[]): Bounds {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    southWest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    northEast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
  };
}

/**
 * Shared edges count as inside, so a box contains itself.
 */
export function boundsInside(inner: Bounds, outer: Bounds): boolean {
  return (
    outer.southWest.lat <= inner.southWest.lat &&
    outer.southWest.lng <= inner.southWest.lng &&
    outer.northEast.lat >= inner.northEast.lat &&
    outer.northEast.lng >= inner.northEast.lng
  );
}

/**
 * Treats the point as a box of no size, so a point exactly on the boundary is inside.
 */
export function pointInside(bounds: Bounds, point: TownMapPoint): boolean {
  return boundsInside({ southWest: point, northEast: point }, bounds);
}

/**
 * Longitude goes first here, the order in which GeoJSON writes positions, although the point type
 * lists latitude and longitude by name.
 */
function pointFrom(value: unknown): TownMapPoint | null {
  return isJsonObject(value) ? readCoordinate(value['lng'], value['lat']) : null;
}

/** One pass over a document; its sets remember which sources later sections defer to. */
class CatalogReader {
  readonly entries: TownMapEntry[] = [];
  readonly buildings: TownMapShape[] = [];
  readonly supplemental: TownMapShape[] = [];
  readonly roads: TownMapShape[] = [];
  readonly parks: TownMapShape[] = [];
  /**
   * Sources of the building places kept. readBuildings adds no second entry for a feature with one
   * of these sources.
   */
  private readonly buildingPlaceSources = new Set<string>();
  /**
   * The part of those sources whose place brought its own outline. Only for these does
   * readBuildings leave out the feature's shapes; a place without an outline is still drawn from
   * the catalogue.
   */
  private readonly outlinedPlaceSources = new Set<string>();
  /**
   * Sources already drawn from street lines; readRoads passes over their features altogether,
   * without counting them.
   */
  private readonly streetLineSources = new Set<string>();
  /**
   * Folded names that already have a street entry, shared by the street lines and the roads, so
   * the first one read wins.
   */
  private readonly streetNames = new Set<string>();
  /**
   * Filled by readBuildings with every source it has drawn or found outlined. readSupplemental
   * must come after it, or the extra layer would repeat buildings already on the map.
   */
  private knownBuildingSources = new Set<string>();
  /**
   * Counts a feature even when a place's outline replaces its shapes, so detailed places cannot
   * push a full catalogue below the minimum.
   */
  buildingFeatures = 0;
  roadFeatures = 0;

  constructor(readonly bounds: Bounds) {}

  inside(point: TownMapPoint): boolean {
    return pointInside(this.bounds, point);
  }

  /**
   * Skips a faulty area instead of failing the document.
   */
  readAreas(items: readonly unknown[]): void {
    const ids = new Set<string>();
    for (const item of items) {
      if (!isJsonObject(item)) continue;
      const id = readText(item['id']);
      const name = readText(item['name']);
      const position = readCoordinate(item['lng'], item['lat']);
      if (id === '' || name === '' || position === null || !this.inside(position) || ids.has(id)) continue;
      // The id is taken only once the area has passed the checks, so a faulty item does not block
      // a later good one with the same id.
      ids.add(id);
      const aliases = readList(item['aliases']).filter((alias): alias is string => typeof alias === 'string');
      this.entries.push(new TownMapEntry(`area:${id}`, 'area', name, position, { aliases }));
    }
  }

  /**
   * Has to run before readBuildings, which consults the two source sets filled here.
   */
  readPlaces(items: readonly unknown[]): void {
    for (const item of items) {
      const place = requireObject(item);
      const name = readText(place['name']);
      const position = readCoordinate(place['lng'], place['lat']);
      // A place dropped here leaves no source behind, so the catalogue's own feature for that
      // building keeps its shape and its name.
      if (name === '' || position === null || !this.inside(position)) continue;
      const kind = readText(place['kind']);
      const source = readText(place['source']);
      const isBuilding = kind === 'building';
      if (isBuilding) {
        if (source !== '') this.buildingPlaceSources.add(source);
        const outline = readPointList(place['geometry'], 4);
        // Without a usable outline the place still gets its entry below, and the shape is left to
        // the catalogue.
        if (outline.length > 0) {
          this.buildings.push(townMapShape(outline, readBuildingHeight(place)));
          if (source !== '') this.outlinedPlaceSources.add(source);
        }
      }
      const entrances: Partial<Record<TravelMode, TownMapPoint>> = {};
      const given = isJsonObject(place['entrances']) ? place['entrances'] : {};
      for (const mode of TRAVEL_MODES) {
        const point = pointFrom(given[mode]);
        // An entrance outside the map is left out for that travel mode alone; the place and its
        // other entrances stay.
        if (point !== null && this.inside(point)) entrances[mode] = point;
      }
      this.entries.push(
        new TownMapEntry(
          `place:${idText(place['id'])}`,
          isBuilding ? 'building' : kind === 'area' ? 'area' : 'landmark',
          name,
          position,
          {
            description: readText(place['description']),
            source,
            photos: TownMapPhoto.parse(place['photos']),
            entrance: place['entrance'] === true,
            entrances,
            googleFacade: isBuilding ? googleFacadeUri(place['googleFacadeUrl']) : null,
          },
        ),
      );
    }
  }

  /**
   * Has to run before readRoads, so that these lines take the place of catalogue roads with the
   * same source.
   */
  readStreetLines(items: readonly unknown[]): void {
    for (const item of items) {
      const line = requireObject(item);
      const points = readPointList(line['points'], 2);
      // Skipped before its source is noted, so a line without usable points does not hide the
      // catalogue's road.
      if (points.length === 0) continue;
      const shape = townMapShape(points, { priority: STREET_LINE_PRIORITY });
      this.roads.push(shape);
      const source = readText(line['source']);
      if (source !== '') this.streetLineSources.add(source);
      this.addStreet(readText(line['name']), source, [shape]);
    }
  }

  /**
   * Draws the catalogue's buildings and names those that no place has named. Drawing and naming
   * are decided apart, since a place may supply an entry, an outline or both.
   */
  readBuildings(items: readonly unknown[], facades: JsonObject | null): void {
    // Starts from the outlined places, so the supplemental layer defers to them even if the
    // catalogue has no feature for them.
    this.knownBuildingSources = new Set(this.outlinedPlaceSources);
    for (const item of items) {
      const properties = requireObject(requireObject(item)['properties']);
      const source = readText(properties['source']);
      const name = readText(properties['name']);
      const shapes = readPolygons(requireObject(item)['geometry'], readBuildingHeight(properties));
      const first = shapes[0];
      if (first === undefined) continue;
      this.buildingFeatures += 1;
      if (source !== '') this.knownBuildingSources.add(source);
      // An empty source is never put in these sets, so a building without one is always drawn and
      // can always be named.
      if (!this.outlinedPlaceSources.has(source)) this.buildings.push(...shapes);
      if (name === '' || this.buildingPlaceSources.has(source)) continue;
      // The entry sits at the middle of the first polygon's box: latitudes 35.74 and 35.76 give
      // 35.75. For a bent outline that point may lie off the building itself.
      const box = boundsOf(first.points);
      const centre = {
        lat: (box.southWest.lat + box.northEast.lat) / 2,
        lng: (box.southWest.lng + box.northEast.lng) / 2,
      };
      // Drops only the entry; the shapes were added above and stay drawn.
      if (!this.inside(centre)) continue;
      // Own members only, so a source spelled like an inherited one, such as "constructor", does
      // not pick up a function.
      const facade = facades !== null && Object.hasOwn(facades, source) ? facades[source] : undefined;
      this.entries.push(
        new TownMapEntry(`building:${source !== '' ? source : name}`, 'building', name, centre, {
          description: readText(properties['description']),
          photos: TownMapPhoto.parse(properties['photos']),
          source,
          googleFacade: googleFacadeUri(facade),
        }),
      );
    }
  }

  /**
   * A member that is not a list fails the whole document, while a faulty item inside the list is
   * merely skipped. Each item needs a source, as that is how repeats are recognised.
   */
  readSupplemental(value: unknown): void {
    if (!Array.isArray(value)) throw new TownMapFormatError('Invalid supplemental building layer');
    const seen = new Set<string>();
    for (const item of value) {
      if (!isJsonObject(item) || !isJsonObject(item['properties']) || !isJsonObject(item['geometry']))
        continue;
      const properties = item['properties'];
      const source = readText(properties['source']);
      if (source === '' || this.knownBuildingSources.has(source) || seen.has(source)) continue;
      // One point outside the boundary drops that polygon whole; it is not clipped, and the
      // feature's other polygons can remain.
      const shapes = readPolygons(item['geometry'], readBuildingHeight(properties), true).filter((shape) =>
        shape.points.every((point) => this.inside(point)),
      );
      if (shapes.length === 0) continue;
      // Marked only when a shape was kept, so a later item with the same source can still supply
      // one.
      seen.add(source);
      this.supplemental.push(...shapes);
    }
  }

  /**
   * Reads catalogue roads after the street lines, whose sources it skips.
   */
  readRoads(items: readonly unknown[]): void {
    const seen = new Set<string>();
    for (const item of items) {
      const properties = requireObject(requireObject(item)['properties']);
      const source = readText(properties['source']);
      if (this.streetLineSources.has(source)) continue;
      // A missing or fractional priority becomes 0, so the road is still drawn.
      const priority = Number.isInteger(properties['priority']) ? (properties['priority'] as number) : 0;
      const lines = readLines(requireObject(item)['geometry'], priority);
      if (lines.length === 0) continue;
      this.roadFeatures += 1;
      // A repeated source adds no second set of lines, but the feature is still counted and its
      // name may still add a street. Roads without a source cannot be compared, so all of them are
      // drawn.
      if (source === '' || !seen.has(source)) this.roads.push(...lines);
      seen.add(source);
      this.addStreet(readText(properties['name']), source, lines);
    }
  }

  readParks(items: readonly unknown[]): void {
    // Parks go through the same polygon reader as buildings, which requires a height, so they get
    // the default one marked as estimated.
    const height = { height: DEFAULT_HEIGHT_METRES, estimated: true };
    for (const item of items) this.parks.push(...readPolygons(requireObject(item)['geometry'], height));
  }

  /** One entry per street name however it is written, placed on its middle point inside the map. */
  private addStreet(name: string, source: string, shapes: readonly TownMapShape[]): void {
    if (name === '') return;
    const points = shapes.flatMap((shape) => shape.points).filter((point) => this.inside(point));
    // The middle by position in the list, not by length: five points give index 2, and so do four.
    // With no point inside the map the result is undefined and no entry is made.
    const middle = points[Math.floor(points.length / 2)];
    if (middle === undefined) return;
    // The folded text serves only as the key, so the entry shows the name as first written. It is
    // recorded after the point check, which leaves the name free for a later stretch that does lie
    // inside.
    const folded = normalizeTownMapName(name);
    if (this.streetNames.has(folded)) return;
    this.streetNames.add(folded);
    this.entries.push(new TownMapEntry(`street:${source}:${name}`, 'street', name, middle));
  }
}

/**
 * Checks the date and the boundary before anything else is read, because each later position is
 * tested against these bounds.
 */
function readBoundary(catalog: JsonObject): Bounds {
  const retrieved = readText(catalog['retrieved']);
  const polygons = readPolygons(catalog['boundary'], { height: DEFAULT_HEIGHT_METRES, estimated: true });
  const boundary = polygons[0];
  // Exactly one polygon must remain after reading; a boundary in several parts is refused, as only
  // one box is kept.
  if (!RETRIEVED_DATE.test(retrieved) || boundary === undefined || polygons.length !== 1) {
    throw new TownMapFormatError('Invalid offline map boundary or date');
  }
  const bounds = boundsOf(boundary.points);
  const { southWest: sw, northEast: ne } = bounds;
  // The box must lie within the township and span enough both ways: latitudes 35.740 to 35.744
  // span 0.004 degrees and are refused.
  if (
    sw.lat < TOWNSHIP.south ||
    ne.lat > TOWNSHIP.north ||
    sw.lng < TOWNSHIP.west ||
    ne.lng > TOWNSHIP.east ||
    ne.lat - sw.lat < MIN_SPAN_DEGREES ||
    ne.lng - sw.lng < MIN_SPAN_DEGREES
  ) {
    throw new TownMapFormatError('Offline map is outside Morvaleh Township');
  }
  return bounds;
}

/**
 * Builds the parts in a fixed order: places and street lines come before the buildings and roads
 * that defer to them, and supplemental buildings follow the main ones. Any format error thrown on
 * the way leaves the caller with no parts at all.
 */
export function readCatalog(
  catalog: JsonObject,
  places: readonly unknown[],
  streetLines: readonly unknown[],
  facades: JsonObject | null,
): TownMapParts {
  const bounds = readBoundary(catalog);
  const reader = new CatalogReader(bounds);
  reader.readAreas(readList(catalog['areas']));
  reader.readPlaces(places);
  reader.readStreetLines(streetLines);
  reader.readBuildings(readList(catalog['buildings']), facades);
  // Asks whether the member exists, not whether it has a value, so a null member is read and
  // refused instead of passing as absent.
  const hasSupplemental = Object.hasOwn(catalog, 'supplementalBuildings');
  if (hasSupplemental) reader.readSupplemental(catalog['supplementalBuildings']);
  // Roads precede streets, so a road wins where both share a source or a street name.
  reader.readRoads([...readList(catalog['roads']), ...readList(catalog['streets'])]);
  reader.readParks(readList(catalog['parks']));
  // Checked last, when the counts are complete, so a thin document fails instead of showing a
  // nearly empty map.
  if (
    reader.buildingFeatures < MIN_BUILDING_FEATURES ||
    reader.roadFeatures < MIN_ROAD_FEATURES ||
    reader.entries.length === 0
  ) {
    throw new TownMapFormatError('Incomplete offline map');
  }
  return {
    retrieved: readText(catalog['retrieved']),
    ...bounds,
    buildings: Object.freeze(reader.buildings),
    supplementalBuildings: Object.freeze(reader.supplemental),
    roads: Object.freeze(reader.roads),
    parks: Object.freeze(reader.parks),
    entries: Object.freeze(reader.entries),
    hasSupplemental,
  };
}
