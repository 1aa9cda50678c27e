/*
 * Checks which store addresses may be shared and how the card's subtitle is put together. Each
 * address row builds a store with only a url and expects either that same address back, unaltered,
 * or null. The rows run first against the public shop host and then against a shop configured on
 * loopback, since the accepted host follows the settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../../../core/files/configurations/app_settings';
import {
  LOOPBACK_SHOP,
  withLoopbackShop,
} from '../../../../core/files/configurations/loopback_shop_test_support';
import { storefront } from './storefront_api';
import { storefrontShareSubtitle, storefrontShareUrl } from './storefront_share';

const SHOP = 'https://shop.morvaleh.example';

// The domains are mutable statics, so they are set again before each test rather than once.
beforeEach(() => {
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  AppSettings.SHOP_URL_DOMAIN = 'shop.morvaleh.example';
});

describe('storefrontShareUrl', () => {
  // The slug limit counts decoded characters: 120 times "%D9%86" is 720 characters of address but
  // a slug of 120, and passes. The bare "?" must be looked for in the raw text, because a parsed
  // URL reports an empty query as none. Port 8443 has to be refused by the link checks that run
  // first, as the later host comparison uses hostname, which leaves the port out.
  it.each([
    ['a store page', `${SHOP}/store/nanvayi`, `${SHOP}/store/nanvayi`],
    [
      'the www host',
      'https://www.shop.morvaleh.example/store/x',
      'https://www.shop.morvaleh.example/store/x',
    ],
    ['a Persian slug', `${SHOP}/store/%D9%86%D8%A7%D9%86`, `${SHOP}/store/%D9%86%D8%A7%D9%86`],
    ['120 characters', `${SHOP}/store/${'a'.repeat(120)}`, `${SHOP}/store/${'a'.repeat(120)}`],
    ['121 characters', `${SHOP}/store/${'a'.repeat(121)}`, null],
    [
      '120 Persian characters',
      `${SHOP}/store/${'%D9%86'.repeat(120)}`,
      `${SHOP}/store/${'%D9%86'.repeat(120)}`,
    ],
    ['121 Persian characters', `${SHOP}/store/${'%D9%86'.repeat(121)}`, null],
    ['a trailing slash', `${SHOP}/store/x/`, `${SHOP}/store/x/`],
    ['a doubled slash', `${SHOP}//store//x`, `${SHOP}//store//x`],
    ['a third segment', `${SHOP}/store/x/y`, null],
    ['an empty query', `${SHOP}/store/x?`, null],
    ['the agency host', 'https://morvaleh.example/store/x', null],
    ['a query', `${SHOP}/store/x?ref=1`, null],
    ['a fragment', `${SHOP}/store/x#top`, null],
    ['an encoded slash', `${SHOP}/store/a%2Fb`, null],
    ['an encoded backslash', `${SHOP}/store/a%5Cb`, null],
    ['a control character', `${SHOP}/store/a%01b`, null],
    ['two dots', `${SHOP}/store/..`, null],
    ['encoded dots', `${SHOP}/store/%2E%2E`, null],
    ['plain http', 'http://shop.morvaleh.example/store/x', null],
    ['another port', `${SHOP}:8443/store/x`, null],
    ['another section', `${SHOP}/product/x`, null],
  ])('%s', (_, url, expected) => {
    expect(storefrontShareUrl(storefront({ url }))).toBe(expected);
  });
});

describe('storefrontShareUrl on a shop site configured on loopback', () => {
  withLoopbackShop();

  // Plain http passes here only because it is the configured shop; the https host accepted above
  // is now refused.
  it.each([
    ['its store page', `${LOOPBACK_SHOP}/store/daftar-sara/`, `${LOOPBACK_SHOP}/store/daftar-sara/`],
    ['another port', 'http://shop.localhost:9999/store/daftar-sara/', null],
    ['a query', `${LOOPBACK_SHOP}/store/daftar-sara/?ref=1`, null],
    ['a third segment', `${LOOPBACK_SHOP}/store/daftar-sara/x`, null],
    ['the real host, now not the configured shop', `${SHOP}/store/daftar-sara`, null],
  ])('%s', (_, url, expected) => {
    expect(storefrontShareUrl(storefront({ url }))).toBe(expected);
  });
});

describe('storefrontShareSubtitle', () => {
  // A part made of spaces counts as missing, so no separator is left hanging beside the other
  // part.
  it.each([
    ['both', 'نانوایی', 'فاز ۲', 'نانوایی، فاز ۲'],
    ['only an area', '  ', 'فاز ۲', 'فاز ۲'],
    ['only a category', 'نانوایی', '', 'نانوایی'],
    ['neither', '', ' ', ''],
  ])('%s', (_, category, area, expected) => {
    expect(storefrontShareSubtitle(storefront({ category, area }))).toBe(expected);
  });
});
