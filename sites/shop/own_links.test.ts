/*
 * Reads the shop's pages, products and stores over its JSON routes and checks that every link in
 * the answers starts with the origin the request was made to. The same test runs twice: once
 * plainly on loopback, and once with forwarded headers that name an https host, while the JSON
 * requests still go to the loopback address. The store links collected on the way are then used
 * again, to look a store up and to open each store's page.
 */
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../seed/seed';
import { createShopSite } from './shop_site';

// Asked directly on loopback, as under `npm start`, and behind the proxy that answers the https host.
describe.each([
  ['on loopback', {}, 'http://127.0.0.1:8782'],
  [
    'behind a proxy',
    { 'x-forwarded-host': 'shop.morvaleh.example', 'x-forwarded-proto': 'https' },
    'https://shop.morvaleh.example',
  ],
])('the shop writes its own links on the address asked for, %s', (_name, headers, origin) => {
  const shop = createShopSite(seedTownship());
  const read = async (path: string): Promise<unknown> =>
    (await shop.request(`http://127.0.0.1:8782${path}`, { headers })).json();

  it('pages, products and stores, and knows a store again by its address', async () => {
    const pages = (await read('/wp-json/wp/v2/pages?per_page=100')) as { link: string }[];
    const listed = (await read('/wp-json/wc/store/v1/products?per_page=100')) as { id: number }[];
    // The permalinks are taken from each product's own answer, not from the list.
    const products = (await Promise.all(
      listed.map((p) => read(`/wp-json/wc/store/v1/products/${String(p.id)}`)),
    )) as {
      permalink: string;
    }[];
    const { items: stores } = (await read('/wp-json/qvx-local/v1/businesses?per_page=48')) as {
      items: { url: string }[];
    };
    const links = [
      ...pages.map((p) => p.link),
      ...products.map((p) => p.permalink),
      ...stores.map((s) => s.url),
    ];
    const storeLinks = stores.map((s) => s.url).filter((url) => url !== '');
    // The product is zero if any of the three lists is empty, so the link check below cannot pass
    // for want of links.
    expect(pages.length * products.length * storeLinks.length).toBeGreaterThan(0);
    // The slash after the origin keeps a longer port or host that merely begins the same from
    // matching. Empty links are passed over.
    expect(links.filter((link) => link !== '' && !link.startsWith(`${origin}/`))).toEqual([]);
    const store = (await read(
      `/wp-json/qvx-local/v1/store?url=${encodeURIComponent(storeLinks[0] ?? '')}`,
    )) as {
      business?: { title: string };
    };
    expect(store.business?.title).toBeTruthy();
    // Each store's address is a page of the site, as the app's browser opens it.
    const storePages = await Promise.all(
      storeLinks.map(async (link) => (await shop.request(link, { headers })).status),
    );
    expect(storePages).toEqual(storeLinks.map(() => 200));
  });
});
