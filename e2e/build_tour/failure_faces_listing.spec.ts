// The fault pass over the listing page in the production build (see fault_pass.ts for what every row is
// put through): opened from a card, its own read failing leaves the card's listing on the page and says
// in the contact section's place that the contact data could not be read, with its retry; opened from a
// link, with no card to draw from, the whole page says so under the page's bar and its way back.
import type { Page } from '@playwright/test';
import { BUILD_LINK_SITE, followListingLink } from '../listing_link';
import { faultPass, kitFace, path, type Fault, type PassRow } from './fault_pass';
import { hubHome, openEstate } from './hub_roads';
import { backTo, expect, startAtHub } from './tour';

const detail = (page: Page) => page.getByTestId('property-details-page');
const landing = (page: Page) => page.getByTestId('estate-start-page');
/** The listing's own read, by id (a card) or by its address (a link). */
const listingRead = (url: URL): boolean =>
  path('/kavrel-mobile-api/v1/property/', 'id')(url) ||
  path('/kavrel-mobile-api/v1/property-by-permalink')(url);

const contactNotice = kitFace('detail-contact');

const LISTING_PAGES: readonly PassRow[] = [
  {
    name: 'a listing opened from its card',
    reach: async (page) => {
      await startAtHub(page);
      await openEstate(page);
    },
    reads: listingRead,
    open: async (page) => {
      await landing(page).getByTestId('estate-listing-card').first().click();
      await expect(detail(page)).toBeVisible({ timeout: 20_000 });
    },
    leave: (page) => backTo(page, landing(page).getByTestId('estate-listing-card').first()),
    // The card still draws the page; the bar below says its buttons wait for the contact data.
    face: (page: Page, fault: Fault) =>
      detail(page)
        .filter({ has: page.locator('[data-section=article_title]') })
        .filter({ has: page.getByTestId('detail-contact-pending') })
        .locator(contactNotice(page, fault)),
    data: (page) => detail(page).getByTestId('contact-row'),
  },
  {
    name: 'a listing opened from its link',
    reach: async (page) => {
      await startAtHub(page);
    },
    reads: listingRead,
    open: (page) => followListingLink(page, 'listing-1001', BUILD_LINK_SITE),
    leave: (page) => backTo(page, hubHome(page)),
    // The failure page keeps the page's bar: its title and its way back.
    face: (page: Page, fault: Fault) =>
      detail(page)
        .filter({ has: page.getByTestId('detail-failure-bar').getByRole('heading', { name: 'جزئیات ملک' }) })
        .filter({ has: page.getByTestId('detail-failure-bar').getByRole('button', { name: 'بازگشت' }) })
        .locator(kitFace('detail')(page, fault)),
    data: (page) => detail(page).locator('[data-section=article_title]'),
  },
];

faultPass(LISTING_PAGES);
