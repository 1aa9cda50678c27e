/*
 * Exercises the seller's own store categories through the shop's HTTP route: saving, renaming,
 * refusing and deleting, with the list read back to see what was really kept. Each test opens a
 * session on a new shop through sellerCategories, whose list and change share one set of headers.
 * The end of a sync is not a request: the test triggers it on shop.seller.
 */
import { describe, expect, it } from 'vitest';
import { SELLER_BASE as BASE, sellerSession } from './seller_test_support';

async function sellerCategories(userId: number) {
  const { shop, token } = await sellerSession(userId);
  const headers = { 'x-qvx-seller-session': token, 'content-type': 'application/json' };
  return {
    shop,
    list: async () =>
      (
        (await (await shop.request(`${BASE}/seller/store-categories`, { headers })).json()) as {
          items: Record<string, unknown>[];
        }
      ).items,
    // An empty id with 'save' creates a category, while an existing id such as 'c2' renames that
    // one.
    change: async (op: string, id: string, title: string) => {
      const answer = await shop.request(`${BASE}/seller/store-categories`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ op, id, title }),
      });
      return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
    },
  };
}

describe('the stand-in shop keeps the seller’s own categories', () => {
  it('creates and renames a category, which then syncs until the sync ends', async () => {
    const seller = await sellerCategories(3);
    const created = await seller.change('save', '', '  ماست  ');
    expect(created.status).toBe(200);
    const id = created.body['id'];
    // The title went in with two spaces on each side and has to come back trimmed.
    expect((await seller.list()).find((c) => c['id'] === id)).toMatchObject({ title: 'ماست', syncing: true });
    // A sync that ends in error leaves the category syncing and adds sync_error; only the plain
    // ending below clears the flag.
    seller.shop.seller.endCategorySync(3, { error: true });
    expect((await seller.list()).find((c) => c['id'] === id)).toMatchObject({
      syncing: true,
      sync_error: true,
    });
    seller.shop.seller.endCategorySync(3);
    expect((await seller.list()).some((c) => c['syncing'] === true)).toBe(false);
    expect((await seller.change('save', 'c2', 'آشپزخانه و پذیرایی')).status).toBe(200);
    // toContainEqual compares the whole entry, so a leftover sync_error would fail here, which
    // toMatchObject would let pass.
    expect(await seller.list()).toContainEqual({ id: 'c2', title: 'آشپزخانه و پذیرایی', syncing: true });
  });

  it.each([
    ['a blank title', 'save', '', '   ', 400, 'qvx_seller_category'],
    ['a title over 60 characters', 'save', '', 'ن'.repeat(61), 400, 'qvx_seller_category'],
    ['an unknown category', 'save', 'c99', 'کیف', 404, 'qvx_seller_category_missing'],
    ['a category its products still use', 'delete', 'c1', '', 400, 'qvx_seller_category_in_use'],
  ])('refuses %s with its own message', async (_case, op, id, title, status, code) => {
    const seller = await sellerCategories(3);
    const before = await seller.list();
    const answer = await seller.change(op, id, title);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code });
    expect(typeof answer.body['message']).toBe('string');
    // A refused change must leave the list exactly as it was.
    expect(await seller.list()).toEqual(before);
  });

  it('deletes a category no product uses', async () => {
    const seller = await sellerCategories(3);
    const { body } = await seller.change('save', '', 'کیف');
    expect((await seller.change('delete', String(body['id']), '')).status).toBe(200);
    expect((await seller.list()).map((c) => c['id'])).toEqual(['c1', 'c2']);
  });
});
