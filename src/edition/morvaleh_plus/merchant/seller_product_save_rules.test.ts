/*
 * Pins what a product save sends and how its outcome is read, using plain objects and no network.
 * The first group builds payloads from a form and a gallery and checks keys, their order and the
 * normalised amounts. The later groups cover the other half: which failures prove that nothing was
 * written, which answers count as saved, and the status words on the receipt.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { HubFailure } from '../floor/api/hub_api';
import type { EditorPhoto } from './seller_product_drafts';
import {
  isSavedProduct,
  newPhotoFiles,
  productPayload,
  receiptStatusWords,
  releasesFrozenSave,
} from './seller_product_save_rules';

const KEY = 'a'.repeat(32);
/**
 * An id of 0 is what marks a photo as new. The file is named after the photo so that a test can
 * read the upload order from the names.
 */
const fresh = (name: string): EditorPhoto => ({
  id: 0,
  url: '',
  localId: name,
  file: new File([name], `${name}.jpg`, { type: 'image/jpeg' }),
});
/**
 * A photo already on the site has a positive id and no file, so it is referred to by id and adds
 * no upload.
 */
const server = (id: number): EditorPhoto => ({
  id,
  url: `https://shop.example/${String(id)}.jpg`,
  localId: '',
  file: null,
});

/**
 * The removed ids are deliberately not in ascending order: the payload must keep 12 before 9.
 */
const payloadOf = (form: JsonObject, photos: EditorPhoto[], status: 'publish' | 'draft' = 'publish') =>
  productPayload({ form, status, saveKey: KEY, photos, removedImageIds: [12, 9] });

describe('the payload of a product save', () => {
  // In the first row the upload counter skips the saved photo: new, 31, new becomes upload:0,
  // id:31, upload:1. The last column lists keys that must be missing, since the main photo is
  // named either by main_upload or by main_image.
  it.each<[string, JsonObject, EditorPhoto[], JsonObject, string[]]>([
    [
      'new, 31, new with the image sequence',
      { capabilities: { image_sequence: true } },
      [fresh('a'), server(31), fresh('b')],
      { image_order: '31', main_upload: '0', image_sequence: ['upload:0', 'id:31', 'upload:1'] },
      ['main_image'],
    ],
    [
      'new, 31, new without it',
      { capabilities: {} },
      [fresh('a'), server(31), fresh('b')],
      { image_order: '31', main_upload: '0' },
      ['main_image', 'image_sequence'],
    ],
    [
      '31 first',
      { capabilities: {} },
      [server(31), fresh('a'), server(40)],
      { image_order: '31,40', main_image: '31' },
      ['main_upload'],
    ],
    ['an empty gallery', { capabilities: {} }, [], { image_order: '' }, ['main_image', 'main_upload']],
  ])('for %s', (_case, form, photos, expected, absent) => {
    const payload = payloadOf(form, photos);
    expect(payload).toMatchObject({ ...expected, status: 'publish', save_key: KEY, remove_images: [12, 9] });
    // toMatchObject ignores extra keys, so absence has to be checked separately.
    for (const key of absent) expect(payload).not.toHaveProperty(key);
  });

  it('keeps the form keys first and in order, then the save keys', () => {
    const payload = payloadOf({ title: 'ماست', price: '1', capabilities: {} }, [server(31)], 'draft');
    // Comparing arrays makes the order count. The form is copied first and the save's keys are
    // appended after it, so moving an assignment in productPayload would show here.
    expect(Object.keys(payload)).toEqual([
      'title',
      'price',
      'capabilities',
      'status',
      'save_key',
      'remove_images',
      'image_order',
      'main_image',
    ]);
    expect(payload['status']).toBe('draft');
  });

  it('sends Persian amounts as ASCII digits, in the product and each variation', () => {
    // The variations include an entry that is not an object; it must pass through untouched
    // instead of being dropped or failing the save.
    const form: JsonObject = {
      price: '۱٬۲۳۴٬۵۶۷',
      sale_price: '۹۹۹٫۵',
      stock: '۱۲',
      variations: [{ id: 41, price: '۲۵۰٬۰۰۰', sale_price: '', stock: '۳' }, 'not an object'],
    };
    const payload = payloadOf(form, []);
    // Thousands separators vanish and the Persian decimal mark becomes a point.
    expect(payload).toMatchObject({ price: '1234567', sale_price: '999.5', stock: '12' });
    expect(payload['variations']).toEqual([
      { id: 41, price: '250000', sale_price: '', stock: '3' },
      'not an object',
    ]);
    // The payload is a deep copy, so the form still holds what the seller typed.
    expect(form['price']).toBe('۱٬۲۳۴٬۵۶۷');
  });

  // Blanking takes both the contact mode and the price_modes capability. Without the capability
  // the same form sends 5000, and its sale price of 4000 stays.
  it.each([
    [{ price_modes: true }, ''],
    [{}, '5000'],
  ])('with switches %j, a contact price sends price %j', (capabilities, price) => {
    const payload = payloadOf({ price_mode: 'contact', price: '۵۰۰۰', sale_price: '4000', capabilities }, []);
    expect(payload['price']).toBe(price);
    expect(payload['sale_price']).toBe(price === '' ? '' : '4000');
  });

  // The brand ends in a no-break space, which must be trimmed too, while the newline closing the
  // description has to survive.
  it('trims the name and a new brand at their edges, leaving the descriptions as typed', () => {
    const form: JsonObject = {
      title: '  ماست محلی ',
      new_brand: ' مروله\u00a0',
      short_description: ' یک جمله ',
      description: 'خط اول\n',
    };
    expect(payloadOf(form, [])).toMatchObject({
      title: 'ماست محلی',
      new_brand: 'مروله',
      short_description: ' یک جمله ',
      description: 'خط اول\n',
    });
    expect(form['title']).toBe('  ماست محلی ');
  });

  it('sends the new photos’ files in gallery order', () => {
    // Photo 31 contributes no file, so b.jpg is the second part, matching upload:1 in the image
    // sequence.
    expect(newPhotoFiles([fresh('a'), server(31), fresh('b')]).map((f) => f.name)).toEqual([
      'a.jpg',
      'b.jpg',
    ]);
  });
});

describe('what a failed save proves', () => {
  // The same 422 releases the save on a first sending but not on a replay, because the earlier
  // sending may have been written. A 409, a 429, a 503 or no answer leaves that question open, so
  // the save stays frozen.
  it.each<[string, unknown, boolean, boolean]>([
    ['a first 422', new HubFailure('قیمت تخفیف معتبر نیست.', 422), false, true],
    ['a first 400', new HubFailure('نام محصول را وارد کنید.', 400), false, true],
    ['a first 409', new HubFailure('در حال ثبت', 409), false, false],
    ['a first 429', new HubFailure('بعداً', 429), false, false],
    ['a first 503', new HubFailure('ارتباط با پنل فروشگاه انجام نشد.', 503), false, false],
    ['no answer at all', new HubFailure('ارتباط با پنل فروشگاه انجام نشد.', 0), false, false],
    ['a replay’s 422', new HubFailure('قیمت تخفیف معتبر نیست.', 422), true, false],
    ['an error that is no site answer', new TypeError('socket'), false, false],
  ])('%s', (_case, failure, replay, released) => {
    expect(releasesFrozenSave(failure, replay)).toBe(released);
  });

  // The id must be a whole number of at least 1, not its text form, and a status must come with
  // it.
  it.each<[JsonObject, boolean]>([
    [{ id: 801, status: 'pending' }, true],
    [{ id: 0, status: 'pending' }, false],
    [{ id: 801 }, false],
    [{ id: '801', status: 'pending' }, false],
    [{ id: 8.5, status: 'draft' }, false],
  ])('counts %j as saved: %s', (answer, saved) => {
    expect(isSavedProduct(answer)).toBe(saved);
  });
});

describe('the receipt’s status', () => {
  // needs_changes overrides the status, even for a published product, and a status without wording
  // such as "trash" gets the fallback.
  it.each<[JsonObject, string]>([
    [{ status: 'publish' }, 'منتشرشده'],
    [{ status: 'pending' }, 'در انتظار بررسی'],
    [{ status: 'draft' }, 'پیش‌نویس'],
    [{ status: 'private' }, 'خصوصی'],
    [{ status: 'trash' }, 'وضعیت اعلام نشده'],
    [{ status: 'publish', needs_changes: true }, 'نیازمند اصلاح'],
  ])('of %j reads %s', (answer, words) => {
    expect(receiptStatusWords(answer)).toBe(words);
  });
});
