/*
 * Runs the hub's link routing against a recording host and a fake platform, both rebuilt before
 * each test. Addresses go into routeSite or openWeb, and the tests then read what the host pushed,
 * which openers it ran, what toast it showed and which links went outside. Review links finish
 * after routeSite has returned, so those tests let pending promises run before they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { BadgeSnapshot } from '../slots/badge_snapshot';
import { OPEN_WEB_FAILED, openWeb, routeSite } from './hub_link_routing';
import { RecordingHubHost } from '../slots/recording_hub_host_test_support';

const SHOP = 'https://shop.morvaleh.example';
const AGENCY = 'https://morvaleh.example';

/**
 * Tests change the token, the state and the platform's link opener in place, so neither object may
 * outlive its test.
 */
let platform: FakePlatform;
let host: RecordingHubHost;
beforeEach(() => {
  platform = installFakePlatform();
  host = new RecordingHubHost({ token: 'tok' });
});

const principal = BadgeSnapshot.fromJson({ role: 'principal_admin', user_id: 3 });

describe('routeSite', () => {
  // Each row names just the fields it pins, since objectContaining ignores the rest. The first two
  // show the product rule: with id 31 the path's slug becomes the store address and the page's
  // slug stays empty; without an id the slug names the product and the store address is null.
  it.each([
    [`${SHOP}/store/tarvin/?qvx_product=31`, { page: 'StoreProductPage', productId: 31, slug: '', storeUrl: `${SHOP}/store/tarvin/` }],
    [`${SHOP}/product/red-scarf/`, { page: 'StoreProductPage', productId: null, slug: 'red-scarf', storeUrl: null }],
    // A slug that decodes to "?", "#" or "/" stays one segment of the store's address.
    [`${SHOP}/store/a%3Fb%23c%2Fd/?qvx_product=5`, { productId: 5, storeUrl: `${SHOP}/store/a%3Fb%23c%2Fd/` }],
    [`${SHOP}/varnak-morvaleh/`, { page: 'TownBusinessPage', store: { id: 29397, title: 'املاک وارنک شهرک مروله', url: `${SHOP}/varnak-morvaleh/`, localKey: 'service-29397', mapId: 'business:29397' } }],
    [`${SHOP}/store/x%3Fy/`, { page: 'TownBusinessPage', store: { id: 0, title: 'فروشگاه محله', url: `${SHOP}/store/x%3Fy/`, localKey: '', mapId: '' } }],
    [`${SHOP}/town-map/velmira/`, { page: 'TownPlacePage', title: 'برج‌های ولمیرا', guideSlug: 'velmira', defaultEntryId: 'area:velmira' }],
    [`${SHOP}/town-map/kelvarzian/`, { title: 'شهرک شهید کلورزیان', defaultEntryId: 'area:kelvarzian' }],
    [`${SHOP}/town-map/morvaleh-township/`, { title: 'شهرک شهید مروله', defaultEntryId: 'area:shahid-morvaleh' }],
    [`${SHOP}/wishlist/`, { page: 'FavoritesHubPage', initialKind: 'classified' }],
    [`${SHOP}/cart/`, { page: 'ShoppingListsPage', listName: 'cart', shoppingAccount: 7, embedded: false }],
    [`${SHOP}/product-category/women/scarves/`, { page: 'ProductCatalogPage', initialCategorySlug: 'scarves', initialSearch: '' }],
    [`${SHOP}/?qvx_ad=44`, { page: 'ClassifiedAdPage', adId: 44, ownerView: false }],
    [`${SHOP}/morvalehgardi-services/plumber/`, { page: 'SiteArticlePage', id: null, slug: 'plumber', serviceGuide: true, serviceFooter: true }],
    [`${SHOP}/about-us-3/`, { page: 'SiteArticlePage', slug: 'about-us-3', serviceGuide: false, serviceFooter: false }],
    [`${SHOP}/blog/`, { page: 'SiteContentsPage', flag: false }],
    [`${AGENCY}/morvaleh-market-pulse/`, { page: 'MarketPulseSummaryPage' }],
  ])('%s pushes its page', (address, page) => {
    expect(routeSite(host, address)).toBe(true);
    expect(host.pages).toEqual([expect.objectContaining(page)]);
    // An address that pushes a page must not also run an opener; the next table checks the
    // reverse.
    expect(host.calls).toEqual([]);
  });

  // The expected arrays hold the opener's name and then its arguments. The encoded category must
  // arrive decoded, and the health row must receive the complete address, query included.
  it.each([
    [`${SHOP}/store-listing/`, ['allStores', { category: '' }]],
    [`${SHOP}/?qvx_stores=1&category=${encodeURIComponent('پوشاک')}`, ['allStores', { category: 'پوشاک' }]],
    [`${SHOP}/town-map/`, ['openTownMap']],
    [`${SHOP}/?qvx_classifieds=1&category=home&search=sofa`, ['openBrowse', 'sofa', 'home']],
    [`${SHOP}/?qvx_my_ads=1`, ['myClassifieds']],
    [`${SHOP}/?qvx_ad_submit=1`, ['createClassified']],
    [`${SHOP}/dashboard/`, ['requestStore']],
    [`${SHOP}/?qvx_register_store=1`, ['requestStore']],
    [`${AGENCY}/agency-panel/`, ['showAgency']],
    [`${AGENCY}/?ozhy_portal=order&order=MY-0123456789ABCDEF`, ['showHealth', `${AGENCY}/?ozhy_portal=order&order=MY-0123456789ABCDEF`]],
    [`${SHOP}/morvalehgardi-services/`, ['openNeighborhoodServices']],
    [`${SHOP}/contact-us/`, ['openSupport', { closeRoutes: true }]],
    [`${SHOP}/?page_id=29036`, ['openAppUpdates']],
  ])('%s runs its opener', (address, call) => {
    expect(routeSite(host, address)).toBe(true);
    expect(host.opened).toEqual([call]);
    expect(host.pages).toEqual([]);
  });

  it.each([
    [`${SHOP}/`, 0],
    [`${SHOP}/my-account/`, 3],
  ])('%s closes the pages above the hub and shows its section', (address, section) => {
    // Both fields start with values that differ from the expected ones, so the test fails if
    // showSection leaves either untouched. The two pushed routes must go while the hub's own route
    // stays.
    host.state = { ...host.state, estateShown: true, section: 2 };
    void host.navigator.push(null);
    void host.navigator.push(null);
    expect(routeSite(host, address)).toBe(true);
    expect(host.navigator.routes).toHaveLength(1);
    expect(host.state).toMatchObject({ estateShown: false, section });
  });

  // Four reasons for a refusal: a foreign host, the shop's host over http, text that is no
  // address, and a first-party path without a screen. A refusal must leave the host untouched,
  // because openSite then tries the address as a web page.
  it.each(['https://elsewhere.example/store/x/', `http://shop.morvaleh.example/cart/`, 'not an address', `${SHOP}/wp-login.php`])(
    '%s is not routed',
    (address) => {
      expect(routeSite(host, address)).toBe(false);
      expect([host.pages, host.calls]).toEqual([[], []]);
    },
  );

  // The cart row above expects account 7 for the signed-in host; clearing the token must turn that
  // into 0.
  it('the shopping account is 0 for a signed-out user', () => {
    host.token = '';
    routeSite(host, `${SHOP}/compare/`);
    expect(host.pages).toEqual([expect.objectContaining({ listName: 'compare', shoppingAccount: 0 })]);
  });
});

describe('review links', () => {
  const review = `${AGENCY}/wp-admin/admin.php?page=qvx-inbox&source=service&request_id=12`;

  it('send a signed-out user to sign-in with the review intent', async () => {
    host.token = '';
    routeSite(host, review);
    // routeSite does not hand back the promise of openReviewLink, so the test yields once before
    // it reads the record.
    await Promise.resolve();
    expect(host.opened).toEqual([['login', 'review:service:12']]);
    // Without a request_id the intent ends in a bare colon, a form parseLoginIntent accepts with a
    // null id.
    routeSite(host, `${AGENCY}/wp-admin/admin.php?page=qvx-inbox&source=agency`);
    await Promise.resolve();
    expect(host.opened[1]).toEqual(['login', 'review:agency:']);
  });

  it('open the queue for a principal administrator after a badge refresh', async () => {
    // The administrator's snapshot is supplied as the result of a refresh, so the page depends on
    // openReviewLink refreshing before it reads the role.
    host = new RecordingHubHost({ token: 'tok', refreshedSnapshot: principal });
    routeSite(host, review);
    await vi_flush();
    // Counted before the second link is routed, because that link refreshes again.
    expect(host.badgeRefreshes).toBe(1);
    routeSite(host, `${AGENCY}/wp-admin/admin.php?page=qvx-classifieds&ad_id=4`);
    await vi_flush();
    expect(host.pages).toEqual([
      { page: 'RequestReviewPage', source: 'service', queueKind: '', itemId: 12 },
      { page: 'RequestReviewPage', source: 'classifieds', queueKind: 'classifieds', itemId: 4 },
    ]);
  });

  it('do nothing for other signed-in users, or once the hub has gone', async () => {
    routeSite(host, review);
    await vi_flush();
    host = new RecordingHubHost({ token: 'tok', refreshedSnapshot: principal });
    routeSite(host, review);
    // The hub goes away after routeSite has returned but while the refresh is still awaited, so
    // only the mounted check after that await can stop the push.
    host.isMounted = false;
    await vi_flush();
    expect(host.pages).toEqual([]);
  });
});

describe('openWeb', () => {
  it('opens first-party pages inside the application and others outside', async () => {
    // The shop page takes the early return in openWeb and never reaches the external opener; the
    // map address goes the other way.
    await openWeb(host, `${SHOP}/vendor-onboarding/`);
    await openWeb(host, 'https://maps.example/place?q=1');
    expect(host.pages).toEqual([
      {
        page: 'InsideSitePage',
        title: 'مروله پلاس',
        startUrl: `${SHOP}/vendor-onboarding/`,
        vendorPortalSession: true,
        sessionIdentity: null,
        orderSettings: false,
      },
    ]);
    expect(platform.externalLinks.opened).toEqual(['https://maps.example/place?q=1']);
    expect(host.toast).toBeNull();
  });

  // The arrangements are functions because the table is built before beforeEach assigns
  // `platform`. The first two rows need none, as the address itself is refused.
  it.each([
    ['an http address', 'http://maps.example/', () => undefined],
    ['an address with user info', 'https://me:pw@maps.example/', () => undefined],
    ['a launch that reports false', 'https://maps.example/', () => platform.externalLinks.unopenable.add('https://maps.example/')],
    [
      'a launch that throws',
      'https://maps.example/',
      () => {
        // A rejected promise must be caught inside openWeb and end in the same toast as a false
        // result.
        platform.externalLinks.open = () => Promise.reject(new Error('no browser'));
      },
    ],
  ])('says so for %s', async (_case, address, arrange) => {
    arrange();
    await openWeb(host, address);
    expect(host.toast).toBe(OPEN_WEB_FAILED);
    expect(platform.externalLinks.opened).toEqual([]);
  });
});

/**
 * Gives chained awaits five microtask turns without a timer. A longer chain of awaits in
 * openReviewLink could need more turns before its page shows up.
 */
async function vi_flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
