// Message threads and the blog through the running application, each road on
// a fresh buyer account so the shared stand-in's other roads see nothing of it.
import type { Page } from '@playwright/test';
import { homeSection, registerBuyer, scrollHomeToBlogs, signInThroughLab } from './app_setup';
import { fieldsOf } from './listing_editor_roads';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

const PASSWORD = 'buyer-pass-2026';
const LINK_EVENT = 'morvaleh:incoming-link';
const SITE = 'https://www.morvaleh.example';

async function signedInBuyer(page: Page, request: Parameters<typeof registerBuyer>[0]): Promise<string> {
  const username = await registerBuyer(request, PASSWORD);
  await signInThroughLab(page, username, PASSWORD);
  return username;
}

async function openMain(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  // The bell shows once the site's switches are in, the messages switch among them.
  await expect(page.getByRole('button', { name: 'اعلان‌ها' })).toBeVisible({ timeout: 20_000 });
}

test('a long thread opens at its newest message, pages older ones in at the top, sends a reply and shows the other party’s within a poll', async ({
  page,
  request,
}, testInfo) => {
  const username = await signedInBuyer(page, request);
  const made = (await (
    await request.post(`${AGENCY_STAND_IN}/stand-in/messages/thread`, {
      multipart: { login: username, property_id: '1001', count: '120' },
    })
  ).json()) as { thread_id: string };
  await openMain(page);

  await page.getByRole('button', { name: 'حساب من' }).click();
  await page.getByRole('button', { name: /^(Messages|پیام‌ها)$/ }).click();
  const row = page.getByTestId('thread-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('پیام شماره ۱۲۰');
  await row.click();

  const chat = page.getByTestId('all-messages-page');
  const bubbles = chat.getByTestId('message-bubble');
  await expect(bubbles).toHaveCount(50);
  await expect(bubbles.last()).toContainText('پیام شماره ۱۲۰');
  await expect(bubbles.last()).toBeInViewport();
  await expect(chat.getByTestId('message-date-chip').first()).toBeVisible();

  await chat.getByTestId('thread-scroll').evaluate((view) => {
    view.scrollTop = 0;
  });
  await expect(bubbles).toHaveCount(100);
  await expect(bubbles.first()).toContainText('پیام شماره ۲۱');
  const shot = testInfo.outputPath('thread-older-page.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('thread-older-page', { path: shot, contentType: 'image/png' });

  const sent = page.waitForRequest(
    (r) => new URL(r.url()).pathname.endsWith('/send_message') && r.method() === 'POST',
  );
  await chat.getByTestId('message-bar').locator('input, textarea').fill('فردا ساعت ده می‌آیم.');
  await chat.getByTestId('message-bar-send').click();
  const fields = fieldsOf(await sent);
  expect(fields['thread_id']).toBe(made.thread_id);
  expect(fields['start_thread_message_form_ajax']).not.toBe('');
  await expect(bubbles.last()).toContainText('فردا ساعت ده می‌آیم.');
  await expect(bubbles.last()).toHaveAttribute('data-mine', 'true');
  await expect(chat.getByTestId('message-bar').locator('input, textarea')).toHaveValue('');

  await request.post(`${AGENCY_STAND_IN}/stand-in/messages/reply`, {
    multipart: { thread_id: made.thread_id, message: 'منتظرتان هستم.' },
  });
  await expect(bubbles.last()).toContainText('منتظرتان هستم.');
  await expect(bubbles.last()).toHaveAttribute('data-mine', 'false');
});

test('a new thread from a listing goes with the listing contact token, and the listing then opens it', async ({
  page,
  request,
}) => {
  await signedInBuyer(page, request);
  await openMain(page);
  const openListing = async () => {
    await page.evaluate(
      ([event, link]) => {
        window.dispatchEvent(new CustomEvent(event, { detail: link }));
      },
      [LINK_EVENT, `${SITE}/property/listing-1002/`] as const,
    );
    await expect(page.getByTestId('property-details-page')).toBeVisible({ timeout: 20_000 });
  };
  await openListing();
  await page.getByRole('button', { name: 'پیام' }).first().click();
  const start = page.getByTestId('start-new-thread');
  await expect(start).toBeVisible();

  await start.getByRole('button', { name: /Send Message|ارسال پیام/ }).click();
  await expect(start.getByText(/this field cannot be empty|این بخش/i)).toBeVisible();

  const sent = page.waitForRequest(
    (r) => new URL(r.url()).pathname.endsWith('/start_thread') && r.method() === 'POST',
  );
  await start.locator('textarea, input').first().fill('سلام، این واحد هنوز اجاره داده می‌شود؟');
  await start.getByRole('button', { name: /Send Message|ارسال پیام/ }).click();
  const fields = fieldsOf(await sent);
  expect(fields).toMatchObject({ property_id: '1002', message: 'سلام، این واحد هنوز اجاره داده می‌شود؟' });
  // The stand-in takes only the listing contact form's token in this field: the page closing says it did.
  expect(fields['start_thread_form_ajax']).toMatch(/\S/);
  await expect(start).toHaveCount(0);

  await page.getByRole('button', { name: 'پیام' }).first().click();
  const chat = page.getByTestId('all-messages-page');
  await expect(chat.getByTestId('message-bubble').last()).toContainText(
    'سلام، این واحد هنوز اجاره داده می‌شود؟',
  );
});

const blogsSection = (page: Page) => homeSection(page, 'blogs');

async function openHomeBlogs(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await scrollHomeToBlogs(page);
}

/** Web Share as a phone offers it: each shared text is kept for the test. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string }) => {
        shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
  });
}

test('all articles come in pages of 20, 20 and 5; an article’s script never runs and it is shared through the sheet', async ({
  page,
}, testInfo) => {
  await recordShares(page);
  const pagesAsked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/search-articles')) pagesAsked.push(fieldsOf(r)['page'] ?? '');
  });
  await openHomeBlogs(page);
  await blogsSection(page)
    .getByRole('button', { name: /See all|مشاهده همه/ })
    .click();

  const list = page.getByTestId('all-blogs-page');
  const cards = list.getByTestId('blog-card');
  await expect(cards).toHaveCount(20);
  for (const total of [40, 45]) {
    await list.getByTestId('blogs-refresh-footer').scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(total);
  }
  // A short page ended paging: the foot asks for nothing more.
  const asked = pagesAsked.length;
  await list.getByTestId('blogs-refresh-footer').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  expect(pagesAsked).toHaveLength(asked);
  expect(pagesAsked.slice(-3)).toEqual(['1', '2', '3']);

  await list.getByRole('button', { name: /مقررات تازه پارکینگ فاز دو/ }).click();
  const article = page.getByTestId('blog-details-page');
  const body = article.getByTestId('blog-details-content');
  await expect(body).toContainText('قوانین تازه پارکینگ');
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('[onerror]')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (window as unknown as { __blogScriptRan?: boolean }).__blogScriptRan),
  ).toBeUndefined();
  const shot = testInfo.outputPath('blog-article.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('blog-article', { path: shot, contentType: 'image/png' });

  await article.getByRole('button', { name: 'اشتراک‌گذاری' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
    .toEqual([expect.stringMatching(/مقررات تازه پارکینگ فاز دو\.\s+\S*\?p=303/)]);
});

test('a reply to a comment sends its parent and no edited id, and the composer goes back to a new comment', async ({
  page,
  request,
}) => {
  await signedInBuyer(page, request);
  await openHomeBlogs(page);
  // The site sends its titles and comments with entities and filtered HTML; they read as written.
  const decodedTitle = 'بازگشایی بوستان فاز سه & جشن ‘شب یلدا’';
  await expect(blogsSection(page)).toContainText(decodedTitle);
  await expect(blogsSection(page)).not.toContainText('&#');
  await blogsSection(page)
    .getByRole('button', { name: /بازگشایی بوستان فاز سه/ })
    .first()
    .click();
  const article = page.getByTestId('blog-details-page');
  await expect(article).toContainText(decodedTitle);
  await expect(article.getByTestId('blog-details-content')).toContainText('جشن “شب یلدا” آنجا برپا می‌شود…');
  const block = article.getByTestId('blog-comments-block');
  await block.scrollIntoViewIfNeeded();
  const first = block.getByTestId('comment-compact').first();
  await expect(first).toContainText('خبر خوبی بود، ممنون & سپاس از مدیریت بوستان.');
  await expect(first.getByRole('link', { name: 'مدیریت بوستان' })).toBeVisible();
  await expect(first.locator('b')).toHaveText('سپاس');
  await block.getByRole('button', { name: /view_all|View all|مشاهده همه|دیدن همه/i }).click();

  const comments = page.getByTestId('all-comments-page');
  await comments.getByTestId('comment').first().getByTestId('comment-reply').click();
  await expect(comments).toHaveAttribute('data-mode', 'reply');
  const posted = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/add-comment'));
  await comments.getByTestId('comment-bar').locator('input, textarea').fill('موافقم، ممنون از خبر.');
  await comments.getByTestId('comment-bar-send').click();
  const fields = fieldsOf(await posted);
  expect(fields).toMatchObject({ comment_parent: '1', comment_post_ID: '301', is_update: '0' });
  expect(fields).not.toHaveProperty('comment_ID');
  expect(fields['comment-security']).toMatch(/\S/);
  await expect(comments).toHaveAttribute('data-mode', 'new');
  await expect(comments.getByTestId('comment-bar').locator('input, textarea')).toHaveValue('');
  await expect(comments.getByTestId('comment').filter({ hasText: 'موافقم، ممنون از خبر.' })).toHaveCount(1);
});

test('a reply answered with an expired sign-in opens the sign-in over the thread, takes the thread off under it and keeps the reply', async ({
  page,
  request,
}) => {
  const username = await signedInBuyer(page, request);
  await request.post(`${AGENCY_STAND_IN}/stand-in/messages/thread`, {
    multipart: { login: username, property_id: '1001', count: '3' },
  });
  // What the site answers once the token has expired.
  await page.route(/\/send_message(\?|$)/, async (route) => {
    const origin = (await route.request().allHeaders())['origin'] ?? '*';
    await route.fulfill({
      status: 401,
      headers: { 'access-control-allow-origin': origin },
      json: { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } },
    });
  });
  await openMain(page);
  await page.getByRole('button', { name: 'حساب من' }).click();
  await page.getByRole('button', { name: /^(Messages|پیام‌ها)$/ }).click();
  await page.getByTestId('thread-row').click();
  const chat = page.getByTestId('all-messages-page');
  await expect(chat.getByTestId('message-bubble')).toHaveCount(3);
  const composer = chat.getByTestId('message-bar').locator('input, textarea');
  await composer.fill('فردا ساعت ده می‌آیم.');
  await chat.getByTestId('message-bar-send').click();
  // The sign-in opens over the thread, saying why, with the thread's messages taken off under it.
  await expect(page.getByTestId('phone-sign-in').locator('visible=true')).toBeVisible();
  await expect(page.getByText(/منقضی شده|دوباره وارد شوید/).locator('visible=true').first()).toBeVisible();
  await expect(chat.getByTestId('thread-sign-in-ended')).toContainText('ورود شما به پایان رسیده است');
  await expect(chat.getByTestId('message-bubble')).toHaveCount(0);
  await expect(page.getByText('Expired token')).toHaveCount(0);
  await expect(composer).toHaveValue('فردا ساعت ده می‌آیم.');
  // Over the thread: the account tab under it shows its own sign-in too.
  await expect(page.getByTestId('main-screen').getByTestId('phone-sign-in')).toHaveCount(1);
  await expect(page.getByTestId('phone-sign-in')).toHaveCount(2);
});
