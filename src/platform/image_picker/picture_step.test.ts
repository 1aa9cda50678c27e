/*
 * Checks the step between a pick and a form, which sorts out bad files, turns HEIC into JPEG and
 * cuts a pick to the room left. The decoder and the conversion are both passed in through the
 * options, so no browser is needed. The pick of several reports refused files and the cut in its
 * result, while the pick of one throws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { headerPhotoDecoder } from './fake_photo_decoder';
import { PhotoRefused } from './photo_check';
import { preparePickedPicture, preparePickedPictures } from './picture_step';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(join('src/platform/image_picker/photo_fixtures', name)));
const JPEG = fixture('tiny.jpg');
const HEIC = fixture('tiny.heic');
const file = (bytes: BlobPart, name: string, type = 'image/jpeg') => new File([bytes], name, { type });
/** Stands in for the browser's conversion: any HEIC becomes the small JPEG. */
const toJpeg = () => Promise.resolve(new Blob([JPEG], { type: 'image/jpeg' }));
/**
 * No `room` or `limit` here; the tests about cutting a pick add their own.
 */
const options = { maxBytes: 4 * 1024, decode: headerPhotoDecoder, toJpeg };

describe('the picture step', () => {
  it('makes a HEIC a JPEG of the same name, refuses the bad file by name and keeps the order', async () => {
    const out = await preparePickedPictures(
      [
        file(JPEG, 'a.jpg'),
        file(HEIC, 'IMG_1.HEIC', ''),
        file('not a photo', 'notes.jpg'),
        file(JPEG, 'b.jpg'),
      ],
      options,
    );
    expect(out.accepted.map((f) => [f.name, f.type])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['IMG_1.jpg', 'image/jpeg'],
      ['b.jpg', 'image/jpeg'],
    ]);
    expect(out.refused.map((r) => r.line)).toEqual([
      '«notes.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
    ]);
    // Without a room nothing is cut, and the refused file does not count as over the limit.
    expect([out.overLimit, out.limitLine]).toEqual([0, null]);
  });

  it('refuses by name a HEIC the device cannot convert, and takes the rest', async () => {
    const out = await preparePickedPictures([file(HEIC, 'x.heic', 'image/heic'), file(JPEG, 'a.jpg')], {
      ...options,
      // Placed after the spread so that it replaces the working conversion. The HEIC itself is
      // still readable by the decoder, so the refusal comes from the conversion alone.
      toJpeg: () => Promise.reject(new Error('no decoder')),
    });
    expect(out.accepted.map((f) => f.name)).toEqual(['a.jpg']);
    expect(out.refused.map((r) => r.file.name)).toEqual(['x.heic']);
  });

  // After the name come room, limit, `perPick`, the number kept, the number over and the line.
  // With room 2 and limit 6, three files give 2 kept and 1 over, and the line quotes the 6. With
  // `perPick` the same cut ends in a different sentence, about one pick instead of the whole
  // field.
  it.each([
    ['within the room', 3, 6, false, 3, 0, null],
    ['over what is left', 2, 6, false, 2, 1, 'از ۳ عکس انتخاب‌شده ۲ عکس برداشته شد؛ این بخش بیش از ۶ عکس نمی‌گیرد.'],
    ['with no room left', 0, 8, false, 0, 3, 'از ۳ عکس انتخاب‌شده ۰ عکس برداشته شد؛ این بخش بیش از ۸ عکس نمی‌گیرد.'],
    // A bound on each pick says so: the field takes more on the next one.
    ['over one pick', 2, 2, true, 2, 1, 'از ۳ عکس انتخاب‌شده ۲ عکس برداشته شد؛ در هر نوبت بیش از ۲ عکس افزوده نمی‌شود.'],
    ['within one pick', 3, 3, true, 3, 0, null],
  ])('a pick of three %s keeps what fits and says why', async (_, room, limit, perPick, kept, over, line) => {
    const picked = ['a', 'b', 'c'].map((n) => file(JPEG, `${n}.jpg`));
    const out = await preparePickedPictures(picked, { ...options, room, limit, perPick });
    // All three files are good JPEGs, so a missing one can only be due to the room.
    expect([out.accepted.length, out.overLimit, out.limitLine]).toEqual([kept, over, line]);
  });

  it('hands one good file back converted and throws the refusal of a bad one', async () => {
    expect((await preparePickedPicture(file(HEIC, 'r.heic', ''), options)).name).toBe('r.jpg');
    await expect(preparePickedPicture(file('', 'empty.jpg'), options)).rejects.toBeInstanceOf(PhotoRefused);
  });
});
