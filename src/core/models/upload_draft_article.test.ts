/*
 * Feeds plain listing maps to the converter and checks the record that comes back: one full map
 * for the copied values, then a table of partial or malformed photo lists for the choice of image.
 */
import { describe, expect, it } from 'vitest';
import { convertUploadAndDraftMapItemToArticle } from './upload_draft_article';

describe('convertUploadAndDraftMapItemToArticle', () => {
  it('takes the title, the featured photo, sizes, rooms and price of a queued listing', () => {
    const listing = convertUploadAndDraftMapItemToArticle({
      prop_title: 'ویلا',
      prop_price: 9500000000,
      prop_size: '120',
      prop_size_prefix: 'متر مربع',
      prop_beds: '3',
      prop_baths: 2,
      pending_images_list: [
        { ImageId: 'a', ImagePath: 'kept/1/a.jpg' },
        { ImageId: 'b', ImagePath: 'kept/2/b.jpg' },
      ],
      featured_image_local_id: 'b',
    });
    expect(listing.title).toBe('ویلا');
    // The mark 'b' beats list order; the first photo would have given kept/1/a.jpg.
    expect(listing.image).toBe('kept/2/b.jpg');
    // Beds go in as text and baths as the number 2, yet both must come out as text.
    expect(listing.features).toMatchObject({ propertyArea: '120', bedrooms: '3', bathrooms: '2' });
    expect(listing.propertyInfo.price).toBe('9500000000');
    expect(listing.propertyDetailsMap.get('Price')).toBe('9500000000');
  });

  // A mark that matches no photo counts as no mark, so the first photo is used; entries that are
  // not maps are dropped before that choice.
  it.each([
    ['no photos', {}, ''],
    ['no featured mark', { pending_images_list: [{ ImageId: 'a', ImagePath: 'kept/a.jpg' }] }, 'kept/a.jpg'],
    [
      'a mark that names no photo',
      { pending_images_list: [{ ImageId: 'a', ImagePath: 'p' }], featured_image_local_id: 'z' },
      'p',
    ],
    ['photos that are not maps', { pending_images_list: ['x', 3] }, ''],
  ])('with %s shows the image %j', (_name, map, image) => {
    expect(convertUploadAndDraftMapItemToArticle(map).image).toBe(image);
  });
});
