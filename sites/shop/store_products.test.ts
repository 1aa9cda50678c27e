// @vitest-environment node
import { describe, expect, it } from 'vitest';
import market from '../seed/merchant_applications.json' with { type: 'json' };
import { seedTownship } from '../seed/seed';
import directory from '../seed/store_directory.json' with { type: 'json' };
import discovery from '../seed/town_discovery.json' with { type: 'json' };
import { createShopSite } from './shop_site';

/**
 * The order matters: the first test compares the keys of an answered product with this list,
 * position by position.
 */
const FIELDS = 'id,name,slug,prices,images,is_in_stock,is_password_protected,extensions';

/**
 * Each call builds its own site from a fresh seed, so no test depends on another. The query is
 * added after the visibility filter, so hidden products never appear in these results.
 */
async function listed(query: string): Promise<Record<string, unknown>[]> {
  const shop = createShopSite(seedTownship());
  return (await (
    await shop.request(`/wp-json/wc/store/v1/products?catalog_visibility=visible&${query}`)
  ).json()) as Record<string, unknown>[];
}

describe('the shop products', () => {
  it('answers the visible products newest first, with only the asked fields and its paging in headers', async () => {
    const shop = createShopSite(seedTownship());
    const answer = await shop.request(
      `/wp-json/wc/store/v1/products?per_page=2&page=2&catalog_visibility=visible&_fields=${FIELDS}`,
    );
    // The headers count all visible products, not the two on this page: 28 at 2 per page makes 14
    // pages. Page 2 therefore holds the third and fourth newest.
    expect(answer.headers.get('x-wp-total')).toBe('28');
    expect(answer.headers.get('x-wp-totalpages')).toBe('14');
    const items = (await answer.json()) as Record<string, unknown>[];
    expect(items.map((p) => p['id'])).toEqual([336, 335]);
    expect(Object.keys(items[0] ?? {})).toEqual(FIELDS.split(','));
  });

  // The first value of each row is the query and also fills the test's name. The last row checks
  // that an unknown category gives an empty list instead of being ignored.
  it.each([
    ['search=لیقوان', ['panir-lighvan']],
    ['category=dairy&search=شیر', ['shir-porcharb']],
    // The client names a category by its id.
    ['category=41&search=شیر', ['shir-porcharb']],
    ['category=99', []],
  ])('narrows by %s', async (query, slugs) => {
    expect((await listed(query)).map((p) => p['slug'])).toEqual(slugs);
  });

  it('serves every case a product answer can take', async () => {
    // A page of 100 has room for all 28 visible products, so one request is enough to look each up
    // by id.
    const all = await listed('per_page=100');
    const byId = new Map(all.map((p) => [p['id'], p]));
    expect(byId.get(310)?.['price_display']).toContain('<span');
    expect(byId.get(312)?.['type']).toBe('variable');
    // A missing stock field and a false one are separate cases: 314 must lack the key, while 315
    // must carry it as false.
    expect(byId.get(314)).not.toHaveProperty('is_in_stock');
    expect(byId.get(315)?.['is_in_stock']).toBe(false);
    expect(
      [317, 318, 319].map((id) => (byId.get(id)?.['quantity_limits'] as { maximum: number }).maximum),
    ).toEqual([3, 0, 500]);
    expect(byId.get(320)?.['is_password_protected']).toBe(true);
    expect(byId.get(301)?.['is_purchasable']).toBe(true);
    expect(byId.get(305)?.['is_purchasable']).toBe(false);
  });

  it('gives a store product with the store telephone number', async () => {
    const shop = createShopSite(seedTownship());
    const answer = (await (
      await shop.request('/wp-json/qvx-mobile/v1/store-product?store=nanvayi-morvaleh&product=501')
    ).json()) as Record<string, unknown>;
    expect(answer['contact']).toBe('021 4455 1100');
  });

  // Every kind of store page: the township's shops, the directory's stores and the market's active shops.
  it('opens every product a store page lists on the store product route, sold by that store', async () => {
    const shop = createShopSite(seedTownship());
    // The set keeps a slug found in several sources from being walked twice. A market path such as
    // "/store/abc" splits into an empty string, "store" and "abc", hence index 2.
    const slugs = new Set([
      ...discovery.shops.map((s) => s.slug),
      ...directory.stores.map((s) => s.slug),
      ...market.applications
        .filter((a) => a.status === 'active' && a.store_url !== '')
        .map((a) => a.store_url.split('/')[2] ?? ''),
    ]);
    const unopened: string[] = [];
    let opened = 0;
    for (const slug of slugs) {
      const address = encodeURIComponent(`https://shop.morvaleh.example/store/${slug}`);
      // `pages` starts at 1 so that the first request is made, then takes the count the store
      // reports. A store that lists nothing reports 0, which ends the loop after that request.
      for (let page = 1, pages = 1; page <= pages; page += 1) {
        const store = await shop.request(`/wp-json/qvx-local/v1/store?url=${address}&page=${String(page)}`);
        expect(store.status, slug).toBe(200);
        const shown = (await store.json()) as { pages: number; products?: { id: number; title: string }[] };
        pages = shown.pages;
        for (const listed of shown.products ?? []) {
          const answer = await shop.request(
            `/wp-json/qvx-mobile/v1/store-product?store=${slug}&product=${String(listed.id)}`,
          );
          // A refused product becomes null instead of throwing, so the walk goes on and the final
          // assertion names every failing pair together.
          const product = answer.ok
            ? ((await answer.json()) as { title: string; store: { slug: string } })
            : null;
          // The title alone is not enough: the answer must also name the store whose page listed
          // the product.
          if (product?.title === listed.title && product.store.slug === slug) opened += 1;
          else unopened.push(`${slug} ${String(listed.id)}`);
        }
      }
    }
    expect(unopened).toEqual([]);
    // Without this, the test would also pass if no store listed anything, because `unopened` would
    // be empty then too.
    expect(opened).toBeGreaterThan(slugs.size);
  });
});
