// The review of a listing and the comment on an article, through the write pass: a fresh resident rates
// the listing and types a title and a text, or writes under an article. What the site keeps is counted
// at the stand-in by the title or the comment the road typed.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { homeSection, scrollHomeToBlogs } from '../app_setup';
import { BUILD_LINK_SITE, followListingLink } from '../listing_link';
import { freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN } from '../stand_in';
import { signedInAtHub } from './enquiry_roads';
import { estateDrawerRow, hubHome, openEstate } from './hub_roads';
import { ownName } from './own_records';
import { expect } from './tour';
import { writePass, type WriteRow } from './write_pass';
import { sparedFaults } from './write_pass_lists';

const QUERY = '?app_build_number&app_platform&app_version&dovrin_version';
/** The listing the resident reviews. */
const LISTING = 'listing-1001';
const ADMIN = { Authorization: 'Bearer stand-in-token-admin' };

const exactly = (text: string): RegExp => new RegExp(`^${text}`);

/** The resident of the road, fresh for each. */
let resident = '';

/** The reviews the site holds titled `title`, in any status but the bin. */
async function reviewsTitled(request: APIRequestContext, title: string): Promise<number> {
  const answer = await request.get(`${AGENCY_STAND_IN}/wp-json/wp/v2/get-reviews?per_page=100`, {
    headers: ADMIN,
  });
  expect(answer.ok()).toBe(true);
  const reviews = (await answer.json()) as { title: { rendered: string } }[];
  return reviews.filter((r) => r.title.rendered === title).length;
}

const reviewForm = (page: Page): Locator => page.getByTestId('add-review');

/** The listing's reviews, and its «نوشتن نظر». */
async function openReviewForm(page: Page): Promise<void> {
  await followListingLink(page, LISTING, BUILD_LINK_SITE);
  const block = page.locator('[data-section=article_reviews]');
  await block.scrollIntoViewIfNeeded();
  await block.getByRole('button', { name: 'نوشتن نظر' }).tap();
  await expect(reviewForm(page)).toBeVisible({ timeout: 20_000 });
}

async function fillReview(page: Page): Promise<string> {
  const form = reviewForm(page);
  const mark = ownName('نورگیر و آرام');
  await form.getByRole('button', { name: '4/5' }).tap();
  await form.getByLabel(exactly('عنوان')).fill(mark);
  await form.getByLabel(exactly('متن نظر')).fill('همسایه‌ها خوب‌اند و صبح‌ها آفتاب به پذیرایی می‌رسد.');
  return mark;
}

const LISTING_REVIEW: WriteRow = {
  name: "a listing's review",
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/add-review'),
  get account() {
    return resident;
  },
  reach: async (page) => {
    resident = freshNumber();
    await signedInAtHub(page, resident);
    await openReviewForm(page);
  },
  reopen: async (page) => {
    await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
    await openReviewForm(page);
    const offer = reviewForm(page).getByTestId('form-draft-offer');
    await expect(offer).toBeVisible({ timeout: 20_000 });
    await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
  },
  maybeSent: (page) => reviewForm(page).getByTestId('earlier-send-notice'),
  fill: fillReview,
  send: (page) => reviewForm(page).getByRole('button', { name: 'ثبت نظر', exact: true }),
  // Back on the listing, with the site's word that the review waits for approval.
  done: (page) => page.getByTestId('toast').filter({ hasText: 'نظر شما ثبت شد' }),
  typed: (page) => reviewForm(page).getByLabel(exactly('عنوان')),
  made: reviewsTitled,
  without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/add-review${QUERY}`),
};

// A comment under an article of the estate's home design.

/** The article the resident comments on. */
const ARTICLE = 301;

/** The comments the site holds on the article reading `text`. */
async function commentsReading(request: APIRequestContext, text: string): Promise<number> {
  const answer = await request.post(`${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1/article-comments`, {
    multipart: { post_id: String(ARTICLE), page: '1', per_page: '100' },
  });
  expect(answer.ok()).toBe(true);
  const { result } = (await answer.json()) as { result: { comment_content: string }[] };
  return result.filter((c) => c.comment_content === text).length;
}

const commentsPage = (page: Page): Locator => page.getByTestId('all-comments-page');
const composer = (page: Page): Locator => commentsPage(page).getByTestId('comment-bar');

/** From the hub: the estate's home design, its articles, the article, and its «نوشتن دیدگاه». */
async function openComments(page: Page): Promise<void> {
  await openEstate(page);
  await estateDrawerRow(page, 'خانهٔ شیک');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await scrollHomeToBlogs(page);
  await homeSection(page, 'blogs')
    .getByRole('button', { name: /See all|مشاهده همه/ })
    .first()
    .tap();
  await page
    .getByTestId('all-blogs-page')
    .getByRole('button', { name: /بازگشایی بوستان فاز سه/ })
    .first()
    .tap();
  const block = page.getByTestId('blog-details-page').getByTestId('blog-comments-block');
  await block.scrollIntoViewIfNeeded();
  await block.getByRole('button', { name: 'نوشتن دیدگاه' }).tap();
  await expect(commentsPage(page)).toBeVisible({ timeout: 20_000 });
}

const ARTICLE_COMMENT: WriteRow = {
  name: "an article's comment",
  writes: (url, method) => method === 'POST' && url.pathname.endsWith('/kavrel-mobile-api/v1/add-comment'),
  get account() {
    return resident;
  },
  reach: async (page) => {
    resident = freshNumber();
    await signedInAtHub(page, resident);
    await openComments(page);
    await expect(composer(page)).toBeVisible({ timeout: 20_000 });
  },
  reopen: async (page) => {
    await expect(hubHome(page)).toBeVisible({ timeout: 20_000 });
    await openComments(page);
    const offer = commentsPage(page).getByTestId('form-draft-offer');
    await expect(offer).toBeVisible({ timeout: 20_000 });
    await offer.getByRole('button', { name: 'ادامهٔ پیش‌نویس' }).tap();
  },
  maybeSent: (page) => commentsPage(page).getByTestId('earlier-send-notice'),
  fill: async (page) => {
    const mark = ownName('جشن امسال هم مثل پارسال شلوغ می‌شود؟');
    await composer(page).getByRole('textbox').fill(mark);
    return mark;
  },
  send: (page) => composer(page).getByTestId('comment-bar-send'),
  // The site's word, and the comment in the list read again.
  done: (page, mark) => commentsPage(page).getByTestId('comment-content').filter({ hasText: mark }),
  typed: (page) => composer(page).getByRole('textbox'),
  made: commentsReading,
  without: sparedFaults(`POST agency /wp-json/kavrel-mobile-api/v1/add-comment${QUERY}`),
};

writePass([LISTING_REVIEW, ARTICLE_COMMENT]);
