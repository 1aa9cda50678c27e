// The fault pass over the blog and the site's reviews in the production build (see fault_pass.ts for what
// every row is put through): the list of all articles says in its place what its read met, never "no
// posts"; an article's comments say so under their heading, never an article nobody commented on; the
// administrators' page of all reviews says so under its bar, never "no reviews found".
import type { Page } from '@playwright/test';
import { homeSection, scrollHomeToBlogs } from '../app_setup';
import { faultPass, kitFace, path, underBar, type PassRow } from './fault_pass';
import { MEMBERS, openCrmSection, signInFromDrawer } from './crm_roads';
import { estateDrawerRow, openEstate } from './hub_roads';
import { backTo, expect, startAtHub } from './tour';

const blogsSection = (page: Page) => homeSection(page, 'blogs');
const seeAllBlogs = (page: Page) =>
  blogsSection(page)
    .getByRole('button', { name: /See all|مشاهده همه/ })
    .first();
const blogList = (page: Page) => page.getByTestId('all-blogs-page');
/** An article the site holds comments on. */
const commentedCard = (page: Page) =>
  blogList(page)
    .getByRole('button', { name: /بازگشایی بوستان فاز سه/ })
    .first();
const article = (page: Page) => page.getByTestId('blog-details-page');
const commentsBlock = (page: Page) => article(page).getByTestId('blog-comments-block');

/** The estate menu's first home design, scrolled down to its strip of articles. */
async function atHomeBlogs(page: Page): Promise<void> {
  await startAtHub(page);
  await openEstate(page);
  await estateDrawerRow(page, 'خانهٔ شیک');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await scrollHomeToBlogs(page);
}

const BLOG_ROWS: readonly PassRow[] = [
  {
    name: 'the list of all articles',
    reach: atHomeBlogs,
    reads: path('/kavrel-mobile-api/v1/search-articles'),
    methods: ['POST'],
    open: async (page) => {
      await seeAllBlogs(page).click();
      await expect(blogList(page)).toBeVisible({ timeout: 20_000 });
    },
    leave: (page) => backTo(page, seeAllBlogs(page)),
    face: underBar(blogList, 'blogs'),
    empty: 'نوشته‌ای پیدا نشد',
    data: (page) => blogList(page).getByTestId('blog-card'),
  },
  {
    name: "an article's comments",
    reach: async (page) => {
      await atHomeBlogs(page);
      await seeAllBlogs(page).click();
      await expect(commentedCard(page)).toBeVisible({ timeout: 20_000 });
    },
    reads: path('/kavrel-mobile-api/v1/article-comments'),
    methods: ['POST'],
    open: async (page) => {
      await commentedCard(page).click();
      await expect(article(page)).toBeVisible({ timeout: 20_000 });
    },
    leave: (page) => backTo(page, commentedCard(page)),
    face: (page, fault) => commentsBlock(page).locator(kitFace('blog-comments-failed')(page, fault)),
    data: (page) => commentsBlock(page).getByTestId('comment-compact'),
  },
];

const board = (page: Page) => page.getByTestId('crm-board');
const activitiesTab = (page: Page) => page.getByTestId('crm-board-tab-1');
const reviewActivity = (page: Page) =>
  activitiesTab(page).locator('[data-testid="activity-card"][data-id="review"]').first();
const allReviews = (page: Page) => page.getByTestId('all-reviews');

const REVIEWS: PassRow = {
  name: 'all the reviews, from the board',
  reach: async (page) => {
    await signInFromDrawer(page, MEMBERS.agent);
    await openCrmSection(page, 'crm_dashboard');
    await expect(board(page)).toBeVisible({ timeout: 20_000 });
    await board(page).getByRole('navigation').getByRole('button', { name: 'فعالیت‌ها', exact: true }).click();
    await expect(reviewActivity(page)).toBeVisible({ timeout: 20_000 });
  },
  reads: path('/wp/v2/get-reviews'),
  open: async (page) => {
    await reviewActivity(page).click();
    await expect(allReviews(page)).toBeVisible({ timeout: 20_000 });
  },
  leave: (page) => backTo(page, reviewActivity(page)),
  face: underBar(allReviews, 'all-reviews'),
  empty: 'نظری پیدا نشد.',
  data: (page) => allReviews(page).getByTestId('review-row'),
};

faultPass([...BLOG_ROWS, REVIEWS]);
