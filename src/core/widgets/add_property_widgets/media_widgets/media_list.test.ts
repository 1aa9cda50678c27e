/*
 * Runs the list functions of the photo field on small hand-built lists and compares places, ids
 * and reports. The functions that add, move and remove change the array they are given, so a case
 * often checks both the returned outcome and the array afterwards. Cases on reading the start
 * state and on removing published photos work from a data map instead, where the keys present
 * decide which list and cover come out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../files/readers/safe_reads';
import {
  addImages,
  imageIdOf,
  imageLimit,
  moveImage,
  publishedRemovalReport,
  readMediaStart,
  removeImage,
  type ImageEntry,
} from './media_list';

/**
 * The id also goes into the name and path, so a single letter identifies the whole entry. Only
 * ImageStatus separates this shape from the published one when the code picks a cover key or looks
 * for uploaded photos.
 */
const pending = (id: string): ImageEntry => ({
  ImageName: `${id}.jpg`,
  ImagePath: `photo-${id}`,
  ImageStatus: 'Pending',
  ImageId: id,
});
const published = (id: string): ImageEntry => ({
  ImageName: '',
  ImagePath: `https://x/${id}.jpg`,
  ImageStatus: 'Uploaded',
  ImageId: id,
});
const ids = (images: readonly ImageEntry[]) => images.map(imageIdOf);

// The text is trimmed and must then be digits only, so "12.5" fails on its dot and gives the
// default 50 rather than 12.
it.each<[string, number]>([
  ['12', 12],
  [' 12 ', 12],
  ['50', 50],
  ['x', 50],
  ['', 50],
  ['12.5', 50],
])('the limit text %j reads as %i', (limitText, limit) => {
  expect(imageLimit(limitText)).toBe(limit);
});

describe('a gallery pick', () => {
  // A function, not a shared array, because addImages pushes into the list it gets and one case
  // would otherwise fill the next one's list.
  const fortyEight = () => Array.from({ length: 48 }, (_, n) => pending(String(n)));

  it('that would pass the limit adds none of its photos', () => {
    const images = fortyEight();
    // 48 + 3 = 51 is over 50, and the check runs before the push, so the list keeps its 48
    // entries.
    expect(addImages(images, [pending('a'), pending('b'), pending('c')], 50, false)).toEqual({
      kind: 'overLimit',
    });
    expect(images).toHaveLength(48);
  });

  it('that reaches the limit adds every photo and reports the shared list', () => {
    const images = fortyEight();
    const outcome = addImages(images, [pending('a'), pending('b')], 50, false);
    expect(images).toHaveLength(50);
    expect(outcome).toEqual({ kind: 'added', report: { pending_images_list: images } });
    // toEqual above compares contents only; toBe proves the report carries the very same array.
    // The condition narrows the type, since only the "added" outcome has a report.
    if (outcome.kind === 'added') expect(outcome.report['pending_images_list']).toBe(images);
  });

  it('into a list without a cover makes its first entry the cover', () => {
    const images: ImageEntry[] = [];
    // The cover id is read after the push, so the empty list already has "a" at place 0.
    // toMatchObject lets the report's pending_images_list go unchecked.
    expect(addImages(images, [pending('a'), pending('b')], 50, true)).toMatchObject({
      report: { featured_image_local_id: 'a' },
    });
  });
});

describe('the cover', () => {
  it('follows its photo when dragged, and the photos around it too', () => {
    const images = ['a', 'b', 'c', 'd'].map(pending);
    // The arguments are from, to and cover. Each call works on the order the previous one left: b
    // is the star throughout and goes 1 to 0, then 0 to 1 when c lands before it, then back to 0
    // when c leaves for the end.
    expect(moveImage(images, 1, 0, 1)).toBe(0);
    expect(ids(images)).toEqual(['b', 'a', 'c', 'd']);
    expect(moveImage(images, 2, 0, 0)).toBe(1);
    expect(ids(images)).toEqual(['c', 'b', 'a', 'd']);
    expect(moveImage(images, 0, 3, 1)).toBe(0);
  });

  // Each row gives the place removed, the cover before, the cover after and the report. In the
  // second row place 0 goes while the cover is 2, so the same photo is now at 1 and nothing needs
  // reporting.
  it.each<[string, number, number, number, JsonMap | null]>([
    [
      'the cover removed: the first remaining photo is the new cover',
      1,
      1,
      0,
      { featured_image_local_id: 'a', featured_image_id: '' },
    ],
    ['a photo before the cover: the cover moves up with its photo', 0, 2, 1, null],
    ['a photo after the cover: nothing changes', 2, 0, 0, null],
  ])('%s', (_label, at, cover, nextCover, report) => {
    const images = ['a', 'b', 'c'].map(pending);
    expect(removeImage(images, at, cover)).toEqual({ cover: nextCover, report });
  });

  it('a published first photo becomes the cover by its attachment id', () => {
    const images = [pending('a'), published('77')];
    expect(removeImage(images, 0, 0)).toEqual({
      cover: 0,
      report: { featured_image_id: '77', featured_image_local_id: '' },
    });
  });

  it('removing the last photo leaves cover 0 and reports nothing', () => {
    expect(removeImage([pending('a')], 0, 0)).toEqual({ cover: 0, report: null });
  });
});

describe('readMediaStart', () => {
  it('works on the list the data map holds, with the cover by local id', () => {
    const list = [pending('1'), pending('2')];
    const dataMap: JsonMap = { pending_images_list: list, featured_image_local_id: '2' };
    const start = readMediaStart(dataMap, false);
    expect(start.images).toBe(list);
    expect(start.cover).toBe(1);
  });

  it('an edit shows the published photos with the star at "featured_image_index"', () => {
    const start = readMediaStart(
      {
        pending_images_list: [pending('1')],
        featured_image_local_id: '1',
        featured_image_index: '1',
        prop_images: ['https://x/a.jpg', 'https://x/b.jpg'],
        'propperty_image_ids[]': [31, 32],
      },
      true,
    );
    // No held entry is Uploaded, so the list is built by pairing addresses and ids by place, and
    // the numeric ids come out as text.
    expect(start.images).toEqual([
      { ImageName: '', ImagePath: 'https://x/a.jpg', ImageStatus: 'Uploaded', ImageId: '31' },
      { ImageName: '', ImagePath: 'https://x/b.jpg', ImageStatus: 'Uploaded', ImageId: '32' },
    ]);
    // The local id "1" first puts the cover at 0; featured_image_index is read after it and wins
    // with 1.
    expect(start.cover).toBe(1);
  });

  it('a local cover id that names no entry fills no star', () => {
    expect(
      readMediaStart({ pending_images_list: [pending('1')], featured_image_local_id: '9' }, false).cover,
    ).toBe(-1);
  });
});

describe('an edit', () => {
  it('shown again keeps the list the field reported, with the photos picked since', () => {
    const held = [published('32'), pending('7'), published('31')];
    const map: JsonMap = {
      pending_images_list: held,
      prop_images: ['https://x/31.jpg', 'https://x/32.jpg'],
      'propperty_image_ids[]': ['31', '32'],
    };
    // One Uploaded entry in the held list is enough to keep it, order included, instead of
    // rebuilding it from prop_images. With no cover key in the map the cover stays 0.
    expect(readMediaStart(map, true)).toEqual({ images: held, cover: 0 });
    // The star stays on the photo chosen last, wherever a drag has put it.
    expect(readMediaStart({ ...map, featured_image_index: '0', featured_image_id: '31' }, true).cover).toBe(
      2,
    );
    // An empty id is passed over, so the local id "7" decides and is found at place 1; the index
    // "0" is overruled.
    expect(
      readMediaStart(
        { ...map, featured_image_id: '', featured_image_local_id: '7', featured_image_index: '0' },
        true,
      ).cover,
    ).toBe(1);
  });

  it('removing a published photo lets go of it in the listing and leaves its deletion to the saved edit', () => {
    const map: JsonMap = {
      prop_images: ['https://x/31.jpg', 'https://x/32.jpg', 'https://x/33.jpg'],
      'propperty_image_ids[]': ['31', '32', '33'],
      featured_image_id: '32',
      removed_image_ids: ['30'],
    };
    // Id 32 stands at place 1 and the address there matches the entry's path, so both lists lose
    // that place. The earlier removed id 30 is kept ahead of it, and the cover id is emptied
    // because it named this photo.
    expect(publishedRemovalReport(map, published('32'))).toEqual({
      removed_image_ids: ['30', '32'],
      'propperty_image_ids[]': ['31', '33'],
      prop_images: ['https://x/31.jpg', 'https://x/33.jpg'],
      featured_image_id: '',
    });
    // Photo 33 is not the cover, so the key must be absent: an empty value here would clear a
    // cover that still stands.
    expect(publishedRemovalReport(map, published('33'))).not.toHaveProperty('featured_image_id');
  });
});
