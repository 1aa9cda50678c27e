// A picture's width and height from its file header, without decoding the
// picture: JPEG, PNG, WebP and GIF.

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export class UnreadablePicture extends Error {
  override readonly name = 'UnreadablePicture';
}

const HEAD_BYTES = 512 * 1024;

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

function jpegSize(b: Uint8Array): PictureSize | null {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1] ?? 0;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = ((b[at + 2] ?? 0) << 8) | (b[at + 3] ?? 0);
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) {
      const height = ((b[at + 5] ?? 0) << 8) | (b[at + 6] ?? 0);
      const width = ((b[at + 7] ?? 0) << 8) | (b[at + 8] ?? 0);
      return { width, height };
    }
    if (length < 2) return null;
    at += 2 + length;
  }
  return null;
}

const u32 = (b: Uint8Array, at: number) =>
  (((b[at] ?? 0) << 24) | ((b[at + 1] ?? 0) << 16) | ((b[at + 2] ?? 0) << 8) | (b[at + 3] ?? 0)) >>> 0;
const u24le = (b: Uint8Array, at: number) =>
  (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8) | ((b[at + 2] ?? 0) << 16);
const u16le = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);

function webpSize(b: Uint8Array): PictureSize | null {
  const chunk = ascii(b, 12, 16);
  if (chunk === 'VP8X' && b.length >= 30) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (chunk === 'VP8L' && b.length >= 25) {
    const bits = (b[21] ?? 0) | ((b[22] ?? 0) << 8) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ' && b.length >= 30)
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  return null;
}

/** The size read from the bytes of a file's start, or null when they are not a known picture header. */
export function pictureSizeOf(b: Uint8Array): PictureSize | null {
  if (b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (b[0] === 0x89 && ascii(b, 1, 4) === 'PNG' && ascii(b, 12, 16) === 'IHDR' && b.length >= 24)
    return { width: u32(b, 16), height: u32(b, 20) };
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return webpSize(b);
  if (ascii(b, 0, 4) === 'GIF8' && b.length >= 10) return { width: u16le(b, 6), height: u16le(b, 8) };
  return null;
}

/** Reads the header, and the whole file only when a JPEG's frame lies past the first half megabyte. */
export async function readPictureSize(file: Blob): Promise<PictureSize> {
  const head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  let size = pictureSizeOf(head);
  if (size === null && file.size > HEAD_BYTES && head[0] === 0xff && head[1] === 0xd8)
    size = pictureSizeOf(new Uint8Array(await file.arrayBuffer()));
  if (size === null) throw new UnreadablePicture('no picture header');
  return size;
}
