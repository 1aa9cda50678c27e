// A property video is checked on the phone before it is uploaded: an MP4 or
// MOV by name, at most 50 MiB and 60 seconds. The duration comes from the
// file's own box headers; media data is skipped by its declared size, never read.
import { persianNumber } from '../../../core/files/generic_methods/locale_digits';
import { localFiles, type FileRegistry } from '../../../platform/files/file_registry';

export const OzcrmVideoRules = {
  maxBytes: 52_428_800,
  maxSeconds: 60,
  endings: ['mp4', 'mov'] as readonly string[],
  persianType: 'فقط فایل MP4 یا MOV برای ویدیوی ملک مجاز است.',
  persianUnreadable: 'مدت این ویدیو خوانده نشد. یک فایل MP4 یا MOV معتبر و حداکثر ۶۰ ثانیه انتخاب کنید.',
  persianTooLong(seconds: number): string {
    return `مدت ویدیو ${String(seconds)} ثانیه است. حداکثر مجاز ۶۰ ثانیه است.`;
  },
  persianTooHeavy(bytes: number): string {
    return `حجم ویدیو ${persianNumber(bytes / 1_048_576, 1)} مگابایت است. حداکثر مجاز ۵۰ مگابایت است.`;
  },
} as const;

export class OzcrmVideoException extends Error {
  static readonly wrongType = new OzcrmVideoException(OzcrmVideoRules.persianType);
  static readonly unreadable = new OzcrmVideoException(OzcrmVideoRules.persianUnreadable);

  constructor(message: string) {
    super(message);
    this.name = 'OzcrmVideoException';
  }

  override toString(): string {
    return this.message;
  }
}

export class OzcrmVideoInfo {
  constructor(
    readonly path: string,
    readonly size: number,
    /** Whole milliseconds. */
    readonly durationMs: number,
  ) {
    Object.freeze(this);
  }

  /** Whole seconds, rounded up at millisecond resolution: what the server is sent. */
  get durationSeconds(): number {
    return ceilSeconds(this.durationMs);
  }
}

const ceilSeconds = (ms: number): number => Math.floor(ms / 1000) + (ms % 1000 > 0 ? 1 : 0);

/** Random access to a file's bytes; a short read answers fewer bytes. */
export interface ByteSource {
  readonly length: number;
  read(offset: number, count: number): Promise<DataView>;
}

export function blobBytes(blob: Blob): ByteSource {
  return {
    length: blob.size,
    async read(offset, count) {
      const buffer = await blob.slice(offset, offset + count).arrayBuffer();
      return new DataView(buffer);
    },
  };
}

const CONTAINERS = new Set(['moov', 'trak', 'mdia']);
const HEADERS = new Set(['mvhd', 'mdhd']);
const TWO_32 = 4_294_967_296n;

function u32(view: DataView, at: number): bigint {
  // An index outside a short read fails here, which the reader turns into no duration.
  return BigInt(view.getUint32(at, false));
}

/** A signed 64-bit value from two big-endian words. */
function u64(view: DataView, at: number): bigint {
  return BigInt.asIntN(64, u32(view, at) * TWO_32 + u32(view, at + 4));
}

function typeOf(view: DataView): string {
  let type = '';
  for (let i = 4; i < 8; i += 1) type += String.fromCharCode(view.getUint8(i));
  return type;
}

/** Milliseconds from a movie or media header payload; null when it gives none. */
export function parseMvhd(payload: DataView): number | null {
  if (payload.byteLength < 20) return null;
  const version = payload.getUint8(0);
  if (version === 1 && payload.byteLength < 32) return null;
  const timescale = version === 1 ? u32(payload, 20) : u32(payload, 12);
  const duration = version === 1 ? u64(payload, 24) : u32(payload, 16);
  if (timescale <= 0n || duration <= 0n) return null;
  const ms = (duration * 1000n) / timescale;
  return ms <= 0n || ms > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(ms);
}

interface Range {
  position: bigint;
  readonly end: bigint;
}

/**
 * Depth first in file order over the ranges of containers, with an explicit stack in place of
 * recursion: a range that ends badly yields nothing and its parent goes on with the next box.
 */
async function walk(source: ByteSource): Promise<number | null> {
  const stack: Range[] = [{ position: 0n, end: BigInt(source.length) }];
  while (stack.length > 0) {
    const range = stack[stack.length - 1];
    if (range === undefined) break;
    if (range.end < range.position + 8n) {
      stack.pop();
      continue;
    }
    const head = await source.read(Number(range.position), 8);
    if (head.byteLength < 8) {
      stack.pop();
      continue;
    }
    const size32 = u32(head, 0);
    const type = typeOf(head);
    let size: bigint;
    let headerLength: bigint;
    if (size32 === 1n) {
      if (range.end < range.position + 16n) {
        stack.pop();
        continue;
      }
      const large = await source.read(Number(range.position + 8n), 8);
      size = u64(large, 0);
      headerLength = 16n;
    } else if (size32 === 0n) {
      size = range.end - range.position;
      headerLength = 8n;
    } else {
      size = size32;
      headerLength = 8n;
    }
    if (size < headerLength || range.position + size > range.end) {
      stack.pop();
      continue;
    }
    const start = range.position + headerLength;
    const boxEnd = range.position + size;
    range.position = boxEnd;
    if (CONTAINERS.has(type)) {
      stack.push({ position: start, end: boxEnd });
    } else if (HEADERS.has(type)) {
      const payload = await source.read(Number(start), Number(boxEnd - start));
      const ms = parseMvhd(payload);
      if (ms !== null) return ms;
    }
  }
  return null;
}

/** The duration in milliseconds, or null for any read or format problem. */
export async function readMp4Duration(source: ByteSource): Promise<number | null> {
  try {
    return await walk(source);
  } catch {
    return null;
  }
}

export const OzcrmVideoInspector = {
  files: localFiles as Pick<FileRegistry, 'exists' | 'read'>,

  async inspect(path: string): Promise<OzcrmVideoInfo> {
    if (!OzcrmVideoInspector.files.exists(path)) throw OzcrmVideoException.unreadable;
    const dot = path.lastIndexOf('.');
    const ending = (dot < 0 ? path : path.slice(dot + 1)).toLowerCase();
    if (!OzcrmVideoRules.endings.includes(ending)) throw OzcrmVideoException.wrongType;
    const file = OzcrmVideoInspector.files.read(path);
    const length = file.size;
    if (length <= 0) throw OzcrmVideoException.unreadable;
    if (length > OzcrmVideoRules.maxBytes)
      throw new OzcrmVideoException(OzcrmVideoRules.persianTooHeavy(length));
    const ms = await readMp4Duration(blobBytes(file));
    if (ms === null || ms < 1) throw OzcrmVideoException.unreadable;
    const seconds = ceilSeconds(ms);
    if (seconds > OzcrmVideoRules.maxSeconds)
      throw new OzcrmVideoException(OzcrmVideoRules.persianTooLong(seconds));
    return new OzcrmVideoInfo(path, length, ms);
  },
};

// The video a file already has, as the CRM's replies report it.

type Reply = Readonly<Record<string, unknown>>;

function videoInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const videoFlag = (value: unknown): boolean =>
  value === true || value === 1 || value === '1' || value === 'true';

/** The answer's "video" map, when it carries one. */
export function videoMap(map: Reply): Reply | null {
  const inner = map['video'];
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner) ? (inner as Reply) : null;
}

/** A "has_video" that is there and not a yes. */
export const saysNoVideo = (value: unknown): boolean =>
  value !== null && value !== undefined && !videoFlag(value);

/** The first key present (not null) decides; a later one is read only when the earlier is absent. */
function firstPresent(source: Reply, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = source[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}

export class OzcrmFileVideo {
  static readonly none = new OzcrmFileVideo(false, null, null, null, null);

  constructor(
    readonly present: boolean,
    readonly id: number | null,
    readonly duration: number | null,
    readonly size: number | null,
    readonly url: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The video is read only from the answer's "video" map: the file's own map
   * carries the file's id, which is no video. An answer that says
   * `has_video: false` has none, whatever else it carries.
   */
  static fromMap(map: Reply): OzcrmFileVideo {
    if (Object.keys(map).length === 0) return OzcrmFileVideo.none;
    const source = videoMap(map);
    if (saysNoVideo(map['has_video']) || saysNoVideo(source?.['has_video'])) return OzcrmFileVideo.none;
    const video: Reply = source ?? {};
    const id = videoInt(firstPresent(video, ['video_id', 'id']));
    const present = videoFlag(map['has_video']) || videoFlag(video['has_video']) || (id ?? 0) >= 1;
    if (!present) return OzcrmFileVideo.none;
    const url = firstPresent(video, ['video_url', 'url']);
    return new OzcrmFileVideo(
      true,
      id,
      videoInt(firstPresent(video, ['video_duration', 'duration'])),
      videoInt(firstPresent(video, ['video_size', 'size', 'file_size'])),
      url === null ? null : typeof url === 'string' ? url : JSON.stringify(url),
    );
  }
}
