// Test support: the smallest catalogue the reader accepts, and snapshots round it.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export type Json = Record<string, unknown>;

/**
 * Takes latitude before longitude but emits longitude first, the GeoJSON order. The first corner
 * is repeated at the end, so a ring has five positions.
 */
export function ring(south: number, west: number, north: number, east: number): number[][] {
  return [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
    [west, south],
  ];
}

export const polygon = (...rings: number[][][]): Json => ({ type: 'Polygon', coordinates: rings });
export const line = (...points: number[][]): Json => ({ type: 'LineString', coordinates: points });

/**
 * Each outline is 0.0003 degrees tall on a 0.0005 step, so neighbours never touch. Properties are
 * spread last and can replace the source.
 */
export function building(index: number, properties: Json = {}): Json {
  const lat = 35.752 + index * 0.0005;
  return {
    properties: { source: `way/b${index}`, ...properties },
    geometry: polygon(ring(lat, 51.56, lat + 0.0003, 51.5604)),
  };
}

/**
 * Runs west to east at one latitude; index 19 lies at 35.7615, still inside the default boundary.
 */
export function road(index: number, properties: Json = {}): Json {
  const lat = 35.752 + index * 0.0005;
  return {
    properties: { source: `way/r${index}`, ...properties },
    geometry: line([51.557, lat], [51.58, lat]),
  };
}

/** Ten buildings, twenty roads, one area, inside 35.7512–35.7712 × 51.556–51.584. */
export function minimalCatalog(overrides: Json = {}): Json {
  return {
    retrieved: '2026-11-20',
    boundary: polygon(ring(35.7512, 51.556, 35.7712, 51.584)),
    areas: [{ id: 'velmira', name: 'ولمیرا', lat: 35.762, lng: 51.572 }],
    buildings: Array.from({ length: 10 }, (_, i) => building(i)),
    roads: Array.from({ length: 20 }, (_, i) => road(i)),
    parks: [],
    ...overrides,
  };
}

/**
 * Gives 64 lower-case hex digits, the form the snapshot reader demands; the hash follows the key
 * order of the JSON text.
 */
export function snapshotVersion(catalog: unknown): string {
  return bytesToHex(sha256(new TextEncoder().encode(JSON.stringify(catalog))));
}

/**
 * The version is computed from the catalog argument, so replacing catalog through members leaves
 * the version unchanged.
 */
export function snapshotText(catalog: Json = minimalCatalog(), members: Json = {}): string {
  return JSON.stringify({
    schema: 1,
    version: snapshotVersion(catalog),
    catalog,
    places: [],
    roads: [],
    ...members,
  });
}
