/*
 * Runs `storefrontShareUrl` over a table of addresses and checks that it gives back the same
 * address or null. Both site hosts are set before each case, and `storefront({ url })` supplies a
 * record that differs only in its address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { storefront } from '../hub_home/storefront_api';
import { storefrontShareUrl } from './storefront_share';

const SHOP = 'https://shop.morvaleh.example';

beforeEach(() => {
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  AppSettings.SHOP_URL_DOMAIN = 'shop.morvaleh.example';
});

describe('storefrontShareUrl', () => {
  // Length and characters are judged on the decoded slug: the Persian row has 18 raw characters
  // but counts as 3, and "a%2Fb" is refused because it decodes to "a/b". The trailing slash fails
  // earlier, since "/store/x/" splits into four parts instead of three.
  it.each([
    ['a store page', `${SHOP}/store/nanvayi`, `${SHOP}/store/nanvayi`],
    ['the www host', 'https://www.shop.morvaleh.example/store/x', 'https://www.shop.morvaleh.example/store/x'],
    ['a Persian slug', `${SHOP}/store/%D9%86%D8%A7%D9%86`, `${SHOP}/store/%D9%86%D8%A7%D9%86`],
    ['241 characters', `${SHOP}/store/${'a'.repeat(241)}`, `${SHOP}/store/${'a'.repeat(241)}`],
    ['242 characters', `${SHOP}/store/${'a'.repeat(242)}`, null],
    ['the agency host', 'https://morvaleh.example/store/x', null],
    ['a trailing slash', `${SHOP}/store/x/`, null],
    ['a query', `${SHOP}/store/x?ref=1`, null],
    ['a fragment', `${SHOP}/store/x#top`, null],
    ['an encoded slash', `${SHOP}/store/a%2Fb`, null],
    ['an encoded backslash', `${SHOP}/store/a%5Cb`, null],
    ['a control character', `${SHOP}/store/a%01b`, null],
    ['two dots', `${SHOP}/store/..`, null],
    ['plain http', 'http://shop.morvaleh.example/store/x', null],
    ['another port', `${SHOP}:8443/store/x`, null],
    ['another section', `${SHOP}/product/x`, null],
  ])('%s', (_, url, expected) => {
    expect(storefrontShareUrl(storefront({ url }))).toBe(expected);
  });
});
