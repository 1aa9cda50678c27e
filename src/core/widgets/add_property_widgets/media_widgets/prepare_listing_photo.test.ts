/*
 * Checks how a picked photo becomes a pending entry: the size arithmetic, HEIC detection, the
 * single-photo pick, and then the whole preparation. Preparation gets its converter, measurer,
 * compressor, clock and decoder as a set of tools, so a case swaps in the one step it wants to
 * fail or watch. Kept bytes go through the real keepFile into a test store and are read back by
 * the path in the entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '../../../files/hive_storage_files/hive_test_support';
import { keepFile, readKeptFile } from '../../../../platform/uploads/kept_files';
import {
  browserPhotoTools,
  compressedLongSide,
  PhotoRefused,
  pickOneListingPhoto,
  prepareListingPhoto,
  type PhotoTools,
} from './prepare_listing_photo';
import { isHeic } from '../../../../platform/image_compressor/heic_step';
import { FakeImagePicker } from '../../../../platform/image_picker/fake_image_picker';

const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const HEIC_HEAD = new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypheic')]);

// The shorter side is brought down to 1600 and the scale never exceeds 1. For 4000×3000 the scale
// is 1600 / 3000, which makes the long side 2133; for 2000×1500 the short side is already under
// 1600, so 2000 stays.
it.each<[number, number, number]>([
  [2000, 2000, 1600],
  [2000, 1500, 2000],
  [4000, 3000, 2133],
  [1200, 900, 1200],
])('a %i×%i photo is written with a long side of %i', (width, height, longSide) => {
  expect(compressedLongSide(width, height)).toBe(longSide);
});

// Either the name's ending, in any case, or the type alone is enough.
it.each<[string, string, boolean]>([
  ['a.HEIC', '', true],
  ['a.heif', '', true],
  ['a', 'image/heic', true],
  ['a.jpg', 'image/jpeg', false],
])('%s (%s) is HEIC: %s', (name, type, heic) => {
  expect(isHeic(new File(['x'], name, { type }))).toBe(heic);
});

// A refused photo's replacement takes one file: a gallery pick of several kept the first unsaid.
it.each(['camera', 'gallery'] as const)('a replacement from the %s is one pick of one photo', async (source) => {
  const picker = new FakeImagePicker();
  const one = new File([JPEG_HEAD], 'one.jpg', { type: 'image/jpeg' });
  picker.answers.push(one);
  // Both kinds of answer are queued, so a call to the several-photo picker would show up in
  // askedMany instead of failing for want of an answer.
  picker.manyAnswers.push([new File([JPEG_HEAD], 'a.jpg'), new File([JPEG_HEAD], 'b.jpg')]);
  expect(await pickOneListingPhoto(picker, source)).toBe(one);
  expect(picker.asked.map((a) => a.source)).toEqual([source]);
  expect(picker.askedMany).toEqual([]);
});

describe('prepareListingPhoto', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  // Overrides are spread last and so replace the defaults. The vi.fn steps are made anew on each
  // call, which keeps call counts from leaking between cases.
  function tools(overrides: Partial<PhotoTools> = {}): PhotoTools {
    return {
      toJpeg: vi.fn(() => Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }))),
      measure: () => Promise.resolve({ width: 4000, height: 3000 }),
      compress: vi.fn(() => Promise.resolve(new Blob(['small'], { type: 'image/jpeg' }))),
      keep: keepFile,
      // The clock stands still, so two photos get different ids only because localId goes one past
      // the last id it gave.
      now: () => 1_700_000_000_000,
      // The page cannot decode: the bytes here are a photo's start only.
      decode: () => Promise.resolve(),
      ...overrides,
    };
  }

  it('keeps two photos of one name as two files with two ids', async () => {
    const used = tools();
    const a = await prepareListingPhoto(new File([JPEG_HEAD, 'a'], 'IMG.jpg', { type: 'image/jpeg' }), used);
    const b = await prepareListingPhoto(new File([JPEG_HEAD, 'b'], 'IMG.jpg', { type: 'image/jpeg' }), used);
    expect(a['ImagePath']).not.toBe(b['ImagePath']);
    expect(a['ImageId']).not.toBe(b['ImageId']);
    expect(a).toMatchObject({ ImageName: 'IMG.jpg_compressed.jpg', ImageStatus: 'Pending' });
    // 2133 is the long side worked out from the 4000×3000 that the stubbed measure returns.
    expect(used.compress).toHaveBeenCalledWith(expect.any(File), 2133);
    expect(await (await readKeptFile(String(a['ImagePath'])))?.text()).toBe('small');
  });

  it('turns HEIC into JPEG before it is compressed', async () => {
    const used = tools();
    await prepareListingPhoto(new File([HEIC_HEAD, 'h'], 'p.heic', { type: 'image/heic' }), used);
    expect(used.toJpeg).toHaveBeenCalledOnce();
    // The compressor's first argument shows what the conversion handed on: a file with a new
    // ending and type, not the picked one.
    const compressed = vi.mocked(used.compress).mock.calls[0]?.[0];
    expect(compressed?.name).toBe('p.jpg');
    expect(compressed?.type).toBe('image/jpeg');
  });

  it('keeps the photo as picked when the compressor fails', async () => {
    const entry = await prepareListingPhoto(
      new File([JPEG_HEAD, 'raw'], 'r.jpg', { type: 'image/jpeg' }),
      tools({ compress: () => Promise.reject(new Error('no canvas')) }),
    );
    // The name gains its "_compressed.jpg" ending only together with compressed bytes, so a failed
    // compressor leaves both as they were.
    expect(entry['ImageName']).toBe('r.jpg');
    // Only the ending is compared, because the head bytes in front of it are not readable text.
    expect((await (await readKeptFile(String(entry['ImagePath'])))?.text())?.endsWith('raw')).toBe(true);
  });

  // Measuring happens outside the try that forgives the compressor, so its error reaches the
  // caller unchanged.
  it('fails for a photo that cannot be read', async () => {
    await expect(
      prepareListingPhoto(
        new File([JPEG_HEAD, '?'], 'bad.jpg'),
        tools({ measure: () => Promise.reject(new Error('undecodable')) }),
      ),
    ).rejects.toThrow('undecodable');
  });
});

describe('what goes out as a photo', () => {
  it('refuses an empty file and a renamed text file with a line naming it, before anything is kept', async () => {
    const keep = vi.fn(keepFile);
    // The browser's own tools are used with only keep watched; the photo check comes first, so a
    // refusal ends the work before any of them runs.
    const used = { ...browserPhotoTools, keep };
    await expect(prepareListingPhoto(new File([], 'a.jpg', { type: 'image/jpeg' }), used)).rejects.toThrow(
      '«a.jpg» خالی است؛ عکس دیگری انتخاب کنید.',
    );
    // The promise is held in a variable so that one refusal can be checked for both its class and
    // its message.
    const text = prepareListingPhoto(new File(['not a photo'], 'b.jpg', { type: 'image/jpeg' }), used);
    await expect(text).rejects.toBeInstanceOf(PhotoRefused);
    await expect(text).rejects.toThrow('«b.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.');
    expect(keep).not.toHaveBeenCalled();
  });
});
