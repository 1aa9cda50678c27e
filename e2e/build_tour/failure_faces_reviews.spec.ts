// The fault pass over the reviews in the production build (see fault_pass.ts for what every row is put
// through): an agent's and an agency's reviews, on their pages, say in the block's place what their read
// met, never the invitation to write the first review.
import type { Page } from '@playwright/test';
import { faultPass, kitFace, path, type PassRow } from './fault_pass';
import { openEstate, openRealtorDirectory } from './hub_roads';
import { backTo, expect, startAtHub } from './tour';

const realtorPage = (page: Page) => page.getByTestId('realtor-information-page').last();
const firstRealtor = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('[data-card="realtor"]').first();
const reviewsOf = (page: Page) => realtorPage(page).getByTestId('realtor-reviews');

/** The reviews on the page of a directory's first card, read as the page opens. */
const realtorReviews = (testId: string, section: string, has: string): PassRow => ({
  name: `the reviews of a realtor from the ${section} directory`,
  reach: async (page) => {
    await startAtHub(page);
    await openEstate(page);
    await openRealtorDirectory(page, section);
    await expect(firstRealtor(page, testId)).toBeVisible({ timeout: 20_000 });
  },
  reads: path('/wp/v2/kavrel_reviews', has),
  open: async (page) => {
    await firstRealtor(page, testId).click();
    await expect(realtorPage(page)).toBeVisible({ timeout: 20_000 });
  },
  leave: (page) => backTo(page, firstRealtor(page, testId)),
  face: (page, fault) => reviewsOf(page).locator(kitFace('reviews-failed')(page, fault)),
  empty: 'نظر خود را با دیگران در میان بگذارید',
  data: (page) => reviewsOf(page).getByTestId('review-row'),
});

const REVIEW_ROWS: readonly PassRow[] = [
  realtorReviews('all-agents', 'agents', 'review_agent_id'),
  realtorReviews('all-agency', 'agencies', 'review_agency_id'),
];

faultPass(REVIEW_ROWS);
