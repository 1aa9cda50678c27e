// Loaded by crm_cabinet.ts through Vite.
import type { JsonObject } from '../src/core/api_management/api_utilities/public_json_cache';
import {
  OzcrmLocationIndex,
  ozcrmGroupFiles,
  ozcrmMatchesFile,
  type OzcrmFileGrouping,
} from '../src/edition/telmar_crm/cabinets/ozcrm_cabinet_data';
import { OzcrmHqFileFilters } from '../src/edition/telmar_crm/cabinets/ozcrm_hq_file_filters';
import { readMp4Duration, type ByteSource } from '../src/edition/telmar_crm/crm_client/ozcrm_video';
import { median } from './startup';

const RUNS = 20;
const VIDEO_BYTES = 50 * 1_048_576;

export interface CrmCabinetFigure {
  /**
   * Filtering and grouping together, as a median for each grouping.
   */
  readonly groupingMs: Readonly<Record<OzcrmFileGrouping, number>>;
  readonly videoMs: number;
  /**
   * Bytes asked of the source during one read of the clip, not summed over the runs.
   */
  readonly videoBytesRead: number;
  readonly videoDurationMs: number | null;
}

/**
 * The remainders mix the cases: file 15 is a sale with a tower name as its neighborhood, a
 * building name, and an area of "75", which is under the filter's minimum of 80. Areas are
 * strings, while rooms and prices are numbers.
 */
function file(i: number): JsonObject {
  return {
    id: i,
    deal_type: i % 2 === 0 ? 'rent' : 'sale',
    neighborhood: i % 3 === 0 ? `برج ستاره ${String(i % 40)}` : `فاز ${String(i % 12)}`,
    building_name: i % 5 === 0 ? `مجتمع ${String(i % 70)}` : '',
    area_sqm: String(60 + (i % 150)),
    rooms: i % 5,
    price_amount: 1_000_000_000 + i,
    deposit_amount: 100_000_000 + i,
    rent_amount: 5_000_000 + i,
  };
}

/**
 * An MP4 box: a big-endian 32-bit size, four type characters, then the payload. The size is
 * written as given and not checked against the payload, which lets a box declare content that is
 * appended later or never made.
 */
function box(type: string, size: number, payload: Uint8Array = new Uint8Array()): Uint8Array {
  const out = new Uint8Array(8 + payload.length);
  new DataView(out.buffer).setUint32(0, size);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(payload, 8);
  return out;
}

/** A 50 MiB file: ftyp, a large mdat, then moov with its header; the media bytes are never made. */
function video(): { source: ByteSource; read: () => number } {
  // The payload of a version 0 mvhd: the timescale sits at byte 12 and the duration at byte 16.
  // 45,500 units at 1000 a second make 45.5 seconds. With the 8-byte box header the whole is the
  // 28 bytes declared below.
  const header = new Uint8Array(20);
  new DataView(header.buffer).setUint32(12, 1000);
  new DataView(header.buffer).setUint32(16, 45_500);
  const mvhd = box('mvhd', 28, header);
  const moov = new Uint8Array([...box('moov', 8 + mvhd.length), ...mvhd]);
  const ftyp = box('ftyp', 16, new Uint8Array(8));
  // The mdat fills what the other boxes leave: 52,428,800 − 16 − 36 = 52,428,748 bytes. The moov
  // then starts at 52,428,764 and ends exactly at the file's length.
  const mdatSize = VIDEO_BYTES - ftyp.length - moov.length;
  const head = new Uint8Array([...ftyp, ...box('mdat', mdatSize)]);
  const moovAt = ftyp.length + mdatSize;
  let read = 0;
  const source: ByteSource = {
    length: VIDEO_BYTES,
    // Bytes come from head at the front and from moov at the end; those between are zeros made on
    // request. The full count asked for is added to the total, even where it runs past the end.
    read(offset, count) {
      read += count;
      const bytes = new Uint8Array(count);
      for (let i = 0; i < count; i += 1) {
        const at = offset + i;
        bytes[i] = at < head.length ? (head[at] ?? 0) : at >= moovAt ? (moov[at - moovAt] ?? 0) : 0;
      }
      return Promise.resolve(new DataView(bytes.buffer));
    },
  };
  // The total is returned through a function because a plain number would be fixed at 0 here.
  return { source, read: () => read };
}

export async function measureCrmCabinet(count: number, buildings: number): Promise<CrmCabinetFigure> {
  const files = Array.from({ length: count }, (_, i) => file(i + 1));
  // Built once, outside the clock. Its names run from 0 to 1999, so the tower names in the files,
  // numbered below 40, all occur in it.
  const index = new OzcrmLocationIndex(
    Array.from({ length: buildings }, (_, i) => ({
      kind: 'building' as const,
      name: `برج ستاره ${String(i)}`,
    })),
  );
  const filters = new OzcrmHqFileFilters({ minArea: 80, neighborhood: 'فاز' });
  const groupingMs = {} as Record<OzcrmFileGrouping, number>;
  for (const grouping of ['neighborhood', 'building', 'none'] as const) {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = performance.now();
      ozcrmGroupFiles(
        files.filter((f) => ozcrmMatchesFile(f, filters, index)),
        grouping,
        index,
      );
      times.push(performance.now() - start);
    }
    groupingMs[grouping] = median(times);
  }
  const times: number[] = [];
  let bytesRead = 0;
  let duration: number | null = null;
  for (let run = 0; run < RUNS; run += 1) {
    // A new clip for each run starts its byte count at zero, and it is made before the clock
    // starts.
    const clip = video();
    const start = performance.now();
    duration = await readMp4Duration(clip.source);
    times.push(performance.now() - start);
    bytesRead = clip.read();
  }
  return { groupingMs, videoMs: median(times), videoBytesRead: bytesRead, videoDurationMs: duration };
}
