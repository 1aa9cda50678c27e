// What a real site checks of an uploaded picture: its first bytes, not the
// name or type the client gave it. A client that skips its own check is
// refused here as it would be there.

/** The picture type of the bytes, or null for anything else (text, PDF, video). */
export function pictureTypeOf(bytes: Uint8Array): string | null {
  const at = (sign: readonly number[], from = 0) => sign.every((b, i) => bytes[from + i] === b);
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (at([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (at([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(ascii(8, 12))) return 'image/heic';
  return null;
}

/** Whether a sent file (a Blob of any realm) is a picture by its first bytes. */
export async function isPictureFile(value: unknown): Promise<boolean> {
  if (typeof value !== 'object' || value === null || typeof (value as Blob).slice !== 'function')
    return false;
  const head = new Uint8Array(await (value as Blob).slice(0, 16).arrayBuffer());
  return pictureTypeOf(head) !== null;
}

/** Whether base64 text carries a picture. */
export function isPictureBase64(text: unknown): boolean {
  return (
    typeof text === 'string' &&
    pictureTypeOf(new Uint8Array(Buffer.from(text.slice(0, 32), 'base64'))) !== null
  );
}

/** The refusal's line: the site names what it could not take. */
export const NOT_A_PICTURE = 'فایل فرستاده‌شده تصویر نیست؛ فقط JPEG، PNG، WebP یا HEIC پذیرفته می‌شود.';
