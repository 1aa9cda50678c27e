// The fault pass over the parts of the listing page that read on their own (see fault_pass.ts for what
// every row is put through): opened from its link, a listing's reviews and its similar listings say in
// their place what their read met, as the page opens and when it is pulled down, never the invitation to
// write the first review nor the section left out.
import type { Locator, Page } from '@playwright/test';
import { BUILD_LINK_SITE, followListingLink } from '../listing_link';
import { faultPass, kitFace, path, type PassRow } from './fault_pass';
import { startAtHub } from './tour';

const detail = (page: Page) => page.getByTestId('property-details-page');

/** A part of the listing with reviews, read with the page and again with each pull. */
const listingPart = (
  name: string,
  reads: (url: URL) => boolean,
  prefix: string,
  data: (page: Page) => Locator,
  empty?: string,
): PassRow => ({
  name: `a linked listing's ${name}`,
  reach: async (page) => {
    await startAtHub(page);
  },
  reads,
  open: (page) => followListingLink(page, 'listing-1001', BUILD_LINK_SITE),
  pull: (page) => detail(page).getByTestId('refresh-indicator'),
  face: (page, fault) => detail(page).locator(kitFace(prefix)(page, fault)),
  ...(empty === undefined ? {} : { empty }),
  data,
});

const LISTING_PARTS: readonly PassRow[] = [
  listingPart(
    'reviews',
    path('/wp/v2/kavrel_reviews', 'review_property_id'),
    'reviews-failed',
    (page) => detail(page).getByTestId('reviews-widget').getByTestId('review-row'),
    'نظر خود را با دیگران در میان بگذارید',
  ),
  listingPart(
    'similar listings',
    path('/kavrel-mobile-api/v1/similar-properties', 'property_id'),
    'related-listings',
    (page) => detail(page).locator('[data-section=article_related_posts] [data-design]'),
  ),
];

faultPass(LISTING_PARTS);
