// The application against sites run with WordPress's default settings, none of README's CORS additions: no
// ETag or cart token shown to the page, uploads without CORS. News, pages, the blog and the share card read as
// a person would accept, and the guest cart says why it cannot work instead of losing what was put in it.
import { writeFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { routeHosts } from './site_routes';
import { scrollHomeToBlogs } from './app_setup';
import { expect, standInHosts, test } from './stand_in';

const WORDPRESS_MODE_HEADER = 'X-Stand-In-WordPress';
const NO_GUEST_CART =
  'این فروشگاه سبد خرید مهمان را در این برنامه نمی‌پذیرد؛ خرید را در سایت فروشگاه انجام دهید.';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Both sites answer this page as default WordPress sites: the proxy in front names the mode on each request.
 * An answer the test's routing hands the browser is given CORS headers by Playwright when it has none, so a
 * page's own read of an upload, which the sites' web server answers without them, is refused here as the
 * browser refuses it; pictures the page only shows are no such reads and load as before.
 */
async function defaultWordPress(page: Page): Promise<void> {
  await routeHosts(page, standInHosts(), { [WORDPRESS_MODE_HEADER]: 'default' });
  for (const host of standInHosts().keys())
    await page.route(`https://${host}/wp-content/uploads/**`, async (route) => {
      if ((await route.request().headerValue('origin')) !== null) await route.abort('accessdenied');
      else await route.fallback();
    });
}

interface Shared {
  readonly text: string;
  readonly png: string;
}

/** Web Share as a phone offers it, files included: each share is kept for the test, its picture as a data address. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { text: string; png: string }[] = [];
    Object.assign(window, { sharedCards: shared });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string; files?: File[] }) => {
        const file = data.files?.[0];
        const png =
          file === undefined
            ? ''
            : await new Promise<string>((resolve) => {
                const reader = new FileReader();
                reader.onload = () => {
                  resolve(typeof reader.result === 'string' ? reader.result : '');
                };
                reader.readAsDataURL(file);
              });
        shared.push({ text: data.text ?? '', png });
      },
    });
  });
}

const sharedCards = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedCards: Shared[] }).sharedCards);

/** The share of the card's photo box that is drawn in the title's dark ink: none where a blank photo area sits. */
function inkInPhotoBox(page: Page, png: string): Promise<{ width: number; height: number; ink: number }> {
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (context === null) return { width: 0, height: 0, ink: 0 };
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(96, 168, 888, 486);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4)
      if ((data[i] ?? 255) + (data[i + 1] ?? 255) + (data[i + 2] ?? 255) < 200) dark += 1;
    return { width: image.naturalWidth, height: image.naturalHeight, ink: dark / (888 * 486) };
  }, png);
}

async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await expect(page.getByTestId('hub-home-view')).toBeVisible();
}

async function accountRow(page: Page, name: string | RegExp, group?: RegExp): Promise<void> {
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'حساب من' }).click();
  const account = page.getByTestId('account-view');
  if (group !== undefined) await account.getByRole('button', { name: group }).click();
  await account.getByRole('button', { name }).click();
}

test.describe('from the hub', () => {
  test.use({ hubFirst: true });

  test('news read and searched as WordPress searches; an article shared on a card with no photo area and no «[…]»', async ({
    page,
  }, testInfo) => {
    test.slow();
    await defaultWordPress(page);
    await recordShares(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openHub(page);
    await accountRow(page, 'مطالب محله');

    const news = page.getByTestId('neighborhood-news-page');
    const cards = news.getByTestId('news-card');
    await expect(cards.first()).toBeVisible();
    const search = news.getByLabel('جست‌وجو در مقالات املاک مروله');
    // Letter case aside, and in the body as it is stored: the post that links to «/parking».
    await search.pressSequentially('PARKING', { delay: 40 });
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('مقررات تازه پارکینگ فاز دو');
    await search.fill('');
    await search.pressSequentially('شارژ ماهانه', { delay: 40 });
    await expect(cards).toHaveCount(2);
    const formula = cards.filter({ hasText: 'فرمول شارژ ماهانه' });
    await expect(formula).toHaveCount(1);
    await shot(page, testInfo, 'news-default-wordpress');
    await formula.getByRole('button').first().click();

    const article = page.getByTestId('neighborhood-article-page');
    await expect(article.getByRole('heading', { name: 'فرمول شارژ ماهانه' })).toBeVisible();
    const body = article.getByTestId('site-html');
    await expect(body).toContainText('با متراژ واحد حساب می‌شود');
    await shot(page, testInfo, 'article-default-wordpress');

    await article.getByRole('button', { name: 'اشتراک‌گذاری مطلب' }).click();
    const sheet = page.getByTestId('share-sheet');
    // Its upload came without CORS: the card switch does not promise the photo it cannot carry.
    await expect(sheet.getByText('عنوان و خلاصهٔ همین مورد', { exact: true })).toBeVisible();
    await expect(sheet).not.toContainText('عکس، عنوان');
    await sheet.getByRole('switch').check();
    await sheet.getByRole('button', { name: 'سایر برنامه‌ها' }).click();
    await expect.poll(async () => (await sharedCards(page)).length).toBe(1);
    const [card] = await sharedCards(page);
    expect(card?.text).toContain('فرمول شارژ ماهانه');
    expect(card?.text).not.toMatch(/\[(…|&hellip;)\]/);
    const picture = testInfo.outputPath('share-card-default-wordpress.png');
    writeFileSync(picture, Buffer.from((card?.png ?? '').split(',')[1] ?? '', 'base64'));
    await testInfo.attach('share-card-default-wordpress', { path: picture, contentType: 'image/png' });
    // The upload could not be read for want of CORS: the title and summary take the photo's place.
    const drawn = await inkInPhotoBox(page, card?.png ?? '');
    expect([drawn.width, drawn.height]).toEqual([1080, 1350]);
    expect(drawn.ink).toBeGreaterThan(0.005);
    expect(errors).toEqual([]);
  });

  test('a site page reads, its in-page link scrolls within it, and a stray button of another page is gone', async ({
    page,
  }, testInfo) => {
    await defaultWordPress(page);
    await openHub(page);
    await accountRow(page, 'دربارهٔ مروله پلاس', /درباره و به‌روزرسانی/);
    const about = page.getByTestId('site-html');
    await expect(about).toContainText('مروله پلاس، فروشگاه‌ها، خدمات و املاک');
    await about.getByRole('link', { name: 'راه‌های تماس' }).click();
    await expect(page.getByRole('heading', { name: 'تماس با ما' })).toBeInViewport();
    // The same page, not a second copy of it over the first.
    await expect(page.getByTestId('site-html')).toHaveCount(1);
    await shot(page, testInfo, 'site-page-default-wordpress');
    await page.goBack();
    await accountRow(page, 'راهنمای مدیریت فروشگاه', /راهنما و پشتیبانی/);
    const guide = page.getByTestId('site-html').last();
    await expect(guide).toContainText('برای راه‌اندازی فروشگاه خود');
    await expect(guide.getByRole('button', { name: 'ارسال' })).toHaveCount(0);
  });

  test('a guide taken off the shop is in no list, and a link to a page gone from it fails once per tap', async ({
    page,
  }, testInfo) => {
    await defaultWordPress(page);
    const reads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/wp-json/wp/v2/pages/29621') reads.push(path);
    });
    await openHub(page);
    await page.getByTestId('hub-home-view').locator('[data-kind="services"]').first().click();
    const services = page.getByTestId('neighborhood-services-page');
    await expect(services.getByTestId('service-guides').getByRole('button').first()).toBeVisible();
    // A guide the shop keeps as a draft is in no list and no search.
    await services.getByTestId('neighborhood-service-search').pressSequentially('اسباب‌کشی', { delay: 40 });
    await expect(services.getByText('خدمتی با این عنوان پیدا نشد.')).toBeVisible();
    await shot(page, testInfo, 'services-without-draft-guide');

    // A shared link to a page the shop has made private: WordPress refuses it, the page offers a retry.
    await page.evaluate(
      ([event, link]) => {
        window.dispatchEvent(new CustomEvent(event, { detail: link }));
      },
      ['morvaleh:incoming-link', 'https://shop.morvaleh.example/?page_id=29621'] as const,
    );
    const gone = page.getByTestId('site-article-page');
    const retry = gone.getByRole('button', { name: 'تلاش دوباره' });
    await expect(gone.getByText('سایت اجازهٔ دسترسی نداد')).toBeVisible();
    await expect(retry).toBeVisible();
    await shot(page, testInfo, 'private-page-default-wordpress');
    expect(reads).toHaveLength(1);
    await retry.click();
    await expect(retry).toBeVisible();
    await expect.poll(() => reads.length).toBe(2);
    // Nothing more is asked until the next tap, however long the page stays.
    await page.goBack();
    await expect(services).toBeVisible();
    expect(reads).toHaveLength(2);
  });

  test('the guest cart says in Persian that the shop takes none, after one try', async ({
    page,
  }, testInfo) => {
    await defaultWordPress(page);
    const cartCalls: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes('/wc/store/v1/cart'))
        cartCalls.push(`${request.method()} ${path.split('/v1')[1] ?? ''}`);
    });
    await openHub(page);
    await accountRow(page, /^محصولات فروشگاه‌ها/);
    await page
      .getByTestId('account-view')
      .getByRole('button', { name: /مشاهدهٔ محصولات/ })
      .click();
    const catalogue = page.getByTestId('product-catalog-page').last();
    await catalogue.getByLabel('جست‌وجوی محصول').pressSequentially('شیر پرچرب', { delay: 60 });
    await catalogue.getByRole('button', { name: 'مشاهدهٔ شیر پرچرب یک لیتری' }).click();
    const product = page.getByTestId('store-product-page').last();
    await expect(product.getByTestId('product-title')).toHaveText('شیر پرچرب یک لیتری');
    await product.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
    await expect(page.getByTestId('toast')).toContainText(NO_GUEST_CART);
    await shot(page, testInfo, 'guest-cart-refused');
    // One read and one write, and nothing after them: no loop of new carts.
    await expect(product.getByRole('button', { name: 'افزودن به سبد خرید' })).toBeEnabled();
    expect(cartCalls).toEqual(['GET /cart', 'POST /cart/add-item']);
  });
});

test('the blog reads in pages on a default WordPress', async ({ page }) => {
  await defaultWordPress(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  const blogs = await scrollHomeToBlogs(page);
  await blogs.getByRole('button', { name: /See all|مشاهده همه/ }).click();
  const list = page.getByTestId('all-blogs-page');
  await expect(list.getByTestId('blog-card')).toHaveCount(20);
  await list.getByRole('button', { name: /مقررات تازه پارکینگ فاز دو/ }).click();
  await expect(page.getByTestId('blog-details-page').getByTestId('blog-details-content')).toContainText(
    'قوانین تازه پارکینگ',
  );
});
