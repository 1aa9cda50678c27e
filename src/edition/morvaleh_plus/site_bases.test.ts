import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import configuration from '../../../assets/configurations/configurations.json';
import { TransportSecurity } from '../../core/files/generic_methods/transport_security';
import { AppSettings } from '../../core/files/configurations/app_settings';
import { agencySiteBase } from '../../core/files/configurations/site_origins';
import * as HiveStorageManager from '../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../core/files/hive_storage_files/hive_test_support';
import { HooksV2 } from '../hooks_v2';
import { AgencyProfileApi } from './agency_showcase/agency_profile_api';
import { releasePageUrl, trustedApkUri } from './app_update/app_release';
import { agencyPortalUrl } from './hub_home/hub_openers';
import { HubApi, HUB_MESSAGES, hubHttpClient } from './floor/api/hub_api';
import { SupportApi } from './floor/support/support_api';
import { BuildingRest } from './building/building_rest';
import { resetTownDiscoveryApi, TownDiscoveryApi } from './floor/town_map/town_discovery_api';
import { NeighborhoodNewsApi } from './site_content/neighborhood_news/neighborhood_news_api';
import { SiteContentApi } from './floor/site_content/site_content_api';
import { NeighborhoodArticle } from './site_content/neighborhood_news/neighborhood_news_api';
import { isAgencyListingLink } from '../../core/pages/main_screen_pages/listing_links';
import { shopAddress } from './floor/shop/shop_address';
import { SiteLink } from './floor/site_content/site_link';

function configure(
  agency: string,
  shop: string,
  { scheme = 'https', shopScheme = 'https', path = '' } = {},
): void {
  AppSettings.WORDPRESS_URL_SCHEME = scheme;
  AppSettings.WORDPRESS_URL_DOMAIN = agency;
  AppSettings.WORDPRESS_URL_PATH = path;
  AppSettings.SHOP_URL_SCHEME = shopScheme;
  AppSettings.SHOP_URL_DOMAIN = shop;
}

afterEach(() => {
  configure(configuration.wordpress_url_domain, configuration.shop_url_domain);
  TransportSecurity.trustLoopbackHttp = false;
  resetTownDiscoveryApi();
});

describe('every client addresses the configured sites', () => {
  const asked: string[] = [];
  beforeEach(async () => {
    asked.length = 0;
    await openTestStore({
      site: (input) => {
        asked.push(new URL(input).origin);
        return Response.json([]);
      },
    });
    configure('agency.elsewhere.example', 'market.elsewhere.example');
  });

  it.each([
    [
      'the hub',
      () => new HubApi().publicCacheBase,
      'https://agency.elsewhere.example/wp-json/morvaleh-plus/v1',
    ],
    [
      'the support desk',
      () => new SupportApi(() => 'token').publicCacheBase,
      'https://agency.elsewhere.example/wp-json/morvaleh-plus-support/v1',
    ],
    [
      'the building service',
      () => {
        const client = new BuildingRest(() => 'token');
        return [client.building, client.freight, client.trial].map((api) => api.publicCacheBase).join(' ');
      },
      [
        'https://agency.elsewhere.example/wp-json/morvaleh-building/v1',
        'https://agency.elsewhere.example/wp-json/morvaleh-freight/v1',
        'https://agency.elsewhere.example/wp-json/morvaleh-building-trial/v1',
      ].join(' '),
    ],
    ['the agency portal', () => agencyPortalUrl({ a: '1' }).href, 'https://agency.elsewhere.example/?a=1'],
    [
      'the map admin hook',
      () => new HooksV2().getOsmGeoAdminEmailHook()(),
      'https://agency.elsewhere.example',
    ],
    [
      'the local guide',
      () => TownDiscoveryApi.shared.localHub.publicCacheBase,
      'https://market.elsewhere.example/wp-json/qvx-local/v1',
    ],
    [
      'the showcase',
      () => new AgencyProfileApi().baseUrl,
      'https://market.elsewhere.example/wp-json/qvx-agency-showcase/v1',
    ],
    ['the release page', releasePageUrl, 'https://market.elsewhere.example/?page_id=29036'],
    [
      'the neighbourhood news',
      () => new NeighborhoodNewsApi().baseUrl,
      'https://agency.elsewhere.example/wp-json/wp/v2',
    ],
    ['the shop site content', () => new SiteContentApi().baseUrl, 'https://market.elsewhere.example/wp-json'],
  ])('%s', (_name, base, expected) => {
    expect(base()).toBe(expected);
  });

  it('the shop product search', async () => {
    await new SiteContentApi().products('نان').catch(() => undefined);
    expect(asked).toEqual(['https://market.elsewhere.example']);
  });

  it('keeps the site path prefix of a site in a folder', () => {
    configure('agency.elsewhere.example', 'market.elsewhere.example', { path: '/fa' });
    expect(new HubApi().publicCacheBase).toBe('https://agency.elsewhere.example/fa/wp-json/morvaleh-plus/v1');
  });

  it('follows the site the core has stored, as the core’s own requests do', () => {
    HiveStorageManager.storeUrlAuthority('stored.elsewhere.example');
    expect(agencySiteBase()).toBe('https://stored.elsewhere.example');
  });
});

describe('a private call to a plain http agency site', () => {
  const sent: string[] = [];
  const client = (base: string) =>
    new HubApi({
      dio: hubHttpClient({
        baseUrl: base,
        http: {
          send: (request) => {
            sent.push(request.url);
            return Promise.resolve({
              status: 200,
              statusText: 'OK',
              headers: {},
              body: { ok: true },
              text: '{"ok":true}',
              url: request.url,
              redirected: false,
              failure: null,
              errorMessage: '',
            });
          },
        },
      }),
      tokenProvider: () => 'token',
    });

  beforeEach(() => {
    sent.length = 0;
  });

  it.each([
    ['loopback, trusted', 'http://agency.localhost:8781/wp-json/morvaleh-plus/v1', true, true],
    ['loopback, not trusted', 'http://agency.localhost:8781/wp-json/morvaleh-plus/v1', false, false],
    ['another host, trusted', 'http://agency.elsewhere.example/wp-json/morvaleh-plus/v1', true, false],
  ])('%s', async (_name, base, trusted, sends) => {
    TransportSecurity.trustLoopbackHttp = trusted;
    const call = client(base).call('/me', { private: true });
    if (sends) await expect(call).resolves.toEqual({ ok: true });
    else await expect(call).rejects.toMatchObject({ message: HUB_MESSAGES.badAddress, status: 0 });
    expect(sent.length).toBe(sends ? 1 : 0);
  });
});

describe('the release packages', () => {
  it.each([
    ['https shop', 'https', 'market.elsewhere.example', 'https://market.elsewhere.example', false, true],
    [
      'https shop, another port',
      'https',
      'market.elsewhere.example',
      'https://market.elsewhere.example:8443',
      false,
      false,
    ],
    ['stand-in shop, trusted', 'http', 'shop.localhost:8782', 'http://shop.localhost:8782', true, true],
    ['stand-in shop, not trusted', 'http', 'shop.localhost:8782', 'http://shop.localhost:8782', false, false],
    ['stand-in shop, another port', 'http', 'shop.localhost:8782', 'http://shop.localhost:9000', true, false],
    [
      'https shop, package over http',
      'https',
      'market.elsewhere.example',
      'http://market.elsewhere.example',
      true,
      false,
    ],
  ])('%s', (_name, shopScheme, shop, origin, trusted, accepted) => {
    configure('agency.elsewhere.example', shop, { shopScheme });
    TransportSecurity.trustLoopbackHttp = trusted;
    const address = `${origin}/wp-content/uploads/morvaleh-plus/releases/MorvalehPlus-v1.2.3-arm64-v8a.apk`;
    expect(trustedApkUri(address) !== null).toBe(accepted);
  });
});

describe('links are recognised on the configured sites', () => {
  const post = (link: string) => ({ id: 7, link, title: { rendered: 'خبر' }, content: { rendered: '' } });
  beforeEach(async () => {
    // No address stored by a test before.
    await openTestStore();
  });

  it.each([
    ['the configured https sites', 'www.elsewhere.example', 'market.elsewhere.example', 'https'],
    ['the stand-in sites on their ports', 'agency.localhost:8781', 'shop.localhost:8782', 'http'],
  ])('%s', (_name, agency, shop, scheme) => {
    configure(agency, shop, { scheme, shopScheme: scheme });
    const agencyHost = `${scheme}://${agency}`;
    const shopHost = `${scheme}://${shop}`;
    expect(NeighborhoodArticle.parse(post(`${agencyHost}/%d8%ae%d8%a8%d8%b1/`))?.link.pathname).toBe(
      '/%d8%ae%d8%a8%d8%b1/',
    );
    expect(
      isAgencyListingLink(`${agencyHost}/property/%d8%a2%d9%be%d8%a7%d8%b1%d8%aa%d9%85%d8%a7%d9%86/`),
    ).toBe(true);
    expect(SiteLink.parse(`${shopHost}/store/nan/`)?.destination).toBe('storefront');
    expect(shopAddress('store', 'nan')).toBe(`${shopHost}/store/nan/`);
    // The hosts the configuration names no longer, and the same host on another port, are not the sites.
    expect(SiteLink.parse('https://shop.morvaleh.example/store/nan/')).toBeNull();
    expect(NeighborhoodArticle.parse(post('https://www.morvaleh.example/news/'))).toBeNull();
    expect(SiteLink.parse(`http://${shop.replace(/:\d+$/, '')}:9000/store/nan/`)).toBeNull();
    expect(isAgencyListingLink(`http://${agency.replace(/:\d+$/, '')}:9000/property/x/`)).toBe(false);
  });
});

describe('the sites’ picture and media addresses', () => {
  it.each([
    ['https', 'https://shop.morvaleh.example/wp-content/uploads/seed/p.jpg', false, true],
    [
      'stand-in on loopback, trusted',
      'http://agency.localhost:8791/wp-content/uploads/seed/p.jpg',
      true,
      true,
    ],
    [
      'stand-in on loopback, not trusted',
      'http://agency.localhost:8791/wp-content/uploads/seed/p.jpg',
      false,
      false,
    ],
    ['127.0.0.1, trusted', 'http://127.0.0.1:8792/wp-content/uploads/seed/p.jpg', true, true],
    [
      'another host over http, trusted',
      'http://shop.morvaleh.example/wp-content/uploads/seed/p.jpg',
      true,
      false,
    ],
    ['loopback with a user part, trusted', 'http://me@agency.localhost:8791/p.jpg', true, false],
    ['https with a user part', 'https://me@shop.morvaleh.example/p.jpg', false, false],
    ['a data address, trusted', 'data:image/png;base64,AAAA', true, false],
  ])('%s', (_name, address, trusted, shown) => {
    TransportSecurity.trustLoopbackHttp = trusted;
    expect(HubApi.mediaUrl(address) !== null).toBe(shown);
  });
});
