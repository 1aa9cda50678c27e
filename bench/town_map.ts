// The township map's device work: reading the built-in catalogue and a snapshot at the 4 MiB
// limit, one name search, and one frame of building volumes (painter work, canvas calls counted).
import { readFileSync } from 'node:fs';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { MAX_SNAPSHOT_BYTES, TownMapData } from '../src/edition/morvaleh_plus/floor/town_map/town_map_data';
import type { TownMapShape } from '../src/edition/morvaleh_plus/floor/town_map/town_map_model';
import {
  BuildingVolumePainter,
  type VolumeCamera,
  type VolumeContext,
} from '../src/edition/morvaleh_plus/town_map/town_map_volume_painter';
import { RUNS } from './startup';

/**
 * One printed result: ms is a median, while name and detail are finished texts that carry the
 * counts.
 */
export interface TownMapFigure {
  readonly name: string;
  readonly ms: number;
  readonly detail: string;
}

const VIEWPORT = { width: 390, height: 844 };

/**
 * Unlike the median in startup.ts, this one runs and times the work itself, RUNS times, and
 * returns the middle time. With five runs that is index 2 of the sorted times.
 */
function median(work: () => void): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;
}

/** The built-in catalogue with shifted copies of its buildings until the snapshot fills the limit. */
function largeSnapshot(catalogText: string): string {
  const catalog = JSON.parse(catalogText) as { buildings: { geometry: { coordinates: number[][][] } }[] };
  const originals = catalog.buildings;
  // The version is a hash of the catalogue's JSON, so it has to be worked out again after any
  // change to the buildings. Each call serialises the catalogue twice and hashes it, which makes
  // it costly.
  const wrap = () => {
    const version = bytesToHex(sha256(utf8ToBytes(JSON.stringify(catalog))));
    return JSON.stringify({ schema: 1, version, catalog, places: [], roads: [] });
  };
  let copy = 0;
  while (utf8ToBytes(wrap()).length < MAX_SNAPSHOT_BYTES - 20_000) {
    copy += 1;
    const shift = (copy % 40) * 0.00002;
    for (const original of originals) {
      const coordinates = original.geometry.coordinates.map((ring) =>
        ring.map(([lng, lat]) => [lng ?? 0, (lat ?? 0) + shift]),
      );
      catalog.buildings.push({ ...original, geometry: { ...original.geometry, coordinates } });
      // Size is measured only when the building count is a multiple of 200, because measuring
      // means serialising and hashing everything again.
      if (catalog.buildings.length % 200 === 0 && utf8ToBytes(wrap()).length >= MAX_SNAPSHOT_BYTES - 20_000)
        break;
    }
  }
  let text = wrap();
  // A step of 200 buildings can overshoot the limit, so ten at a time are dropped from the end
  // until the text fits. The text is rebuilt each time to keep its version in step with the
  // trimmed catalogue; a text of exactly the limit is kept.
  while (utf8ToBytes(text).length > MAX_SNAPSHOT_BYTES) {
    catalog.buildings.length -= 10;
    text = wrap();
  }
  return text;
}

/**
 * A still camera in Web Mercator, centred on the middle of the map's bounds. The world is 256
 * pixels wide at zoom 0 and doubles with each zoom step, so at zoom 17 it is 33,554,432 pixels
 * wide.
 */
function mercatorCamera(map: TownMapData, zoom: number): VolumeCamera {
  const world = 256 * 2 ** zoom;
  const pixel = (lat: number, lng: number) => {
    const sin = Math.sin((lat * Math.PI) / 180);
    return {
      x: (world * (lng + 180)) / 360,
      y: world * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
    };
  };
  const center = {
    lat: (map.southWest.lat + map.northEast.lat) / 2,
    lng: (map.southWest.lng + map.northEast.lng) / 2,
  };
  const middle = pixel(center.lat, center.lng);
  return {
    center,
    zoom,
    origin: { x: 0, y: 0 },
    // Taking away the centre's world position and adding half the viewport puts the map's centre
    // at (195, 422), with y growing southwards.
    project: (point) => {
      const at = pixel(point.lat, point.lng);
      return { x: at.x - middle.x + VIEWPORT.width / 2, y: at.y - middle.y + VIEWPORT.height / 2 };
    },
  };
}

const noop = () => undefined;
/**
 * The cast hides that the methods are still absent; the loop below fills them in. If the painter
 * comes to call a method not on that list, it must be added there or the call throws. The methods
 * do nothing, so the time is the painter's own work and not real drawing.
 */
const countingContext = { fillStyle: '', strokeStyle: '', lineWidth: 1, lineJoin: 'miter' } as VolumeContext;
for (const name of [
  'save',
  'restore',
  'beginPath',
  'rect',
  'clip',
  'moveTo',
  'lineTo',
  'closePath',
  'fill',
  'stroke',
] as const) {
  countingContext[name] = noop;
}
const path = { moveTo: noop, lineTo: noop, closePath: noop };

function frame(map: TownMapData, buildings: readonly TownMapShape[], zoom: number): TownMapFigure {
  // Built outside the timed work, so the figure covers paint alone and not the painter's
  // construction.
  const painter = new BuildingVolumePainter(
    mercatorCamera(map, zoom),
    buildings,
    map.supplementalBuildings,
    () => path,
  );
  let count = { volumes: 0, walls: 0 };
  const ms = median(() => {
    // The counts are those of the last run.
    count = painter.paint(countingContext, VIEWPORT);
  });
  return {
    name: `one volume frame of ${(buildings.length + map.supplementalBuildings.length).toLocaleString('en')} buildings at zoom ${zoom}`,
    ms,
    detail: `${count.volumes} on screen, ${count.walls} walls drawn`,
  };
}

export function measureTownMap(): TownMapFigure[] {
  // The paths are relative, so the process must start in the directory that holds assets. Both
  // files are read before any timing, which leaves disk time out of the figures.
  const catalogText = readFileSync('assets/morvaleh_plus/town-catalog.json', 'utf8');
  const facadesText = readFileSync('assets/morvaleh_plus/town-google-facades.json', 'utf8');
  // This untimed first read gives the variable a value the compiler can see; the timed runs then
  // replace it, and the last result feeds the frames below.
  let bundled = TownMapData.bundled(catalogText, facadesText);
  const bundledMs = median(() => {
    bundled = TownMapData.bundled(catalogText, facadesText);
  });
  const snapshotText = largeSnapshot(catalogText);
  let large = TownMapData.snapshot(snapshotText);
  const largeMs = median(() => {
    large = TownMapData.snapshot(snapshotText);
  });
  let found = 0;
  const searchMs = median(() => {
    // Spreading walks the whole result, so the cost of producing every match falls inside the
    // timed work even if matches are made lazily.
    found = [...large.search('برج یاس')].length;
  });
  // The frames are timed while this list is built, after the reads and the search. From zoom 17 to
  // 19 the scale grows fourfold on each axis, so the same viewport covers a sixteenth of the
  // ground.
  return [
    {
      name: 'reading the built-in catalogue',
      ms: bundledMs,
      detail: `${bundled.buildings.length} buildings, ${bundled.roads.length} roads`,
    },
    {
      name: 'reading a snapshot at the size limit',
      ms: largeMs,
      detail: `${utf8ToBytes(snapshotText).length.toLocaleString('en')} bytes, ${large.buildings.length.toLocaleString('en')} buildings`,
    },
    {
      name: `one search over ${large.entries.length.toLocaleString('en')} entries`,
      ms: searchMs,
      detail: `${found} found`,
    },
    frame(bundled, bundled.buildings, 17),
    frame(bundled, bundled.buildings, 19),
    frame(large, large.buildings, 17),
    frame(large, large.buildings, 19),
  ];
}
