/*
 * Builds minimal picture headers byte by byte and checks the sizes read from them, first from
 * bytes in memory through pictureSizeOf, then from a Blob through readPictureSize. Bytes that give
 * no size are null from the former and a rejection from the latter. The last group checks the
 * arithmetic of compressedSize alone, with no picture involved.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize } from './image_compressor';
import { pictureSizeOf, readPictureSize } from './image_size';

/**
 * High byte first, as JPEG and PNG store numbers: 4000 becomes 0x0f, 0xa0. The `le` helpers put
 * the low byte first, for WebP and GIF.
 */
const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
const text = (s: string) => Array.from({ length: s.length }, (_, i) => s.charCodeAt(i));

/** A JPEG start: an APP1 block of `exif` bytes before the frame header, as phone photos carry. */
function jpeg(width: number, height: number, exif = 20): Uint8Array {
  // A segment's length counts its own two bytes, hence `exif + 2`. The frame header stores height
  // before width.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    ...be16(exif + 2),
    ...new Array<number>(exif).fill(0),
    0xff,
    0xc4,
    ...be16(4),
    0,
    0,
    0xff,
    0xc2,
    ...be16(17),
    8,
    ...be16(height),
    ...be16(width),
    3,
  ]);
}
const png = (w: number, h: number) =>
  new Uint8Array([
    0x89,
    ...text('PNG'),
    13,
    10,
    26,
    10,
    ...be32(13),
    ...text('IHDR'),
    ...be32(w),
    ...be32(h),
    8,
    6,
  ]);
/**
 * The extended header stores each side less one in 24 bits: 10,000 is written as 9,999, or 0x0f,
 * 0x27, 0x00.
 */
const webpX = (w: number, h: number) =>
  new Uint8Array([
    ...text('RIFF'),
    0,
    0,
    0,
    0,
    ...text('WEBPVP8X'),
    10,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    ...le24(w - 1),
    ...le24(h - 1),
  ]);
const gif = (w: number, h: number) => new Uint8Array([...text('GIF89a'), ...le16(w), ...le16(h)]);

describe('picture sizes from headers', () => {
  // The cut JPEG keeps 8 bytes, ending inside its first block, before the frame header.
  it.each([
    ['a progressive JPEG behind EXIF', jpeg(4000, 3000, 300), { width: 4000, height: 3000 }],
    ['a PNG', png(1000, 2000), { width: 1000, height: 2000 }],
    ['an extended WebP', webpX(10_000, 6_000), { width: 10_000, height: 6_000 }],
    ['a GIF', gif(320, 240), { width: 320, height: 240 }],
    ['text', new Uint8Array(text('hello world, not a picture')), null],
    ['a cut JPEG', jpeg(10, 10).subarray(0, 8), null],
  ])('%s', (_, bytes, expected) => {
    expect(pictureSizeOf(bytes)).toEqual(expected);
  });

  it('reads a JPEG whose frame lies past the first half megabyte', async () => {
    const far = jpeg(1200, 900, 60_000);
    // A segment's 16-bit length cannot reach half a megabyte, so ten blocks of 60,004 bytes add up
    // to 600,040.
    const blocks = Array.from({ length: 10 }, () => [
      0xff,
      0xe2,
      ...be16(60_002),
      ...new Array<number>(60_000).fill(0),
    ]).flat();
    // The start marker may stand only once, so `far` gives up its own first two bytes.
    const bytes = new Uint8Array([0xff, 0xd8, ...blocks, ...far.subarray(2)]);
    expect(bytes.length).toBeGreaterThan(512 * 1024);
    await expect(readPictureSize(new Blob([bytes]))).resolves.toEqual({ width: 1200, height: 900 });
    await expect(readPictureSize(new Blob([new Uint8Array(8)]))).rejects.toThrow();
  });
});

describe('the size a picture is written at', () => {
  // 4032×3024 scales by the larger ratio, 1800/3024, to 2400×1800. 1001×2003 rounds to 900×1801,
  // within a pixel, so the minimums are returned. 640×480 would have to grow, so it stays.
  it.each([
    [4000, 3000, 1800, 1350, { width: 1800, height: 1350 }],
    [1001, 2003, 900, 1800, { width: 900, height: 1800 }],
    [4032, 3024, 1800, 1800, { width: 2400, height: 1800 }],
    [640, 480, 1800, 1800, { width: 640, height: 480 }],
  ])('%d×%d at least %d×%d gives %j', (w, h, minW, minH, expected) => {
    expect(compressedSize(w, h, minW, minH)).toEqual(expected);
  });
});
