// The listing actions of «املاک من» through the write pass: the administrator's sold, expired, re-listed,
// put on hold and featured, and a member's featured upgrade taken and given up. Each road makes a listing
// of its own at the site, chooses it, and counts one once the site holds it in the action's new state.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { ADMIN, heldListing, MOBILE_API } from '../held_listings';
import { openEstateDrawer, signInFromDrawer } from './crm_roads';
import { ownName } from './own_records';
import { expect, test as tour } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';
/** The seed's administrator, by the number they sign in with. */
const ADMINISTRATOR = '09120000001';
/** The seed's agent whose membership has a featured listing left, by number and token. */
const MEMBER = { number: '09121002000', headers: { Authorization: 'Bearer stand-in-token-agent' } };
/** Later than every seeded listing: the road's own leads the newest-first list of all listings. */
const NEWEST = '2099-12-31 23:59:59';
/**
 * Older than every seeded listing: a published listing of the road's stays last in every public list
 * the other roads read meanwhile, and is found at the end of its owner's own.
 */
const OLDEST = '2000-01-01 00:00:00';

/** The listing this road made for itself: removed again when the road ends. */
const road = { id: 0, title: '' };

tour.afterEach(async ({ request }) => {
  if (road.id === 0) return;
  await request.get(`${MOBILE_API}/delete-property?prop_id=${String(road.id)}`, { headers: ADMIN });
  road.id = 0;
});

interface OnSite {
  readonly post_status?: string;
  readonly property_meta?: Record<string, unknown>;
}

async function onSite(request: APIRequestContext, id: number): Promise<OnSite> {
  const answer = await request.get(`${MOBILE_API}/property/?id=${String(id)}`, { headers: ADMIN });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as OnSite;
}

const isFeatured = (listing: OnSite): boolean => {
  const featured = listing.property_meta?.['fave_featured'];
  return Array.isArray(featured) && featured[0] === '1';
};

type Start = 'pending' | 'expired' | 'published' | 'featured';

/** The road's own listing, on hold, then taken by the administrator to `status` where given. */
async function ownListing(request: APIRequestContext, status?: Start): Promise<void> {
  road.title = ownName('آگهی گذر');
  const members = status === 'published' || status === 'featured';
  road.id = await heldListing(
    request,
    members ? MEMBER.headers : ADMIN,
    road.title,
    members ? OLDEST : NEWEST,
  );
  const to = async (path: string, action: string) => {
    const answer = await request.post(`${MOBILE_API}/${path}`, {
      headers: ADMIN,
      multipart: { listing_id: String(road.id), action },
    });
    expect(answer.ok(), path).toBe(true);
  };
  if (status === 'pending') await to('admin-approve-disapprove', 'pending');
  if (status === 'expired') await to('expire-listing', 'kavrel_expire_listing');
  if (members) await to('admin-approve-disapprove', 'publish');
  if (status === 'featured') await to('toggle-featured', 'kavrel_mark_featured');
}

const listingsPage = (page: Page): Locator => page.getByTestId('properties-page');
const ownCard = (page: Page): Locator =>
  listingsPage(page).locator('[data-card="own-listing"]').filter({ hasText: road.title });
const sheet = (page: Page): Locator => page.getByTestId('listing-action-sheet');
/** A failure told where the finger is, with its «تلاش دوباره»: not the sign-in's own toast. */
const toldWithRetry = (page: Page): Locator =>
  page.getByTestId('toast').filter({ has: page.getByRole('button', { name: 'تلاش دوباره' }) });

/** «املاک من» from the estate area's drawer, the road's listing among its cards, further pages read as needed. */
async function openListings(page: Page): Promise<void> {
  await (await openEstateDrawer(page)).locator('[data-section-type="properties"]').tap();
  const cards = listingsPage(page).locator('[data-card="own-listing"]');
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  await expect(async () => {
    if (await ownCard(page).isVisible()) return;
    // The list reads its next page once its end is in view.
    await cards.last().scrollIntoViewIfNeeded();
    await expect(ownCard(page)).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 60_000 });
  await ownCard(page).scrollIntoViewIfNeeded();
}

interface Action {
  readonly route: string;
  readonly name: string;
  /** The sheet's option that sends it. */
  readonly option: string;
  /** Where the listing starts. */
  readonly from?: Start;
  /** Who acts: the administrator unless given. */
  readonly account?: string;
  /** What the card shows once the action is done. */
  readonly shown: (card: Locator) => Locator;
  /** The listing at the site stands in the action's new state. */
  readonly done: (listing: OnSite) => boolean;
}

const status = (text: string) => (card: Locator) => card.getByText(text, { exact: true });
const featuredTag = (card: Locator) => card.locator('[data-tag="featured"]');

const ACTIONS: readonly Action[] = [
  {
    route: 'sold-listing',
    name: 'a listing marked sold',
    option: 'فروخته شد',
    shown: status('فروخته شده'),
    done: (listing) => listing.post_status === 'kavrel_sold',
  },
  {
    route: 'expire-listing',
    name: 'a listing marked expired',
    option: 'منقضی کردن',
    shown: status('منقضی شده'),
    done: (listing) => listing.post_status === 'expired',
  },
  {
    route: 'pending-listing',
    name: 'an expired listing listed again',
    option: 'انتشار دوباره',
    from: 'expired',
    shown: status('در انتظار بررسی'),
    done: (listing) => listing.post_status === 'pending',
  },
  {
    route: 'admin-approve-disapprove',
    name: 'a listing put on hold by the administrator',
    option: 'توقف آگهی',
    from: 'pending',
    shown: status('متوقف شده'),
    done: (listing) => listing.post_status === 'on_hold',
  },
  {
    route: 'toggle-featured',
    name: 'a listing made featured by the administrator',
    option: 'ویژه کردن',
    shown: featuredTag,
    done: isFeatured,
  },
  {
    route: 'make-property-featured',
    name: "a member's own listing made featured",
    option: 'ویژه کردن',
    from: 'published',
    account: MEMBER.number,
    shown: featuredTag,
    done: isFeatured,
  },
  {
    route: 'remove-from-featured',
    name: "a member's own listing no longer featured",
    option: 'حذف از ویژه‌ها',
    from: 'featured',
    account: MEMBER.number,
    // The card without its tag.
    shown: (card) => card.filter({ hasNot: featuredTag(card.page().locator('body')) }),
    done: (listing) => !isFeatured(listing),
  },
];

function actionRow(action: Action): WriteRow {
  const account = action.account ?? ADMINISTRATOR;
  return {
    name: action.name,
    writes: (url, method) =>
      method === 'POST' && url.pathname.endsWith(`/kavrel-mobile-api/v1/${action.route}`),
    account,
    reach: async (page, request) => {
      await ownListing(request, action.from);
      await signInFromDrawer(page, account);
      // The sign-in's toast gone: a failure the road meets later is the only one told.
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 20_000 });
      await openListings(page);
    },
    reopen: openListings,
    fill: async (page) => {
      await ownCard(page).getByRole('button', { name: 'عملیات', exact: true }).tap();
      await expect(sheet(page)).toBeVisible();
      return road.title;
    },
    failure: toldWithRetry,
    send: (page) => sheet(page).getByRole('button', { name: action.option, exact: true }),
    done: (page) => action.shown(ownCard(page)),
    // Nothing is typed: the listing's card is what the sheet acts on.
    typed: (page) => ownCard(page),
    found: (page) => action.shown(ownCard(page)),
    made: async (request) => (action.done(await onSite(request, road.id)) ? 1 : 0),
    without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/${action.route}${QUERY}`),
  };
}

writePass(ACTIONS.map(actionRow));
