// The stand-in of the raster tile services: one small PNG for every tile a
// map asks for, on any of the services' paths (z/x/y, or z/y/x for the
// imagery servers, with or without ".png" and "@2x"), and a failing tile for
// any path that holds a "fail" segment, so a test can watch the banner.
import { deflateSync } from 'node:zlib';
import type { Hono } from 'hono';

export const MAP_TILES_BASE = '/tiles';
const SIZE = 256;
const MAX_ZOOM = 22;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** A grey tile with a darker edge, so tile seams show while panning. */
function tilePng(shade: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const rows = Buffer.alloc((SIZE + 1) * SIZE);
  for (let y = 0; y < SIZE; y += 1) {
    const at = y * (SIZE + 1);
    rows[at] = 0; // no filter
    for (let x = 0; x < SIZE; x += 1) rows[at + 1 + x] = x === 0 || y === 0 ? shade - 40 : shade;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

const tiles = new Map<number, Buffer>();
function tileFor(shade: number): Buffer {
  let png = tiles.get(shade);
  if (png === undefined) {
    png = tilePng(shade);
    tiles.set(shade, png);
  }
  return png;
}

/** The three whole numbers at the end of a tile path, or none. */
export function tileNumbers(path: string): [number, number, number] | null {
  const m = /\/(\d+)\/(\d+)\/(\d+)(?:@2x)?(?:\.png)?$/.exec(path);
  if (m === null) return null;
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

export function mountMapTiles(app: Hono): void {
  app.get(`${MAP_TILES_BASE}/*`, (c) => {
    const path = c.req.path;
    const numbers = tileNumbers(path);
    if (numbers === null) return c.text('Tile not found', 404);
    // The zoom comes first on every service's path; the other two are column and row in either order.
    const [z, a, b] = numbers;
    const last = 2 ** Math.min(z, MAX_ZOOM) - 1;
    if (z > MAX_ZOOM || a > last || b > last) return c.text('Tile not found', 404);
    if (path.split('/').includes('fail')) return c.text('Tile server unavailable', 503);
    const shade = 230 - ((a + b) % 2) * 12;
    return c.body(new Uint8Array(tileFor(shade)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
  });
}
