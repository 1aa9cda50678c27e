/*
 * Builds small MP4 files byte by byte and checks the path from box headers to a duration, then to
 * acceptance or refusal of a picked video. The first helpers write boxes, which nest by passing
 * one box as another's payload. The duration reader is tested on byte sources alone, and the
 * inspector on files placed in a registry that is renewed before each of its tests. The last table
 * is separate: it reads server replies about a video already stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileRegistry } from '../../../platform/files/file_registry';
import {
  blobBytes,
  OzcrmFileVideo,
  OzcrmVideoException,
  OzcrmVideoInfo,
  OzcrmVideoInspector,
  OzcrmVideoRules,
  readMp4Duration,
  type ByteSource,
} from './ozcrm_video';

// Boxes as bytes: a 32-bit size and a type, or the 64-bit form.
function box(type: string, ...payload: Uint8Array[]): Uint8Array {
  // The size field counts its own 8-byte header, so an empty box has size 8. `DataView` writes
  // big-endian by default, which is the order the reader expects.
  const body = concat(...payload);
  const out = new Uint8Array(8 + body.length);
  new DataView(out.buffer).setUint32(0, out.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  return out;
}

/**
 * A 32-bit size of 1 tells the reader that the real size follows as 64 bits, making the header 16
 * bytes. `size` is written as given and not derived from the payload, so a test can declare
 * gigabytes or a nonsensical length.
 */
function largeBox(type: string, size: bigint, payload: Uint8Array = new Uint8Array()): Uint8Array {
  const out = new Uint8Array(16 + payload.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, 1);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  view.setBigUint64(8, size);
  out.set(payload, 16);
  return out;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A header payload: version 0 with 32-bit fields at 12 and 16, version 1 with 64-bit duration at 24. */
function header(timescale: number, duration: number | bigint, version = 0): Uint8Array {
  // 20 and 32 bytes are the shortest payloads `parseMvhd` accepts for versions 0 and 1, so the
  // duration field ends exactly at the last byte.
  const out = new Uint8Array(version === 1 ? 32 : 20);
  const view = new DataView(out.buffer);
  view.setUint8(0, version);
  if (version === 1) {
    view.setUint32(20, timescale);
    view.setBigUint64(24, BigInt(duration));
  } else {
    view.setUint32(12, timescale);
    view.setUint32(16, Number(duration));
  }
  return out;
}

const mvhd = (timescale: number, duration: number | bigint, version = 0) =>
  box('mvhd', header(timescale, duration, version));
const movie = (...children: Uint8Array[]) => box('moov', ...children);

/** Counts the bytes each read asks for, to show the media is skipped. */
function counted(bytes: Uint8Array, virtualLength = bytes.length) {
  // Adds up the bytes requested, not those returned, so a read running past the end still counts
  // in full.
  let read = 0;
  const inner = blobBytes(new Blob([bytes.slice()]));
  const source: ByteSource = {
    length: virtualLength,
    async read(offset, count) {
      read += count;
      return inner.read(offset, count);
    },
  };
  return { source, read: () => read };
}

// Duration is units × 1000 / timescale: 18,000 units at 600 give 30,000 ms. A damaged box ends
// only the range that holds it. Inside `trak` the walk resumes after that parent and finds 25 / 10
// = 2500 ms, but at top level no parent is left, so the answer is null. The 64-bit size 2^63 reads
// as negative because the reader treats it as signed.
describe('the duration reader', () => {
  it.each<[string, Uint8Array, number | null]>([
    ['a version 0 movie header', movie(mvhd(1000, 12_345)), 12_345],
    ['a version 1 movie header with a 64-bit duration', movie(mvhd(600, 600n * 30n, 1)), 30_000],
    [
      'moov after a large mdat',
      concat(box('ftyp', new Uint8Array(8)), box('mdat', new Uint8Array(4096)), movie(mvhd(1, 7))),
      7000,
    ],
    [
      'a zero timescale goes on to the media header',
      movie(mvhd(0, 5), box('trak', box('mdia', box('mdhd', header(90_000, 90_000 * 4))))),
      4000,
    ],
    [
      'a child running past its parent ends that parent only',
      concat(box('moov', box('trak', new Uint8Array([0, 0, 0, 99, 109, 100, 105, 97]))), movie(mvhd(10, 25))),
      2500,
    ],
    [
      'a top-level box past the end gives nothing',
      concat(new Uint8Array([0, 0, 1, 0, 102, 114, 101, 101]), movie(mvhd(1, 1))),
      null,
    ],
    [
      'a size 0 box runs to the end of its range',
      concat(box('ftyp'), new Uint8Array([0, 0, 0, 0, 109, 111, 111, 118]), mvhd(1000, 3)),
      3,
    ],
    ['a header shorter than 20 bytes gives nothing', movie(box('mvhd', new Uint8Array(12))), null],
    ['trailing bytes shorter than a header are ignored', concat(movie(mvhd(1000, 1)), new Uint8Array(5)), 1],
    ['no moov at all', box('ftyp', new Uint8Array(16)), null],
    ['a negative 64-bit size ends the range', concat(largeBox('mdat', 1n << 63n), movie(mvhd(1, 1))), null],
  ])('%s', async (_, bytes, ms) => {
    expect(await readMp4Duration(blobBytes(new Blob([bytes.slice()])))).toBe(ms);
  });

  it('skips a 64-bit mdat without reading it', async () => {
    // 5 GiB of media declared: only the headers are read.
    const tail = movie(mvhd(1000, 59_000));
    // The declared size includes the 16-byte header, so the movie box begins at exactly this
    // offset.
    const mdatSize = 5n * 1024n ** 3n;
    const head = largeBox('mdat', mdatSize);
    const bytes = new Uint8Array(head.length + tail.length);
    bytes.set(head);
    const source: ByteSource = {
      length: Number(mdatSize) + tail.length,
      read(offset, count) {
        // Offsets past the declared media map into `tail`. An 8-byte read inside the media gets
        // start −1, whose slice is empty, so a reader that strayed there would end with null and
        // fail the test.
        const start = offset >= Number(mdatSize) ? offset - Number(mdatSize) : -1;
        const view =
          offset < 16
            ? new DataView(head.buffer.slice(offset, offset + count))
            : new DataView(tail.buffer.slice(start, start + count));
        return Promise.resolve(view);
      },
    };
    expect(await readMp4Duration(source)).toBe(59_000);
  });

  // Three 8-byte box headers and one 20-byte payload make 44 bytes, well under the bound, while
  // reading the media would add 100,000.
  it('reads only box headers of skipped boxes', async () => {
    const { source, read } = counted(concat(box('mdat', new Uint8Array(100_000)), movie(mvhd(1, 2))));
    expect(await readMp4Duration(source)).toBe(2000);
    expect(read()).toBeLessThan(100);
  });

  // Each pass wraps the previous bytes in one more `moov`, whose four letters are the numbers set
  // at offset 4. A walk that called itself per level could exhaust the call stack at 20,000
  // levels; the explicit stack just grows and empties, giving null.
  it('ends deep nesting with no duration rather than the stack', async () => {
    let nested = new Uint8Array();
    for (let i = 0; i < 20_000; i += 1) {
      const out = new Uint8Array(8 + nested.length);
      new DataView(out.buffer).setUint32(0, out.length);
      out.set([109, 111, 111, 118], 4);
      out.set(nested, 8);
      nested = out;
    }
    expect(await readMp4Duration(blobBytes(new Blob([nested])))).toBeNull();
  });
});

describe('OzcrmVideoInspector', () => {
  let files: FileRegistry;
  // `files` is a property of a shared object that `inspect` looks up on each call, so replacing it
  // here takes effect at once and keeps one test's files out of the next.
  beforeEach(() => {
    files = new FileRegistry();
    OzcrmVideoInspector.files = files;
  });
  const put = (name: string, bytes: Uint8Array) => {
    const path = `/tmp/v/${name}`;
    files.write(path, new Blob([bytes.slice()]));
    return path;
  };
  const ok = movie(mvhd(1000, 12_001));

  // Rows follow the order of the checks: existence, then name, then size, then duration. The
  // partial download holds a valid movie yet is refused by its ending 'part'. Five units at 10,000
  // per second are half a millisecond, which truncates to 0 and counts as unreadable. 60.001
  // seconds round up to 61, over the limit.
  it.each<[string, string, Uint8Array | null, string]>([
    ['a missing file', 'gone.mp4', null, OzcrmVideoRules.persianUnreadable],
    ['a zero-byte mp4', 'a.mp4', new Uint8Array(), OzcrmVideoRules.persianUnreadable],
    ['a partial download', 'clip.mp4.part', ok, OzcrmVideoRules.persianType],
    ['a name without a dot', 'clip', ok, OzcrmVideoRules.persianType],
    ['no readable duration', 'a.mov', box('ftyp'), OzcrmVideoRules.persianUnreadable],
    ['under one millisecond', 'a.mp4', movie(mvhd(10_000, 5)), OzcrmVideoRules.persianUnreadable],
    [
      '60.001 seconds',
      'a.mp4',
      movie(mvhd(1000, 60_001)),
      'مدت ویدیو 61 ثانیه است. حداکثر مجاز ۶۰ ثانیه است.',
    ],
  ])('refuses %s', async (_, name, bytes, message) => {
    const path = bytes === null ? `/tmp/v/${name}` : put(name, bytes);
    // The rejection is turned into a value. If `inspect` resolved instead, the info object would
    // land here and fail the class check.
    const failure = await OzcrmVideoInspector.inspect(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OzcrmVideoException);
    // `String` goes through the exception's own `toString`, which gives the message without the
    // class name in front, so it can be shown as it is.
    expect(String(failure)).toBe(message);
  });

  // The ending is lower-cased only for the comparison; the path comes back as it was given.
  it('takes an upper-case MOV and rounds its duration up to whole seconds', async () => {
    const path = put('clip.MOV', ok);
    const info = await OzcrmVideoInspector.inspect(path);
    expect([info.path, info.size, info.durationMs, info.durationSeconds]).toEqual([
      path,
      ok.length,
      12_001,
      13,
    ]);
  });

  // The limit is inclusive: 50 × 1,048,576 = 52,428,800 bytes pass and one more is refused. The
  // refusal still says 50, because one extra byte vanishes when the size is shown to one decimal.
  it.each<[number, boolean]>([
    [52_428_800, true],
    [52_428_801, false],
  ])('a file of %i bytes passes the size check: %s', async (size, passes) => {
    // The movie box sits at the front, so the reader returns its 60,000 ms before it reaches the
    // zero filling. That is exactly the longest duration allowed, leaving size as the only reason
    // to refuse.
    const bytes = new Uint8Array(size);
    bytes.set(movie(mvhd(1000, 60_000)));
    const failure = await OzcrmVideoInspector.inspect(put('big.mp4', bytes)).catch((e: unknown) => e);
    if (passes) expect(failure).toMatchObject({ durationSeconds: 60 });
    else expect(String(failure)).toBe('حجم ویدیو ۵۰ مگابایت است. حداکثر مجاز ۵۰ مگابایت است.');
  });

  // Any leftover millisecond adds a second: 12,001 gives 12 + 1, while exact multiples of 1000
  // stay as they are.
  it.each<[number, number]>([
    [12_000, 12],
    [12_001, 13],
    [60_000, 60],
  ])('%i ms is %i seconds', (ms, seconds) => {
    expect(new OzcrmVideoInfo('p', 1, ms).durationSeconds).toBe(seconds);
  });
});

// An explicit no on either level beats everything else, and a flag such as 'yes' counts as a no.
// Without a yes, a video exists only when its id is at least 1. The first key that is not null
// decides even if unreadable: `video_id` 'x' gives null and `id` 5 is not tried, whereas a null
// `video_size` lets `size` 10 through.
describe('OzcrmFileVideo.fromMap', () => {
  it.each<[string, Record<string, unknown>, Partial<OzcrmFileVideo>]>([
    ['an empty answer', {}, { present: false, id: null }],
    ['a bare yes', { has_video: '1' }, { present: true, id: null, duration: null, size: null, url: null }],
    [
      'a "video" map',
      { video: { id: '7', url: 'https://x/v.mp4' } },
      { present: true, id: 7, url: 'https://x/v.mp4' },
    ],
    ['"video_id" that does not read', { video: { video_id: 'x', id: 5 } }, { present: false }],
    [
      'absent keys fall back, unreadable ones do not',
      { video: { video_id: 3, duration: '12.5', video_size: null, size: 10, file_size: 20 } },
      { present: true, id: 3, duration: null, size: 10 },
    ],
    ['an empty "video" map with a yes', { video: {}, has_video: true }, { present: true, id: null }],
    ['a zero id', { video: { video_id: 0 } }, { present: false }],
    ['a yes that is no flag', { has_video: 'yes', video: { video_duration: 30 } }, { present: false }],
    [
      'the video route answer kept under "video"',
      {
        id: 12,
        video: { has_video: 1, video_id: 40001, video_duration: '30', file_size: '900', video_url: 'u' },
      },
      { present: true, id: 40001, duration: 30, size: 900, url: 'u' },
    ],
    // The file's own map carries the file's id, never a video.
    ['a file row with its id', { id: 42, title: 'آپارتمان' }, { present: false }],
    ['a file row with video keys of its own', { id: 42, video_id: 9, video_url: 'u' }, { present: false }],
    ['a file row that says no', { id: 42, has_video: false }, { present: false }],
    ['a no beside a "video" map', { has_video: false, video: { video_id: 9 } }, { present: false }],
    ['the video answer saying no', { id: 42, video: { has_video: false } }, { present: false }],
    ['a cabinet row that says yes', { id: 42, has_video: true }, { present: true, id: null }],
  ])('%s', (_, map, expected) => {
    // `toMatchObject` compares only the fields a row names, so a row can leave out those it does
    // not care about.
    expect(OzcrmFileVideo.fromMap(map)).toMatchObject(expected);
  });
});
