/*
 * Runs the photo check on small fixture files and short byte strings, with Persian refusal lines
 * compared word for word. Most cases go through `checkPickedPhoto`, which tests size, then first
 * bytes, then the allowed kinds, then the decoder, so a case meant for a later step has to pass
 * the earlier ones. The decoder is either the one that reads a size from the header or a mock that
 * shows whether, and with which kind, it was asked.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { headerPhotoDecoder } from './fake_photo_decoder';
import {
  checkPickedPhoto,
  photoKindOf,
  PhotoRefused,
  refusalLine,
  requirePhoto,
  sortPickedPhotos,
  type PhotoDecoder,
} from './photo_check';

/**
 * The path is relative to the working directory, so the tests must be started from the directory
 * that holds `src`.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(join('src/platform/image_picker/photo_fixtures', name)));
const JPEG = fixture('tiny.jpg');
const PNG = fixture('tiny.png');
const WEBP = fixture('tiny.webp');
/**
 * `headerPhotoDecoder` looks for an `ispe` box and a size other than zero in it; a fixture without
 * one would be refused as no photo.
 */
const HEIC = fixture('tiny.heic');
/**
 * The signature, then width and height with the low byte first: 1×1. These ten bytes are the
 * fewest `pictureSizeOf` takes for a GIF.
 */
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
/**
 * A fixture larger than this would be refused for its size before its bytes were looked at. The
 * line about the big photo says ۴ because 4096 / 1024 is 4.
 */
const LIMIT = 4 * 1024;
const options = { maxBytes: LIMIT, decode: headerPhotoDecoder };
const file = (bytes: BlobPart, name: string, type = 'image/jpeg') => new File([bytes], name, { type });

describe('the photo check', () => {
  // The cut JPEG keeps its signature and so gets as far as the decoder, which finds no frame in 12
  // bytes. The big photo is a whole JPEG followed by `LIMIT` zero bytes, so it is over the limit
  // by exactly the JPEG's own length.
  it.each<[string, File, string | null]>([
    ['a JPEG', file(JPEG, 'a.jpg'), null],
    ['a PNG', file(PNG, 'b.png', 'image/png'), null],
    ['a WebP', file(WEBP, 'c.webp', 'image/webp'), null],
    ['a HEIC', file(HEIC, 'd.HEIC', ''), null],
    ['a JPEG named .txt with no type', file(JPEG, 'photo.txt', ''), null],
    [
      'a text file named .jpg',
      file('hello, not a photo', 'notes.jpg'),
      '«notes.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
    ],
    [
      'a PDF',
      file('%PDF-1.7\n%âãÏÓ\n1 0 obj', 'scan.pdf', 'application/pdf'),
      '«scan.pdf» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
    ],
    [
      'an MP4 clip',
      file(new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]), 'clip.jpg'),
      '«clip.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
    ],
    [
      'a JPEG start with nothing after it',
      file(JPEG.subarray(0, 12), 'cut.jpg'),
      '«cut.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
    ],
    ['0 bytes', file(new Uint8Array(0), 'empty.jpg'), '«empty.jpg» خالی است؛ عکس دیگری انتخاب کنید.'],
    [
      'a photo over the limit',
      file(new Uint8Array([...JPEG, ...new Uint8Array(LIMIT)]), 'big.jpg'),
      '«big.jpg» بیش از ۴ کیلوبایت است؛ عکس کوچک‌تری انتخاب کنید.',
    ],
  ])('%s', async (_, picked, line) => {
    expect((await checkPickedPhoto(picked, options))?.line ?? null).toBe(line);
  });

  it('refuses a photo by its first bytes when the decoder cannot read it', async () => {
    const decode = vi.fn<PhotoDecoder>(() => Promise.reject(new Error('broken')));
    const refused = await checkPickedPhoto(file(JPEG, 'broken.jpg'), { maxBytes: LIMIT, decode });
    expect(decode).toHaveBeenCalledWith(expect.any(File), 'jpeg');
    // The decoder's error is swallowed, and the reason is the same one a wrong signature gives.
    expect(refused?.reason).toBe('notImage');
  });

  it('asks the decoder only of files whose first bytes are a photo, telling it the format', async () => {
    const decode = vi.fn<PhotoDecoder>(() => Promise.resolve());
    await checkPickedPhoto(file('text', 'a.jpg'), { maxBytes: LIMIT, decode });
    await checkPickedPhoto(file(HEIC, 'b.heic'), { maxBytes: LIMIT, decode });
    // One call for two files: the text is refused on its first bytes before the decoder is
    // reached.
    expect(decode.mock.calls.map(([, kind]) => kind)).toEqual(['heif']);
  });

  it('keeps the order of what may go and names each refused file', async () => {
    const sorted = await sortPickedPhotos(
      [file(PNG, '1.png'), file('x', '2.jpg'), file(WEBP, '3.webp'), file(new Uint8Array(0), '4.jpg')],
      options,
    );
    // The files are checked at the same time, but the results are read back by index, so the order
    // is that of the pick and not of which check ended first.
    expect(sorted.accepted.map((f) => f.name)).toEqual(['1.png', '3.webp']);
    expect(sorted.refused.map((r) => [r.file.name, r.reason])).toEqual([
      ['2.jpg', 'notImage'],
      ['4.jpg', 'empty'],
    ]);
  });

  it('throws the refusal where a step takes one file', async () => {
    await expect(requirePhoto(file('x', 'r.jpg'), options)).rejects.toBeInstanceOf(PhotoRefused);
    await expect(requirePhoto(file(JPEG, 'r.jpg'), options)).resolves.toBeUndefined();
  });

  it.each([
    [5 * 1024 * 1024, '«a.jpg» بیش از ۵ مگابایت است؛ عکس کوچک‌تری انتخاب کنید.'],
    [512 * 1024, '«a.jpg» بیش از ۵۱۲ کیلوبایت است؛ عکس کوچک‌تری انتخاب کنید.'],
  ])('says a limit of %i bytes in Persian', (limit, line) => {
    // 5 × 1024 × 1024 is one megabyte or more and is said in megabytes; 512 × 1024 is half of one,
    // so it is said as 512 kilobytes.
    expect(refusalLine('a.jpg', 'tooLarge', limit)).toBe(line);
  });

  it.each<[string, File, string | null]>([
    ['a PNG', file(PNG, 'b.png', 'image/png'), null],
    ['a HEIC, which goes as a JPEG', file(HEIC, 'd.heic', ''), null],
    [
      'a GIF',
      file(GIF, 'e.gif', 'image/gif'),
      '«e.gif» عکس نیست؛ یک عکس JPEG، PNG یا WebP انتخاب کنید.',
    ],
    ['a text', file('x', 'f.jpg'), '«f.jpg» عکس نیست؛ یک عکس JPEG، PNG یا WebP انتخاب کنید.'],
  ])('a field of JPEG, PNG and WebP takes or refuses %s in its own words', async (_, picked, line) => {
    // `heif` is left out on purpose: a HEIC is looked up as `jpeg`, so it passes. The GIF is
    // recognised but not in the list, and the line then names these three kinds instead of all
    // five.
    const kinds = ['jpeg', 'png', 'webp'] as const;
    expect((await checkPickedPhoto(picked, { ...options, kinds }))?.line ?? null).toBe(line);
  });

  it.each<[string, Uint8Array, string | null]>([
    ['JPEG', JPEG, 'jpeg'],
    ['PNG', PNG, 'png'],
    ['WebP', WEBP, 'webp'],
    ['HEIC', HEIC, 'heif'],
    ['GIF', new TextEncoder().encode('GIF89a'), 'gif'],
    ['PDF', new TextEncoder().encode('%PDF-1.7'), null],
  ])('reads %s from the first bytes', (_, bytes, kind) => {
    expect(photoKindOf(bytes.subarray(0, 16))).toBe(kind);
  });
});
