/*
 * Checks the address rules with two tables: first the host and scheme test alone, then the whole
 * parse from address to destination. Each row runs as a test named after its address. The expected
 * hosts are written out here, while the code under test reads its hosts from the link settings, so
 * the two must agree for any row to hold.
 */
import { describe, expect, it } from 'vitest';
import { isFirstPartySite, SiteLink } from './site_link';

const SHOP = 'https://shop.morvaleh.example';
const AGENCY = 'https://www.morvaleh.example';

describe('isFirstPartySite', () => {
  // The refused rows mostly differ from an accepted address in one part: scheme, user name, port,
  // or a shop host that is merely text in the query or the start of a longer host name.
  it.each([
    [`${SHOP}/`, true],
    ['https://www.shop.morvaleh.example/x', true],
    ['https://morvaleh.example/', true],
    ['https://SHOP.Morvaleh.example:443/', true],
    ['http://shop.morvaleh.example/', false],
    ['https://user@shop.morvaleh.example/', false],
    ['https://shop.morvaleh.example:8443/', false],
    ['https://evil.example/?u=shop.morvaleh.example', false],
    ['https://shop.morvaleh.example.evil.example/', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isFirstPartySite(address)).toBe(expected);
  });
});

describe('SiteLink.parse', () => {
  // Several rows pin the order of the rules. `qvx_ad=7&qvx_classifieds=1` gives the classifieds
  // because that flag is read before the ad number, and `/constructor/` must come out as plain
  // content, not as something inherited from an object's prototype.
  it.each<[string, [string, number | null, string] | null]>([
    [SHOP, ['home', null, '']],
    [`${SHOP}/?utm=1`, null],
    [`${SHOP}/store/some-shop/?qvx_product=12`, ['product', 12, 'some-shop']],
    [`${SHOP}/store/some-shop/?qvx_product=0`, ['storefront', null, 'some-shop']],
    [`${SHOP}/store/some-shop/?qvx_product=abc`, ['storefront', null, 'some-shop']],
    [`${SHOP}//store//a%2Fb//`, ['storefront', null, 'a/b']],
    [`${SHOP}/product/tea/`, ['product', null, 'tea']],
    [`${SHOP}/morvalehgardi-services/plumber/`, ['job', null, 'plumber']],
    [`${SHOP}/morvalehgardi-services/`, ['jobs', null, '']],
    [`${SHOP}/town-map/`, ['map', null, '']],
    [`${SHOP}/town-map/velmira/`, ['mapGuide', null, 'velmira']],
    [`${SHOP}/town-map/morvaleh-township/`, ['mapGuide', null, 'morvaleh']],
    [`${SHOP}/town-map/elsewhere/`, null],
    [`${SHOP}/product-category/a/b/`, ['products', null, 'b']],
    [`${SHOP}/a/b/`, null],
    [`${SHOP}/some-page/`, ['content', null, 'some-page']],
    [`${SHOP}/wp-login.php`, null],
    [`${SHOP}/feed.xml`, null],
    [`${SHOP}/cart/`, ['commerce', null, 'cart']],
    [`${SHOP}/constructor/`, ['content', null, 'constructor']],
    [`${SHOP}/${encodeURIComponent('تاروین-فروشگاه-لباس-زنانه')}/`, ['storefront', null, 'qvx_3170b898f1_23']],
    [`${SHOP}/${encodeURIComponent('دانلود-اپلیکیشن-مروله-پلاس')}`, ['updates', null, '']],
    [`${SHOP}/?page_id=29036`, ['updates', null, '']],
    [`${SHOP}/?page_id=123`, ['content', 123, '']],
    [`${SHOP}/?page_id=-5`, null],
    [`${SHOP}/?qvx_classifieds=1&category=cars`, ['classifieds', null, 'cars']],
    [`${SHOP}/?qvx_ad=7&qvx_classifieds=1`, ['classifieds', null, '']],
    [`${SHOP}/?qvx_ad=7`, ['ad', 7, '']],
    [`${SHOP}/?qvx_ad=0`, null],
    [`${SHOP}/?qvx_store_login=1`, ['seller', null, '']],
    [`${SHOP}/?qvx_stores=1`, ['stores', null, '']],
    [`${AGENCY}/wp-admin/admin.php?page=qvx-inbox&source=service`, ['review', null, 'service']],
    [`${AGENCY}/wp-admin/admin.php?page=qvx-inbox&source=agency&request_id=9`, ['review', 9, 'agency']],
    [`${AGENCY}/wp-admin/admin.php?page=qvx-inbox&source=other`, null],
    [`${AGENCY}/wp-admin/admin.php?page=qvx-classifieds&ad_id=4`, ['review', 4, 'classifieds']],
    [`${AGENCY}/morvaleh-market-pulse/x`, ['market', null, '']],
    [`${AGENCY}/?ozhy_portal=`, ['health', null, '']],
    [`${AGENCY}/agency-panel/`, ['agency', null, '']],
    [`${AGENCY}/`, null],
    ['http://shop.morvaleh.example/', null],
  ])('%s', (address, expected) => {
    const link = SiteLink.parse(address);
    // Flattened to destination, id and value so one row states all three; null stays null, which
    // keeps a refused address apart from a link with empty fields.
    expect(link === null ? null : [link.destination, link.id, link.value]).toEqual(expected);
  });
});
