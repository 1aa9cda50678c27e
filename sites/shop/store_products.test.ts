// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../seed/seed';
import { createShopSite } from './shop_site';

const FIELDS = 'id,name,slug,prices,images,is_in_stock,is_password_protected,extensions';

describe('the shop products', () => {
  it('answers the visible products with only the asked fields and its paging in headers', async () => {
    const shop = createShopSite(seedTownship());
    const answer = await shop.request(
      `/wp-json/wc/store/v1/products?per_page=2&page=2&catalog_visibility=visible&_fields=${FIELDS}`,
    );
    expect(answer.headers.get('x-wp-total')).toBe('6');
    expect(answer.headers.get('x-wp-totalpages')).toBe('3');
    const items = (await answer.json()) as Record<string, unknown>[];
    expect(items.map((p) => p['slug'])).toEqual(['manto-katan', 'panir-lighvan']);
    expect(Object.keys(items[0] ?? {})).toEqual(FIELDS.split(','));
  });

  it.each([
    ['search=پنیر', ['panir-lighvan']],
    ['category=dairy', ['shir-porcharb', 'panir-lighvan']],
  ])('narrows by %s', async (query, slugs) => {
    const shop = createShopSite(seedTownship());
    const items = (await (await shop.request(`/wp-json/wc/store/v1/products?catalog_visibility=visible&${query}`)).json()) as {
      slug: string;
    }[];
    expect(items.map((p) => p.slug)).toEqual(slugs);
  });
});
