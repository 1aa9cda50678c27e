import { beforeEach, describe, expect, it } from 'vitest';
import { TransportSecurity } from '../../files/generic_methods/transport_security';
import { AppSettings } from '../../files/configurations/app_settings';
import { LOOPBACK_SHOP, withLoopbackShop } from '../../files/configurations/loopback_shop_test_support';
import { firstPartyHosts, publicUrl, shareMessage } from './share_safety';

beforeEach(() => {
  AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
  AppSettings.SHOP_URL_DOMAIN = 'shop.morvaleh.example';
});

describe('the first-party hosts', () => {
  it('are the two sites, each bare and with www', () => {
    expect([...firstPartyHosts()].sort()).toEqual([
      'morvaleh.example',
      'shop.morvaleh.example',
      'www.morvaleh.example',
      'www.shop.morvaleh.example',
    ]);
  });
});

describe('publicUrl', () => {
  it.each([
    'https://www.morvaleh.example/property/villa-12/',
    'https://morvaleh.example/property/12',
    'https://shop.morvaleh.example/store/nasrin/',
    'https://www.shop.morvaleh.example/',
    'https://www.morvaleh.example:443/property/12',
    'https://WWW.MORVALEH.EXAMPLE/property/12',
    'https://www.morvaleh.example/property/12?utm_source=app&page=2',
    'https://www.morvaleh.example/property/12#gallery',
    'https://www.morvaleh.example/wp-content/uploads/seed/listing-1001-1.jpg',
  ])('takes %s', (address) => {
    expect(publicUrl(address)).toBe(address);
  });

  it.each([
    ['no address', null],
    ['an empty text', ''],
    ['not an address', 'property 12'],
    ['plain http', 'http://www.morvaleh.example/property/12'],
    ['a user name', 'https://reza@www.morvaleh.example/property/12'],
    ['a user and password', 'https://reza:secret@www.morvaleh.example/'],
    ['port 8443', 'https://www.morvaleh.example:8443/property/12'],
    ['another host', 'https://evil.example/property/12'],
    ['a look-alike host', 'https://www.morvaleh.example.evil.example/'],
    ['a sub-domain of the site', 'https://admin.morvaleh.example/'],
    ['an access token in the query', 'https://www.morvaleh.example/p?access_token=abc'],
    ['an Authorization key in any case', 'https://www.morvaleh.example/p?AUTHORIZATION=x'],
    ['a nonce key', 'https://www.morvaleh.example/p?_wpnonce=1'],
    ['a session key', 'https://www.morvaleh.example/p?PHPSESSID=1&sessionid=2'],
    ['a jwt key', 'https://www.morvaleh.example/p?jwt=e.y.j'],
    ['a token in the fragment', 'https://www.morvaleh.example/p#token=abc'],
    ['a ticket in the fragment', 'https://www.morvaleh.example/p#Ticket'],
    ['the admin area', 'https://www.morvaleh.example/wp-admin/post.php?post=12'],
    ['the admin area, escaped', 'https://www.morvaleh.example/wp%2Dadmin/'],
    ['the log-in page', 'https://www.morvaleh.example/wp-login.php'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hi'],
  ])('refuses %s', (_, address) => {
    expect(publicUrl(address)).toBeNull();
  });
});

describe('publicUrl on configured sites that are not plain https', () => {
  // A build made to try the stand-in sites configures them on loopback, scheme and port included.
  withLoopbackShop();

  it('refuses them all in a build that does not trust loopback', () => {
    TransportSecurity.trustLoopbackHttp = false;
    expect(publicUrl(`${LOOPBACK_SHOP}/store/daftar-sara/`)).toBeNull();
  });

  it('refuses a configured site on plain http that is not loopback', () => {
    AppSettings.SHOP_URL_DOMAIN = 'shop.morvaleh.example';
    expect(publicUrl('http://shop.morvaleh.example/store/daftar-sara/')).toBeNull();
  });

  it.each([
    ['a store page of the configured shop', `${LOOPBACK_SHOP}/store/daftar-sara/`, true],
    ['the same host on another port', 'http://shop.localhost:9999/store/daftar-sara/', false],
    ['https on the configured host and port', 'https://shop.localhost:8792/store/daftar-sara/', false],
    ['another loopback host', 'http://agency.localhost:8792/store/daftar-sara/', false],
    ['a user name on the configured shop', 'http://reza@shop.localhost:8792/store/x/', false],
    ['a token in the query', `${LOOPBACK_SHOP}/store/x/?token=abc`, false],
    ['the admin area', `${LOOPBACK_SHOP}/wp-admin/`, false],
  ])('%s: %s', (_, address, taken) => {
    expect(publicUrl(address)).toBe(taken ? address : null);
  });
});

describe('shareMessage', () => {
  it.each([
    [
      '  ویلا  ',
      ' ۱۲ میلیارد تومان ',
      'https://www.morvaleh.example/property/12',
      'ویلا\n\n۱۲ میلیارد تومان\n\nhttps://www.morvaleh.example/property/12',
    ],
    [
      'ویلا',
      '   ',
      'https://www.morvaleh.example/property/12',
      'ویلا\n\nhttps://www.morvaleh.example/property/12',
    ],
    ['ویلا', 'اجاره', 'https://evil.example/x', 'ویلا\n\nاجاره'],
    ['', 'اجاره', null, 'اجاره'],
  ])('joins %j, %j and %j', (title, subtitle, link, text) => {
    expect(shareMessage(subtitle, title, link)).toBe(text);
  });
});
