// The one check every picked photo passes before a form takes it: not empty,
// within the form's limit, a photo by its first bytes, and one the device can
// decode. The name and the type the browser reports are not trusted: a text
// file renamed .jpg has both.
import { getPlatform } from '../platform';
import { persianDigits } from '../text/digits';

export type PhotoKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'heif';

/** Reads the whole picture; rejects when it cannot be decoded. */
export type PhotoDecoder = (file: Blob, kind: PhotoKind) => Promise<void>;

export type PhotoRefusalReason = 'empty' | 'tooLarge' | 'notImage';

export interface PhotoCheckOptions {
  /** The form's limit for one picked file, in bytes. */
  readonly maxBytes: number;
  /** The installed decoder (the browser's) when absent. */
  readonly decode?: PhotoDecoder;
  /** The formats the field takes, as its hint names them; all when absent. A HEIC goes where a JPEG does. */
  readonly kinds?: readonly PhotoKind[];
}

export interface RefusedPhoto {
  readonly file: File;
  readonly reason: PhotoRefusalReason;
  /** The Persian line the form shows on the refused tile; it names the file. */
  readonly line: string;
}

export interface SortedPhotos {
  readonly accepted: File[];
  readonly refused: RefusedPhoto[];
}

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);
export const HEAD_LENGTH = 16;

/** The photo format of a file's first bytes; null for anything else (text, PDF, video). */
export function photoKindOf(head: Uint8Array): PhotoKind | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head[0] === 0x89 && ascii(1, 4) === 'PNG') return 'png';
  if (ascii(0, 4) === 'GIF8') return 'gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (ascii(4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(8, 12))) return 'heif';
  return null;
}

const persian = (n: number) => persianDigits(String(n));

/** The limit as the line says it: whole megabytes, or kilobytes under one. */
function limitText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  if (mb >= 1) return `${persian(Math.floor(mb))} مگابایت`;
  return `${persian(Math.max(1, Math.floor(bytes / 1024)))} کیلوبایت`;
}

const KIND_NAMES: Record<PhotoKind, string> = { jpeg: 'JPEG', png: 'PNG', gif: 'GIF', webp: 'WebP', heif: 'HEIC' };
const ALL_KINDS: readonly PhotoKind[] = ['jpeg', 'png', 'gif', 'webp', 'heif'];

/** «JPEG، PNG یا WebP»: the kinds as a Persian list. */
function kindsText(kinds: readonly PhotoKind[]): string {
  const names = kinds.map((kind) => KIND_NAMES[kind]);
  const last = names.pop();
  return names.length === 0 ? (last ?? '') : `${names.join('، ')} یا ${last ?? ''}`;
}

/** The Persian line of a refusal, naming the file. */
export function refusalLine(
  name: string,
  reason: PhotoRefusalReason,
  maxBytes: number,
  kinds: readonly PhotoKind[] = ALL_KINDS,
): string {
  const named = `«${name === '' ? 'بی‌نام' : name}»`;
  switch (reason) {
    case 'empty':
      return `${named} خالی است؛ عکس دیگری انتخاب کنید.`;
    case 'tooLarge':
      return `${named} بیش از ${limitText(maxBytes)} است؛ عکس کوچک‌تری انتخاب کنید.`;
    case 'notImage':
      return `${named} عکس نیست؛ یک عکس ${kindsText(kinds)} انتخاب کنید.`;
  }
}

async function heifToJpeg(file: Blob): Promise<Blob> {
  const { default: heic2any } = await import('heic2any');
  const out = await heic2any({ blob: file, toType: 'image/jpeg', quality: 0.9 });
  const jpeg = Array.isArray(out) ? out[0] : out;
  if (jpeg === undefined || jpeg.size === 0) throw new Error('HEIC gave no picture');
  return jpeg;
}

const converted = new WeakMap<Blob, Promise<Blob>>();

/** A HEIC or HEIF photo as JPEG, converted once per picked file however many steps ask. */
export function convertedHeif(file: Blob): Promise<Blob> {
  let kept = converted.get(file);
  if (kept === undefined) {
    kept = heifToJpeg(file);
    converted.set(file, kept);
    kept.catch(() => {
      converted.delete(file);
    });
  }
  return kept;
}

/** The browser decodes the picture; HEIC, which it cannot show, must convert to a JPEG it decodes. */
export const browserPhotoDecoder: PhotoDecoder = async (file, kind) => {
  const source = kind === 'heif' ? await convertedHeif(file) : file;
  const bitmap = await createImageBitmap(source);
  const empty = bitmap.width === 0 || bitmap.height === 0;
  bitmap.close();
  if (empty) throw new Error('a picture of no pixels');
};

function installedDecoder(): PhotoDecoder {
  return getPlatform().photoDecoder ?? browserPhotoDecoder;
}

function fileName(file: Blob): string {
  return file instanceof File ? file.name : '';
}

/** Why the file cannot go out as a photo; null when it may. */
export async function photoRefusalOf(
  file: Blob,
  { maxBytes, decode, kinds }: PhotoCheckOptions,
): Promise<PhotoRefusalReason | null> {
  if (file.size === 0) return 'empty';
  if (file.size > maxBytes) return 'tooLarge';
  const kind = photoKindOf(new Uint8Array(await file.slice(0, HEAD_LENGTH).arrayBuffer()));
  if (kind === null) return 'notImage';
  if (kinds !== undefined && !kinds.includes(kind === 'heif' ? 'jpeg' : kind)) return 'notImage';
  const decoder = decode ?? installedDecoder();
  try {
    await decoder(file, kind);
  } catch {
    return 'notImage';
  }
  return null;
}

/** The refused file with its line; null when it may go. */
export async function checkPickedPhoto(file: File, options: PhotoCheckOptions): Promise<RefusedPhoto | null> {
  const reason = await photoRefusalOf(file, options);
  return reason === null
    ? null
    : { file, reason, line: refusalLine(fileName(file), reason, options.maxBytes, options.kinds) };
}

/** The picked files split into those that may go, in order, and those refused, each with its line. */
export async function sortPickedPhotos(
  files: readonly File[],
  options: PhotoCheckOptions,
): Promise<SortedPhotos> {
  const checked = await Promise.all(files.map((file) => checkPickedPhoto(file, options)));
  const accepted: File[] = [];
  const refused: RefusedPhoto[] = [];
  checked.forEach((refusal, i) => {
    if (refusal !== null) refused.push(refusal);
    else {
      const file = files[i];
      if (file !== undefined) accepted.push(file);
    }
  });
  return { accepted, refused };
}

/** A refusal thrown where a form's step cannot hand back a list. */
export class PhotoRefused extends Error {
  override readonly name = 'PhotoRefused';
  constructor(readonly refusal: RefusedPhoto) {
    super(refusal.line);
  }
}

/** Throws `PhotoRefused` for a file that cannot go out as a photo. */
export async function requirePhoto(file: File, options: PhotoCheckOptions): Promise<void> {
  const refusal = await checkPickedPhoto(file, options);
  if (refusal !== null) throw new PhotoRefused(refusal);
}
