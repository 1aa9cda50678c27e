// The administrator's moderation of a review from «نظرها» through the write pass: publish, reject and
// bin. Each road moderates a review of its own, left at the site by a resident of its own and found on
// the page by its title, so the state it reads back is its own decision's.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { ADMIN, MOBILE_API } from '../held_listings';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { openEstateDrawer, signInFromDrawer } from './crm_roads';
import { ownName } from './own_records';
import { tokenFor } from './shop_roads';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';

/** The seed's administrator, by the number they sign in with. */
const ADMINISTRATOR = '09120000001';

/** The title of the review this road moderates. */
let title = '';

/** A review of listing 1001 titled `name`, left by a fresh resident: it waits for approval. */
async function ownReview(request: APIRequestContext, name: string): Promise<void> {
  const headers = { Authorization: `Bearer ${await tokenFor(request, freshNumber())}` };
  const made = await request.post(`${MOBILE_API}/create-nonce`, {
    headers,
    multipart: { nonce_name: 'review-nonce' },
  });
  const { nonce } = (await made.json()) as { nonce: string };
  const left = await request.post(`${MOBILE_API}/add-review`, {
    headers,
    multipart: {
      'review-security': nonce,
      review_post_type: 'property',
      listing_id: '1001',
      review_stars: '4',
      review_title: name,
      review: 'راه‌پله تمیز است و همسایه‌ها آرام‌اند.',
    },
  });
  expect(left.ok(), 'add-review').toBe(true);
  title = name;
}

/** The statuses the site holds for the road's review; none once it is binned. */
async function statusesAtSite(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(
    `${AGENCY_STAND_IN}/wp-json/wp/v2/get-reviews?search=${encodeURIComponent(title)}&per_page=100`,
    { headers: ADMIN },
  );
  expect(answer.ok()).toBe(true);
  const reviews = (await answer.json()) as { status: string; title: { rendered: string } }[];
  return reviews.filter((r) => r.title.rendered === title).map((r) => r.status);
}

const reviewsPage = (page: Page): Locator => page.getByTestId('all-reviews');
const reviewRow = (page: Page): Locator =>
  reviewsPage(page).getByTestId('review-row').filter({ hasText: title });

/** «نظرها» from the estate drawer's name, searched for the road's review (gone once binned). */
async function searchReviews(page: Page): Promise<void> {
  await (await openEstateDrawer(page)).getByTestId('drawer-user').tap();
  await page.getByTestId('profile-actions').getByRole('button', { name: 'نظرها', exact: true }).tap();
  const search = reviewsPage(page).getByRole('searchbox', { name: 'جست‌وجو' });
  await expect(search).toBeVisible({ timeout: 20_000 });
  await search.fill(title);
  // The search goes after a pause and draws the list afresh: a menu opened on the list before it would close.
  await expect(reviewsPage(page).getByTestId('review-row').filter({ hasNotText: title })).toHaveCount(0, {
    timeout: 20_000,
  });
}

async function openReview(page: Page): Promise<void> {
  await searchReviews(page);
  await expect(reviewRow(page)).toBeVisible({ timeout: 20_000 });
}

async function openMenu(page: Page): Promise<void> {
  await reviewRow(page).getByRole('button', { name: 'گزینه‌ها' }).tap();
}

interface Moderation {
  readonly action: 'approve' | 'reject' | 'trash';
  /** The menu's entry that sends it, or opens the bin's confirmation. */
  readonly entry: string;
  /** The status the site holds once it is done; null for the bin, which leaves none. */
  readonly status: string | null;
  /** What the road's review shows once the site took it. */
  readonly shown: (page: Page) => Locator;
}

const approvalLine = (page: Page, words: string): Locator =>
  reviewRow(page).getByTestId('approval-line').filter({ hasText: words });

const MODERATIONS: readonly Moderation[] = [
  {
    action: 'approve',
    entry: 'منتشر شده',
    status: 'publish',
    shown: (page) => approvalLine(page, 'تأیید شده'),
  },
  {
    action: 'reject',
    entry: 'رد',
    status: 'review_rejected',
    shown: (page) => approvalLine(page, 'رد شده'),
  },
  // The search finds the binned review no more.
  {
    action: 'trash',
    entry: 'حذف',
    status: null,
    shown: (page) => reviewsPage(page).getByText('نظری پیدا نشد.'),
  },
];

const confirmation = (page: Page): Locator =>
  page.getByRole('dialog').filter({ hasText: 'آیا از حذف این مورد مطمئن هستید؟' });

const moderationRow = ({ action, entry, status, shown }: Moderation): WriteRow => ({
  name: `the administrator's «${entry}» of a review from «نظرها»`,
  writes: (url, method) =>
    method === 'POST' && new RegExp(`/kavrel-reviews/v1/${action}/\\d+$`).test(url.pathname),
  account: ADMINISTRATOR,
  reach: async (page, request) => {
    await ownReview(request, ownName('راه‌پله تمیز'));
    await signInFromDrawer(page, ADMINISTRATOR);
    await openReview(page);
  },
  reopen: searchReviews,
  fill: async (page) => {
    await openMenu(page);
    if (action !== 'trash') return title;
    await page.getByRole('option', { name: new RegExp(entry) }).tap();
    await expect(confirmation(page)).toBeVisible();
    return title;
  },
  send: (page) =>
    action === 'trash'
      ? confirmation(page).getByRole('button', { name: 'بله' })
      : page.getByRole('option', { name: new RegExp(entry) }),
  done: shown,
  // Nothing is typed: the review's row is what the moderation acts on.
  typed: reviewRow,
  found: shown,
  made: async (request) => {
    const held = await statusesAtSite(request);
    if (status === null) return held.length === 0 ? 1 : 0;
    return held.filter((s) => s === status).length;
  },
  without: sparedFaults(`POST agency /wp-json/kavrel-reviews/v1/${action}/:n${QUERY}`),
});

writePass(MODERATIONS.map(moderationRow));
