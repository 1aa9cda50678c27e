/*
 * Sets the agency domain, then asks isAgencyListingLink about links that should open and links
 * that resemble them but should not. The refused ones differ from a good link in one respect each,
 * such as host, scheme, user part, port or path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings, restoreBuiltInSettings } from '../../files/configurations/app_settings';
import { isAgencyListingLink } from './listing_links';

// The tests write to the shared settings, so the built-in values are put back before the next one
// runs.
afterEach(() => {
  restoreBuiltInSettings();
});

describe('isAgencyListingLink', () => {
  it.each([
    'https://www.morvaleh.example/property/villa-12/',
    'https://morvaleh.example/property/villa-12',
    'https://www.morvaleh.example:443/property/x',
  ])('opens %s', (link) => {
    AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
    expect(isAgencyListingLink(link)).toBe(true);
  });

  // Hosts are matched whole, so neither a known name at the start of a longer host nor an unlisted
  // subdomain passes.
  it.each([
    ['another host', 'https://evil.example/property/villa-12'],
    ['a look-alike host', 'https://morvaleh.example.evil.example/property/x'],
    ['the shop site', 'https://shop.morvaleh.example/property/x'],
    ['plain http', 'http://www.morvaleh.example/property/x'],
    ['a user part', 'https://user@www.morvaleh.example/property/x'],
    ['an empty user part', 'https://@www.morvaleh.example/property/x'],
    ['another port', 'https://www.morvaleh.example:8443/property/x'],
    ['another path', 'https://www.morvaleh.example/blog/property/x'],
    ['no address', 'property/x'],
  ])('leaves %s alone', (_name, link) => {
    AppSettings.WORDPRESS_URL_DOMAIN = 'www.morvaleh.example';
    expect(isAgencyListingLink(link)).toBe(false);
  });

  it('takes the configured domain as the agency host', () => {
    AppSettings.WORDPRESS_URL_DOMAIN = 'agency.localhost';
    expect(isAgencyListingLink('https://agency.localhost/property/a')).toBe(true);
    expect(isAgencyListingLink('https://www.agency.localhost/property/a')).toBe(true);
  });
});
