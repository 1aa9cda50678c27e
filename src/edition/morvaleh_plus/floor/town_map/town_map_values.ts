// How the map documents' loose JSON values are read. Unusable values read as
// empty, so one bad item drops silently; only structural damage throws.

export interface TownMapPoint {
  readonly lat: number;
  readonly lng: number;
}

/** A rejected map document; the text is for callers and logs, never shown. */
export class TownMapFormatError extends Error {
  override readonly name = 'TownMapFormatError';
}

export const EXPECTED_MAP_OBJECT = 'Expected a map object';

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TownMapFormatError(EXPECTED_MAP_OBJECT);
  return value;
}

/** The JSON text as a value; a malformed text is the decoder's own complaint as a format error. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new TownMapFormatError(error instanceof Error ? error.message : String(error));
  }
}

export function readText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export function readCoordinate(lng: unknown, lat: unknown): TownMapPoint | null {
  if (typeof lng !== 'number' || typeof lat !== 'number') return null;
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lat, lng };
}

/** A GeoJSON position: longitude first. */
export function readPosition(value: unknown): TownMapPoint | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  return readCoordinate(value[0], value[1]);
}

/** Every position valid and at least `min` of them, else nothing at all. */
export function readPointList(value: unknown, min: number): readonly TownMapPoint[] {
  if (!Array.isArray(value) || value.length < min) return [];
  const points: TownMapPoint[] = [];
  for (const item of value) {
    const point = readPosition(item);
    if (point === null) return [];
    points.push(point);
  }
  return points;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function readPositiveNumber(value: unknown, max: number): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) number = Number(value.trim());
  else return null;
  return Number.isFinite(number) && number > 0 && number <= max ? number : null;
}

export const DEFAULT_HEIGHT_METRES = 4;
const MAX_HEIGHT_METRES = 400;
const MAX_LEVELS = 120;
const METRES_PER_LEVEL = 3;

export interface BuildingHeight {
  readonly height: number;
  readonly estimated: boolean;
}

/** A surveyed height only when the data say so; else from the levels, else a default. */
export function readBuildingHeight(source: JsonObject): BuildingHeight {
  const height = readPositiveNumber(source['height'], MAX_HEIGHT_METRES);
  if (height !== null) return { height, estimated: source['estimated'] !== false };
  const levels = readPositiveNumber(source['levels'], MAX_LEVELS);
  if (levels !== null) return { height: levels * METRES_PER_LEVEL, estimated: true };
  return { height: DEFAULT_HEIGHT_METRES, estimated: true };
}

/** Dart-like text form of an id, so "place:12" reads the same from 12 and "12". */
export function idText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
