/*
 * Saves products through the seller route as multipart forms and checks both the answer and how
 * many products the store then holds. The count is what shows whether a save made a product: the
 * store starts with 30, so 31 means one was added and 30 means none. The cases cover repeated save
 * keys and how long they are held, refused input, and the order in which kept and uploaded photos
 * are placed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SELLER_BASE as BASE, sellerSession } from './seller_test_support';

/**
 * save and count share one shop and one session, so a count reflects the saves made before it.
 */
async function sellerSaves(userId = 3) {
  const { shop, token } = await sellerSession(userId);
  const headers = { 'x-qvx-seller-session': token };
  return {
    save: async (id: number, payload: Record<string, unknown>, photos: string[] = [], content = 'GIF89a') => {
      // Written out by hand: the test environment's FormData drops file names.
      const boundary = 'qvxboundary';
      // The file name turns a part into a file: the route takes only File entries as uploads, and
      // a part without a name would arrive as plain text.
      const part = (name: string, value: string, file?: string) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${
          file === undefined ? '' : `; filename="${file}"\r\nContent-Type: image/jpeg`
        }\r\n\r\n${value}\r\n`;
      const body =
        part('payload', JSON.stringify(payload)) +
        // Each photo's bytes start as a picture's do (ASCII, so the hand-written body keeps them).
        photos.map((name) => part('photos[]', `${content}${name}`, name)).join('') +
        `--${boundary}--\r\n`;
      // The boundary in the header must be the one written into the body, or the parts cannot be
      // told apart.
      const answer = await shop.request(`${BASE}/seller/product/${String(id)}`, {
        method: 'POST',
        headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
        body,
      });
      return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
    },
    /** How many products the store holds. */
    count: async () =>
      (
        (await (await shop.request(`${BASE}/seller/products`, { headers })).json()) as {
          counts: { all: number };
        }
      ).counts.all,
  };
}

/**
 * The shop remembers a key per seller, as the user id joined with the key, and a save without a
 * key is never remembered.
 */
const KEY = 'f'.repeat(32);

describe('the stand-in shop saves a product', () => {
  it('answers a repeated save key with the first product, making one product', async () => {
    const seller = await sellerSaves();
    const payload = { title: 'ماست چکیده', price: '250000', status: 'publish', save_key: KEY };
    const first = await seller.save(0, payload, ['a.jpg']);
    const again = await seller.save(0, payload, ['a.jpg']);
    // The payload asks for publish, but a store that may not publish by itself gets pending
    // instead.
    expect(first.body).toMatchObject({ status: 'pending', title: 'ماست چکیده' });
    expect(again.body['id']).toBe(first.body['id']);
    expect(await seller.count()).toBe(31);
  });

  it('refuses a photo whose bytes are not a picture with 415, making no product', async () => {
    const seller = await sellerSaves();
    const payload = { title: 'ماست', price: '250000', status: 'draft', save_key: 'e'.repeat(32) };
    // The part's bytes become "just a note note.jpg", which do not start as a picture's do,
    // whatever the file name and content type say.
    const refused = await seller.save(0, payload, ['note.jpg'], 'just a note ');
    expect([refused.status, refused.body['code']]).toEqual([415, 'qvx_seller_not_image']);
    // The photos are examined before the new product is created, so a refusal leaves the count
    // alone.
    expect(await seller.count()).toBe(30);
  });

  // Puts the real clock back even when a test fails halfway, so the faked date cannot reach the
  // next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The two times lie on either side of the 15 minutes a key is held without durable keys. Product
  // 702 carries the durable switch.
  it.each([
    ['a new product, 14 minutes on', 0, 14, true],
    ['a new product, 16 minutes on', 0, 16, false],
    ['a product with durable keys, 16 minutes on', 702, 16, true],
  ])('holds a save key for %s', async (_case, id, minutes, same) => {
    // Only Date is faked. Timers keep running, so asynchronous work that waits on them does not
    // hang. The session made next takes its expiry from the same clock, and its hour outlasts the
    // 16 minutes.
    vi.useFakeTimers({ toFake: ['Date'] });
    const seller = await sellerSaves();
    const payload = { title: 'ماست چکیده', price: '250000', status: 'draft', save_key: KEY };
    const first = await seller.save(id, payload);
    vi.setSystemTime(Date.now() + minutes * 60_000);
    const again = await seller.save(id, payload);
    expect(again.body['id'] === first.body['id']).toBe(same);
    // A new product adds one when the key still holds, 31, and two when it has lapsed, 32. Saving
    // 702 edits an existing product and leaves 30.
    expect(await seller.count()).toBe(id === 0 ? (same ? 31 : 32) : 30);
  });

  it.each([
    ['a blank title', { title: '  ', price: '1000' }, 'qvx_seller_title'],
    [
      'a sale price not below the price',
      { title: 'ماست', price: '1000', sale_price: '1000' },
      'qvx_seller_sale_price',
    ],
  ])('refuses %s with 422 and its message', async (_case, payload, code) => {
    // Both payloads fail before a product is made: the title is trimmed to nothing, and a sale
    // price of 1000 is not below 1000, since equal prices are refused too.
    const seller = await sellerSaves();
    const answer = await seller.save(0, { ...payload, status: 'draft', save_key: KEY });
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ code });
    expect(await seller.count()).toBe(30);
  });

  // In the first case the sequence alone sets the order, with upload:0 and upload:1 standing for
  // the first and second file, and image_order is ignored. In the second there is no sequence: 40
  // is removed from "31,40", and the uploads follow what remains.
  it.each([
    [{ image_sequence: ['upload:0', 'id:31', 'upload:1'], image_order: '31' }, ['a.jpg', 'id:31', 'b.jpg']],
    [{ image_order: '31,40', remove_images: [40] }, ['id:31', 'a.jpg', 'b.jpg']],
  ])('places the photos of %j', async (images, photos) => {
    const seller = await sellerSaves();
    // No price is sent: a title is enough to save, and the price is stored as an empty string.
    const answer = await seller.save(0, { title: 'ماست', status: 'draft', ...images }, ['a.jpg', 'b.jpg']);
    expect(answer.body).toMatchObject({ status: 'draft', photos });
  });
});
