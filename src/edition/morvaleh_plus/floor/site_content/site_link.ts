// Addresses of the township's two web sites that the application shows
// natively. Hosts come from the link settings, so a staging build can point
// elsewhere without touching the rules.
import { IncomingLinkHosts } from '../../../../core/deep_link/incoming_link_hosts';
import {
  agencySiteOrigin,
  onConfiguredSite,
  shopSiteOrigin,
} from '../../../../core/files/configurations/site_origins';

/**
 * The destination decides how a link's `id` and `value` are read. A 'product' has either a number
 * with the store's slug in `value`, or no number and its own slug there; 'content' has a page
 * number or a slug.
 */
export type SiteDestination =
  | 'home'
  | 'account'
  | 'stores'
  | 'storefront'
  | 'products'
  | 'product'
  | 'market'
  | 'map'
  | 'mapGuide'
  | 'classifieds'
  | 'ad'
  | 'myAds'
  | 'createAd'
  | 'registerStore'
  | 'seller'
  | 'agency'
  | 'health'
  | 'jobs'
  | 'job'
  | 'content'
  | 'news'
  | 'support'
  | 'updates'
  | 'commerce'
  | 'review';

function shopHost(): string {
  return IncomingLinkHosts.editionWebHost.toLowerCase();
}

function agencyHost(): string {
  return IncomingLinkHosts.firmSiteHost.toLowerCase();
}

function bareHost(host: string): string {
  return host.startsWith('www.') ? host.slice(4) : host;
}

/**
 * Null for text that is no absolute address, since `new URL` without a base throws on it.
 */
function parseHttps(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  // The configured sites themselves count whatever their scheme and port (the stand-in sites on loopback).
  if (onConfiguredSite(url)) return url;
  // Applies to addresses the configured-site check above did not take: plain http and embedded
  // credentials are refused even when the host matches.
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  // URL drops the default port, so an explicit 443 reads as absent.
  if (url.port !== '' && url.port !== '443') return null;
  return url;
}

/**
 * Compares the whole host name, so a longer name that starts with the shop's host does not match.
 */
export function isFirstPartySite(address: string): boolean {
  const url = parseHttps(address);
  if (url === null) return false;
  const host = url.hostname.toLowerCase();
  const shop = shopHost();
  const agency = agencyHost();
  return host === shop || host === `www.${shop}` || host === agency || host === `www.${agency}`;
}

/** The origins `isFirstPartySite` accepts: https on the two sites' hosts, and the configured sites as they are. */
export function firstPartyOrigins(): string[] {
  const shop = shopHost();
  const agency = agencyHost();
  const hosts = [shop, `www.${shop}`, agency, `www.${agency}`].filter(
    (host) => host !== 'www.' && host !== '',
  );
  // A configured origin is kept when its host is one of those above, whatever its scheme and port.
  // One that cannot be parsed is left out instead of failing the whole list.
  const configured = [agencySiteOrigin(), shopSiteOrigin()].filter((origin) => {
    try {
      return hosts.includes(new URL(origin).hostname.toLowerCase());
    } catch {
      return false;
    }
  });
  // The set removes the repeat when a configured origin is already the plain https one.
  return [...new Set([...hosts.map((host) => `https://${host}`), ...configured])];
}

/**
 * Reads an id from a query value. The pattern must match the whole text because `parseInt` alone
 * would read "12abc" as 12. "12" gives 12; "0", "-5", "abc", a missing value and numbers beyond
 * the safe integers give null.
 */
function positive(value: string | null): number | null {
  if (value === null || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/**
 * Splits before decoding, so an encoded slash stays inside its segment: `//store//a%2Fb//` gives
 * "store" and "a/b". Empty pieces from doubled or trailing slashes are skipped.
 */
function segmentsOf(url: URL): string[] | null {
  const segments: string[] = [];
  for (const raw of url.pathname.split('/')) {
    if (raw === '') continue;
    try {
      segments.push(decodeURIComponent(raw));
    } catch {
      // A malformed percent escape makes the decoder throw; the whole address is then refused.
      return null;
    }
  }
  return segments;
}

/**
 * Pages reached as `?page_id=` that have a native destination. A number missing here still opens,
 * as 'content' with that id.
 */
const SHOP_PAGES: Readonly<Record<number, SiteDestination>> = {
  11: 'account',
  29028: 'account',
  38: 'news',
  47: 'products',
  4439: 'support',
  29026: 'seller',
  29027: 'stores',
  29034: 'home',
  29036: 'updates',
  29316: 'map',
  29433: 'jobs',
};

/**
 * Turns the last segment of a town map address into the `value` a 'mapGuide' link carries.
 */
const PLACE_KEYS: Readonly<Record<string, string>> = {
  'morvaleh-township': 'morvaleh',
  velmira: 'velmira',
  kelvarzian: 'kelvarzian',
};

const COMMERCE_LISTS = new Set(['cart', 'checkout', 'wishlist', 'compare']);

export class SiteLink {
  constructor(
    readonly destination: SiteDestination,
    readonly id: number | null = null,
    readonly value: string = '',
  ) {}

  /**
   * The first check has already parsed the address, so `new URL` cannot throw here.
   */
  static parse(address: string): SiteLink | null {
    if (!isFirstPartySite(address)) return null;
    const url = new URL(address);
    const segments = segmentsOf(url);
    if (segments === null) return null;
    const host = bareHost(url.hostname.toLowerCase());
    // If both settings name the same host, the second condition lets the shop's rules win.
    if (host === bareHost(agencyHost()) && host !== bareHost(shopHost())) {
      return parseAgency(segments, url.searchParams);
    }
    return parseShop(segments, url.searchParams);
  }
}

function parseAgency(segments: string[], query: URLSearchParams): SiteLink | null {
  if (segments.length === 2 && segments[0] === 'wp-admin' && segments[1] === 'admin.php') {
    const page = query.get('page');
    const source = query.get('source');
    if (page === 'qvx-inbox' && (source === 'service' || source === 'agency')) {
      // A missing or invalid `request_id` still gives a review link, with a null id.
      return new SiteLink('review', positive(query.get('request_id')), source);
    }
    if (page === 'qvx-classifieds')
      return new SiteLink('review', positive(query.get('ad_id')), 'classifieds');
  }
  const first = segments[0];
  if (first === 'morvaleh-market-pulse') return new SiteLink('market');
  // At the root of the site the mere presence of `ozhy_portal` is enough, even with an empty
  // value.
  if (first === 'rezavezovir-services' || (segments.length === 0 && query.has('ozhy_portal'))) {
    return new SiteLink('health');
  }
  if (first === 'agency-panel') return new SiteLink('agency');
  return null;
}

/**
 * Keys are decoded segments, so the Persian ones match percent-encoded addresses. The same link
 * objects are handed out on every match, which works because their fields are read-only.
 */
const SINGLE_SEGMENT: Readonly<Record<string, SiteLink>> = {
  'town-map': new SiteLink('map'),
  'store-listing': new SiteLink('stores'),
  'varnak-morvaleh': new SiteLink('storefront', null, 'varnak-morvaleh'),
  'my-account': new SiteLink('account'),
  'my-orders': new SiteLink('account'),
  dashboard: new SiteLink('seller'),
  shop: new SiteLink('products'),
  'morvalehgardi-services': new SiteLink('jobs'),
  blog: new SiteLink('news'),
  'contact-us': new SiteLink('support'),
  'دانلود-اپلیکیشن-مروله-پلاس': new SiteLink('updates'),
  'تاروین-فروشگاه-لباس-زنانه': new SiteLink('storefront', null, 'qvx_3170b898f1_23'),
  'مروله-پلاس-فروشگاه‌ها-و-خدمات-محله': new SiteLink('stores'),
};

/**
 * Rules run from the longer paths to the shorter. The query decides alone when the path is empty;
 * otherwise it matters just for the product number on a store page.
 */
function parseShop(segments: string[], query: URLSearchParams): SiteLink | null {
  const [first, second] = segments;
  if (segments.length === 2 && first !== undefined && second !== undefined) {
    if (first === 'store') {
      // An unusable number falls back to the storefront: `qvx_product=0` on "/store/some-shop/"
      // opens "some-shop" itself.
      const product = positive(query.get('qvx_product'));
      return product !== null
        ? new SiteLink('product', product, second)
        : new SiteLink('storefront', null, second);
    }
    if (first === 'product') return new SiteLink('product', null, second);
    if (first === 'morvalehgardi-services') return new SiteLink('job', null, second);
    if (first === 'town-map') {
      const place = PLACE_KEYS[second];
      if (place !== undefined) return new SiteLink('mapGuide', null, place);
    }
  }
  if (segments.length >= 2) {
    // The last segment is the deepest category: "/product-category/a/b/" gives "b". Other paths
    // this long have no native destination.
    return first === 'product-category'
      ? new SiteLink('products', null, segments[segments.length - 1])
      : null;
  }
  if (first !== undefined) {
    // The own-property test keeps a slug such as "constructor" from finding a member inherited
    // from `Object.prototype`.
    const fixed = Object.hasOwn(SINGLE_SEGMENT, first) ? SINGLE_SEGMENT[first] : undefined;
    if (fixed !== undefined) return fixed;
    if (COMMERCE_LISTS.has(first)) return new SiteLink('commerce', null, first);
    // Must come before the content fallback, which would otherwise take "wp-login.php" or
    // "feed.xml" for a page slug.
    if (first.startsWith('wp-') || first.includes('.')) return null;
    return new SiteLink('content', null, first);
  }
  return parseShopQuery(query);
}

function flag(query: URLSearchParams, key: string): boolean {
  return query.get(key) === '1';
}

/**
 * The first match wins, so the order settles addresses with several parameters.
 */
function parseShopQuery(query: URLSearchParams): SiteLink | null {
  if (flag(query, 'qvx_classifieds')) return new SiteLink('classifieds', null, query.get('category') ?? '');
  const ad = positive(query.get('qvx_ad'));
  if (ad !== null) return new SiteLink('ad', ad);
  if (flag(query, 'qvx_my_ads')) return new SiteLink('myAds');
  if (flag(query, 'qvx_ad_submit')) return new SiteLink('createAd');
  if (flag(query, 'qvx_register_store')) return new SiteLink('registerStore');
  if (flag(query, 'qvx_stores')) return new SiteLink('stores', null, query.get('category') ?? '');
  if (
    flag(query, 'qvx_vendor_portal') ||
    flag(query, 'qvx_store_login') ||
    flag(query, 'qvx_seller_products')
  ) {
    return new SiteLink('seller');
  }
  if (flag(query, 'qvx_register_agency')) return new SiteLink('agency');
  const pageId = positive(query.get('page_id'));
  if (pageId !== null) {
    const destination = SHOP_PAGES[pageId];
    return destination !== undefined ? new SiteLink(destination) : new SiteLink('content', pageId);
  }
  // Home needs a query without any key; an unknown one such as `?utm=1` gives null.
  if ([...query.keys()].length === 0) return new SiteLink('home');
  return null;
}
