/*
 * Opens a seller session with a freshly issued ticket and reads product forms through it, checking
 * what the editor receives. Id 0 asks for the empty form of a new product, and the other ids name
 * products of the seeded store of user 3. A second seller then shows that the lookup stays within
 * the session's own store.
 */
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../seed/seed';
import { issueSellerTicket } from '../seller_ticket_book';
import { createShopSite } from './shop_site';

const BASE = 'http://127.0.0.1:8782/wp-json/qvx-mobile/v1';
/**
 * Compared with arrayContaining, so the form may carry more keys, as it does with id and status,
 * but none of these may go missing.
 */
const FORM_KEYS = [
  'revision',
  'title',
  'short_description',
  'description',
  'price',
  'sale_price',
  'manage_stock',
  'stock',
  'stock_status',
  'price_mode',
  'price_unit',
  'store_category',
  'store_categories',
  'category',
  'categories',
  'can_brand',
  'new_brand',
  'specifications',
  'variable',
  'variations',
  'images',
  'can_publish',
  'capabilities',
  'needs_changes',
  'review_note',
];

/**
 * Each call builds a new shop and trades one ticket for a session. The returned function reads any
 * number of forms with that session's token.
 */
async function sellerOf(userId: number) {
  const shop = createShopSite(seedTownship());
  const session = (await (
    await shop.request(`${BASE}/seller/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticket: issueSellerTicket(userId) }),
    })
  ).json()) as { token: string };
  return async (id: number) => {
    const answer = await shop.request(`${BASE}/seller/product/${String(id)}`, {
      headers: { 'x-qvx-seller-session': session.token },
    });
    // On a refusal, form holds the error body instead of a product form, so the status comes along
    // with it.
    return { status: answer.status, form: (await answer.json()) as Record<string, unknown> };
  };
}

describe('the seller product form of the stand-in shop', () => {
  it('answers every key the editor reads, for a new product and a seeded one', async () => {
    const form = await sellerOf(3);
    for (const id of [0, 701, 702, 703])
      expect(Object.keys((await form(id)).form)).toEqual(expect.arrayContaining(FORM_KEYS));
    const empty = (await form(0)).form;
    expect(empty).toMatchObject({ title: '', price: '', images: [], variable: false, revision: null });
    expect((await form(701)).form['images']).toHaveLength(10);
  });

  it('switches capabilities per product, and carries variations', async () => {
    const form = await sellerOf(3);
    // Switches carried by a product take the place of its store's, which is how two products of
    // one store can differ here.
    expect((await form(701)).form['capabilities']).toMatchObject({
      image_sequence: true,
      durable_save_key: false,
    });
    expect((await form(702)).form).toMatchObject({
      variable: true,
      capabilities: { durable_save_key: true },
    });
    expect((await form(702)).form['variations']).toHaveLength(2);
    expect((await form(703)).form['capabilities']).toBeNull();
  });

  it('shows a seller only their own products', async () => {
    const other = await sellerOf(52);
    // Another seller's product is answered as missing, the same as an id that does not exist.
    expect((await other(701)).status).toBe(404);
    // The empty form is open to every seller, but it lists the categories of the seller's own
    // store, and this one has none.
    expect((await other(0)).form['store_categories']).toEqual([]);
  });
});
