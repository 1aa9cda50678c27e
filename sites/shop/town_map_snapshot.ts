// The township map snapshot the app downloads: the built-in catalogue wrapped with places and
// street lines, versioned by the catalogue's SHA-256 and tagged by the body it sends.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Hono } from 'hono';
import catalog from '../../assets/morvaleh_plus/town-catalog.json' with { type: 'json' };
import extras from '../seed/town_map_snapshot.json' with { type: 'json' };

export const TOWN_MAP_SNAPSHOT_ROUTE = '/morvalehgard-offline/snapshot.json';

/** Switches a test or a demo flips to make the site answer badly. */
export interface TownMapSnapshotControl {
  /** Pads the body with trailing spaces to this many bytes. */
  padToBytes: number | null;
  /** A boundary that no longer covers the app's built-in map. */
  smallerBoundary: boolean;
  /** A version that is not a lower-case SHA-256. */
  badVersion: boolean;
  /** Answers 500 instead of the snapshot. */
  failing: boolean;
  /** Sends this ETag (null: none) in place of the body's own. */
  etagOverride: string | null | undefined;
}

const hex = (text: string): string => bytesToHex(sha256(utf8ToBytes(text)));

function snapshotBody(control: TownMapSnapshotControl): string {
  const served = control.smallerBoundary
    ? {
        ...catalog,
        boundary: {
          type: 'Polygon',
          coordinates: [
            [
              [51.557, 35.7512],
              [51.584, 35.7512],
              [51.584, 35.7712],
              [51.557, 35.7712],
              [51.557, 35.7512],
            ],
          ],
        },
      }
    : catalog;
  const version = control.badVersion
    ? hex(JSON.stringify(served)).toUpperCase()
    : hex(JSON.stringify(served));
  const text = JSON.stringify({
    schema: 1,
    version,
    catalog: served,
    places: extras.places,
    roads: extras.roads,
  });
  const length = utf8ToBytes(text).length;
  return control.padToBytes !== null && control.padToBytes > length
    ? text + ' '.repeat(control.padToBytes - length)
    : text;
}

/** Strong and weak tags compare by their quoted value, as for a GET. */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export function mountTownMapSnapshot(app: Hono): TownMapSnapshotControl {
  const control: TownMapSnapshotControl = {
    padToBytes: null,
    smallerBoundary: false,
    badVersion: false,
    failing: false,
    etagOverride: undefined,
  };
  app.get(TOWN_MAP_SNAPSHOT_ROUTE, (c) => {
    if (control.failing) return c.json({ code: 'internal_error', message: 'Snapshot unavailable' }, 500);
    const body = snapshotBody(control);
    const etag = control.etagOverride === undefined ? `"${hex(body).slice(0, 32)}"` : control.etagOverride;
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=UTF-8' };
    if (etag !== null) headers['etag'] = etag;
    if (etag !== null && matches(c.req.header('if-none-match'), etag)) return c.body(null, 304, headers);
    return c.body(body, 200, headers);
  });
  return control;
}
