/*
 * Checks how a picked photo is turned into an accepted one, using a fake compressor whose picture
 * sizes and outcomes each test sets by file name. The fake records its attempts, so the tests can
 * compare the exact order of sizes and qualities as well as the returned file. The temporary
 * folders are collected too, which shows what is left on disk after a success, a failure or a
 * close. Attempt names have the form number-side-quality, and the outcomes set here depend on that
 * form.
 */
import { describe, expect, it } from 'vitest';
import { createTemporaryFolder, type TemporaryFolder } from '../../../platform/files/temporary_folder';
import { FakeImageCompressor } from '../../../platform/image_compressor/fake_image_compressor';
import {
  MAX_PICKED_BYTES,
  PHOTO_FAILURE,
  SellerPhotoFailure,
  SellerPhotoPreparer,
} from './seller_photo_preparer';

/**
 * Outputs of 3 * MiB are used as refusals throughout, being above the 2 MiB limit for a prepared
 * photo.
 */
const MiB = 1024 * 1024;

/**
 * Builds a fresh compressor, folder list and preparer for one test, so numbering starts at 1 and
 * no outcome leaks into the next test.
 */
function setUp() {
  const compressor = new FakeImageCompressor();
  const folders: TemporaryFolder[] = [];
  // The factory keeps a reference to what it makes, because the preparer does not expose its
  // folder. The list also counts how often a folder was asked for.
  const preparer = new SellerPhotoPreparer(compressor, () => {
    const folder = createTemporaryFolder('qvx-product-');
    folders.push(folder);
    return folder;
  });
  // Registers the pixel size under the file name before making the file, since the bytes are zeros
  // and hold no picture header. The byte count and the pixel size are therefore independent of
  // each other.
  const pick = (name: string, bytes: number, width: number, height: number) => {
    compressor.sizes.set(name, { width, height });
    return new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
  };
  // Reads the attempts when called, so it has to be called after the preparation it looks at.
  const names = () => compressor.attempts.map((a) => a.name);
  return { compressor, folders, preparer, pick, names };
}

describe('the photo ladder', () => {
  it("takes a large JPEG's first attempt and leaves nothing else in the folder", async () => {
    const { compressor, folders, preparer, pick } = setUp();
    compressor.defaultBytes = 900_000;
    const out = await preparer.prepare(pick('sofa.jpg', 6_000_000, 4000, 3000));
    // The longer side, 4000, is scaled to 1800 by 0.45, which takes 3000 to 1350. At 900,000 bytes
    // the first attempt fits, so exactly one is recorded.
    expect(compressor.attempts).toEqual([
      {
        source: 'sofa.jpg',
        name: '1-1800-86.jpg',
        options: { minWidth: 1800, minHeight: 1350, quality: 86, format: 'jpeg' },
      },
    ]);
    expect(out.type).toBe('image/jpeg');
    expect(out.size).toBe(900_000);
    expect(folders[0]?.list()).toEqual(['1-1800-86.jpg']);
    expect(folders[0]?.name.startsWith('qvx-product-')).toBe(true);
  });

  it('walks every quality of a side before the next side, deleting each refusal', async () => {
    const { compressor, folders, preparer, pick, names } = setUp();
    // The four qualities of side 1800 come out too heavy, and the next outcome makes no file at
    // all. Both kinds of refusal must move the ladder on by one step, which leaves 1440 at quality
    // 76 as the winner.
    for (const q of [86, 76, 66, 54]) compressor.outcomes.set(`1-1800-${String(q)}.jpg`, 3 * MiB);
    compressor.outcomes.set('1-1440-86.jpg', 'nothing');
    const out = await preparer.prepare(pick('a.JPG', 5_000_000, 4000, 3000));
    expect(names()).toEqual([
      '1-1800-86.jpg',
      '1-1800-76.jpg',
      '1-1800-66.jpg',
      '1-1800-54.jpg',
      '1-1440-86.jpg',
      '1-1440-76.jpg',
    ]);
    // Side 1440 scales 4000 by 3000 by 0.36. The target is computed from the source again and not
    // from the 1800 step.
    expect(compressor.attempts.at(-1)?.options).toMatchObject({ minWidth: 1440, minHeight: 1080 });
    expect(out.name).toBe('1-1440-76.jpg');
    expect(folders[0]?.list()).toEqual(['1-1440-76.jpg']);
  });

  it('gives up after 24 JPEG attempts and 6 PNG attempts', async () => {
    const jpeg = setUp();
    jpeg.compressor.defaultBytes = 3 * MiB;
    await expect(jpeg.preparer.prepare(jpeg.pick('a.jpg', 10, 4000, 3000))).rejects.toThrow(
      PHOTO_FAILURE.noFit,
    );
    // Six sides with four qualities make 24 attempts for JPEG; PNG has one quality, so six sides
    // make six.
    expect(jpeg.compressor.attempts).toHaveLength(24);
    expect(jpeg.folders[0]?.list()).toEqual([]);
    const png = setUp();
    png.compressor.defaultBytes = 3 * MiB;
    // A WebP pick takes the PNG path, as the .png names below show.
    await expect(png.preparer.prepare(png.pick('a.webp', 10, 1000, 2000))).rejects.toThrow(
      PHOTO_FAILURE.noFit,
    );
    expect(png.names()).toEqual([
      '1-1800-100.png',
      '1-1440-100.png',
      '1-1152-100.png',
      '1-920-100.png',
      '1-720-100.png',
      '1-540-100.png',
    ]);
  });

  it('keeps a PNG screenshot PNG, trying 720 by 1440 when 900 by 1800 does not fit', async () => {
    const { compressor, preparer, pick } = setUp();
    const fits = await preparer.prepare(pick('shot.png', 800_000, 1000, 2000));
    // 1000 by 2000 is scaled by 1800 / 2000 = 0.9, so the height reaches the limit and the width
    // follows.
    expect(compressor.attempts[0]?.options).toEqual({
      minWidth: 900,
      minHeight: 1800,
      quality: 100,
      format: 'png',
    });
    expect(fits.type).toBe('image/png');
    // The number 2 belongs to the second preparation of the same preparer. The upper-case
    // extension also shows that the name test ignores case.
    compressor.outcomes.set('2-1800-100.png', 3 * MiB);
    await preparer.prepare(pick('shot2.PNG', 800_000, 1000, 2000));
    expect(compressor.attempts.slice(1).map((a) => [a.options.minWidth, a.options.minHeight])).toEqual([
      [900, 1800],
      [720, 1440],
    ]);
  });

  it('refuses a result whose longer side passes 1800, and keeps a small picture at its size', async () => {
    const { compressor, preparer, pick } = setUp();
    // The output is light enough but one pixel too wide, so the size measured after compression
    // decides, not the size that was asked for.
    compressor.outcomes.set('1-1800-86.jpg', { bytes: 1000, width: 1801, height: 1000 });
    const out = await preparer.prepare(pick('a.jpg', 10, 1801, 1000));
    expect(out.name).toBe('1-1800-76.jpg');
    // 640 by 480 would need a factor above 1 to reach 1800; the factor is capped at 1 and the
    // target stays as it is.
    await preparer.prepare(pick('small.jpg', 10, 640, 480));
    expect(compressor.attempts.at(-1)?.options).toMatchObject({ minWidth: 640, minHeight: 480 });
  });

  it('converts an upper-case HEIC first, ends as JPEG and deletes the converted file', async () => {
    const { compressor, folders, preparer, pick } = setUp();
    const file = pick('IMG_1.HEIC', 3_000_000, 4032, 3024);
    // The converted picture gets its own size, 2400 by 1800, which the ladder must measure in
    // place of the pick's 4032 by 3024. It is still over the limit, so a ladder step follows: 1800
    // / 2400 = 0.75 gives 1800 by 1350.
    compressor.outcomes.set('1-converted.jpg', { bytes: 2_500_000, width: 2400, height: 1800 });
    const out = await preparer.prepare(file);
    expect(compressor.attempts[0]).toEqual({
      source: 'IMG_1.HEIC',
      name: '1-converted.jpg',
      options: { minWidth: 1800, minHeight: 1800, quality: 90, format: 'jpeg' },
    });
    // The second attempt reads the converted file as its source, not the HEIC pick.
    expect(compressor.attempts[1]).toMatchObject({ source: '1-converted.jpg', name: '1-1800-86.jpg' });
    expect(compressor.attempts[1]?.options).toMatchObject({
      minWidth: 1800,
      minHeight: 1350,
      format: 'jpeg',
    });
    expect(out.type).toBe('image/jpeg');
    expect(folders[0]?.list()).toEqual(['1-1800-86.jpg']);
  });

  it.each([
    ['a HEIC the compressor cannot convert', 'a.heif', 'nothing', PHOTO_FAILURE.heic],
    ['a HEIC whose conversion breaks', 'a.heic', 'error', PHOTO_FAILURE.failed],
  ] as const)('fails on %s and leaves no converted file', async (_, name, outcome, message) => {
    const { compressor, folders, preparer, pick } = setUp();
    // "nothing" makes the compressor return null, which has a message of its own asking for a JPG.
    // "error" makes it throw, which ends in the general message.
    compressor.outcomes.set('1-converted.jpg', outcome);
    await expect(preparer.prepare(pick(name, 100, 4000, 3000))).rejects.toThrow(message);
    expect(folders[0]?.list()).toEqual([]);
  });

  it('deletes the converted file when a later step fails', async () => {
    const { compressor, folders, preparer, pick } = setUp();
    // 10,000 by 6,000 is 60 million pixels, above the limit of 50 million. The pick's own 10 by 10
    // plays no part, because the check measures the converted file, which by then exists and has
    // to be removed.
    compressor.outcomes.set('1-converted.jpg', { bytes: 10, width: 10_000, height: 6_000 });
    await expect(preparer.prepare(pick('a.heic', 100, 10, 10))).rejects.toThrow(PHOTO_FAILURE.dimensions);
    expect(folders[0]?.list()).toEqual([]);
  });

  it.each([
    ['an empty file', 0, 4000, 3000, PHOTO_FAILURE.tooLarge],
    ['20 MiB and one byte', MAX_PICKED_BYTES + 1, 4000, 3000, PHOTO_FAILURE.tooLarge],
    ['10,000 by 6,000 pixels', 1000, 10_000, 6_000, PHOTO_FAILURE.dimensions],
    ['a zero width', 1000, 0, 6_000, PHOTO_FAILURE.dimensions],
  ])('refuses %s', async (_, bytes, width, height, message) => {
    const { compressor, preparer, pick } = setUp();
    // The rejection is caught as a value so that both its class and its message can be checked. If
    // the preparation succeeded, the value would be a File and the class check would fail.
    const failure = await preparer.prepare(pick('a.jpg', bytes, width, height)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SellerPhotoFailure);
    expect((failure as Error).message).toBe(message);
    // These refusals come before any compression, so a bad pick costs no attempt. An empty file
    // shares the message of one that is too large.
    expect(compressor.attempts).toEqual([]);
  });

  it('takes a file of exactly 20 MiB', async () => {
    const { preparer, pick } = setUp();
    // The limit itself is allowed; one byte more is refused in the table above.
    await expect(preparer.prepare(pick('a.jpg', MAX_PICKED_BYTES, 4000, 3000))).resolves.toBeInstanceOf(File);
  });

  it('turns an unreadable header or a breaking compressor into its own failure', async () => {
    const { compressor, preparer } = setUp();
    // No size is registered for this name, so measuring it fails inside the preparer and the error
    // is replaced by the general failure.
    const unknown = new File([new Uint8Array(10)], 'mystery.jpg');
    await expect(preparer.prepare(unknown)).rejects.toThrow(PHOTO_FAILURE.failed);
    compressor.sizes.set('b.jpg', { width: 100, height: 100 });
    // The number is 2 although the first preparation failed: a number is used up before the
    // picture is measured.
    compressor.outcomes.set('2-1800-86.jpg', 'error');
    await expect(preparer.prepare(new File([new Uint8Array(5)], 'b.jpg'))).rejects.toThrow(
      PHOTO_FAILURE.failed,
    );
  });

  it('numbers each preparation and reuses one folder', async () => {
    const { folders, preparer, pick, names } = setUp();
    await preparer.prepare(pick('a.jpg', 10, 100, 100));
    await preparer.prepare(pick('b.jpg', 10, 100, 100));
    // The leading number keeps the files of two preparations apart in the shared folder, where
    // side and quality alone would give the same name twice.
    expect(names()).toEqual(['1-1800-86.jpg', '2-1800-86.jpg']);
    expect(folders).toHaveLength(1);
  });

  it('passes on a folder that cannot be made, every time', async () => {
    let calls = 0;
    const preparer = new SellerPhotoPreparer(new FakeImageCompressor(), () => {
      calls += 1;
      throw new Error('no temporary folder');
    });
    const file = new File([new Uint8Array(5)], 'a.jpg');
    await expect(preparer.prepare(file)).rejects.toThrow('no temporary folder');
    await expect(preparer.prepare(file)).rejects.toThrow('no temporary folder');
    // One call for two failures: the rejected promise is kept, so the second preparation gets the
    // same error without another try. The error arrives unchanged, not as a SellerPhotoFailure.
    expect(calls).toBe(1);
  });
});

describe('closing the preparer', () => {
  it('fails a running preparation at its next check and deletes the folder', async () => {
    const { compressor, folders, preparer, pick } = setUp();
    compressor.defaultBytes = 3 * MiB;
    // The close arrives in the middle of the second attempt. That attempt is still finished and
    // refused for its size, and the check before the third one stops the ladder, hence two
    // attempts.
    compressor.onAttempt = (attempt) => {
      if (attempt.name === '1-1800-76.jpg') void preparer.close();
    };
    await expect(preparer.prepare(pick('a.jpg', 10, 4000, 3000))).rejects.toThrow(PHOTO_FAILURE.closed);
    expect(compressor.attempts).toHaveLength(2);
    expect(folders[0]?.exists()).toBe(false);
    await expect(preparer.prepare(pick('b.jpg', 10, 100, 100))).rejects.toThrow(PHOTO_FAILURE.closed);
  });

  it('fails a preparation whose last attempt fitted after the close', async () => {
    const { compressor, preparer, pick } = setUp();
    // The first attempt fits here, so the ladder returns a file and does not reach its own check
    // again. The check after the ladder has to catch the close.
    compressor.onAttempt = () => void preparer.close();
    await expect(preparer.prepare(pick('a.jpg', 10, 100, 100))).rejects.toThrow(PHOTO_FAILURE.closed);
  });

  it('closes without a folder ever made', async () => {
    const { folders, preparer } = setUp();
    await preparer.close();
    // Closing must not make a folder just to delete it, so the factory is left uncalled.
    expect(folders).toEqual([]);
  });
});
