import type { Browser, Page, TestInfo } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { freshNumber, signIn } from './phone_sign_in';
import { AGENCY_STAND_IN, enterEstateOnEveryStart, expect, routeToStandIn, test } from './stand_in';

const LAB = '/labs/support_desk/support_desk_lab.html';
const MESSAGES = '**/wp-json/morvaleh-plus-support/v1/threads/*/messages';

async function shot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

// Two sign-ins and two starts of the app per road: slow on a busy machine.
test.beforeEach(() => {
  test.slow();
});

const threadPage = (page: Page) => page.getByTestId('support-thread-page');
const bubbles = (page: Page) => threadPage(page).getByTestId('support-message');

/** A resident with a number of their own, on a new "املاک" conversation; answers its id. */
async function startEstateConversation(page: Page): Promise<number> {
  await signIn(page, freshNumber());
  await page.goto(LAB);
  const started = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/morvaleh-plus-support/v1/threads'),
  );
  await page.getByRole('button', { name: 'گفتگوی تازه: املاک' }).click();
  const thread = ((await (await started).json()) as { thread: { id: number } }).thread;
  await expect(threadPage(page).getByTestId('support-thread-status')).toHaveText('املاک · در حال پیگیری');
  await expect(threadPage(page).getByText('پیامتان را بنویسید؛ ادمین مروله پلاس پاسخ می‌دهد.')).toBeVisible();
  return thread.id;
}

async function send(page: Page, text: string) {
  await threadPage(page).getByRole('textbox', { name: 'پیامتان را بنویسید…' }).fill(text);
  await threadPage(page).getByRole('button', { name: 'ارسال پیام' }).click();
}

async function managerPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await routeToStandIn(page);
  enterEstateOnEveryStart(page);
  await signInThroughLab(page, 'admin', 'admin-pass-2026');
  await page.goto(LAB);
  return page;
}

test('the manager answers a new conversation; ten seconds later the resident sees it and that theirs was read', async ({
  page,
  browser,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install();
  const id = await startEstateConversation(page);
  await send(page, 'آگهی واحد ۴۲ هنوز منتشر نشده است.');
  const mine = bubbles(page).filter({ hasText: 'آگهی واحد ۴۲' });
  await expect(mine.getByTestId('support-receipt')).toHaveText('ارسال شد');
  // Held still, so that however long the manager's side takes the resident's poll waits for the jump below.
  await page.clock.pauseAt(Date.now() + 1_000);

  const manager = await managerPage(browser);
  const entry = manager.locator(`[data-thread-id="${String(id)}"]`);
  await expect(entry).toContainText('املاک');
  // Unread for the support side until the manager opens it.
  const listed = (await (
    await manager.request.get(`${AGENCY_STAND_IN}/wp-json/morvaleh-plus-support/v1/threads`, {
      headers: { Authorization: 'Bearer stand-in-token-admin' },
    })
  ).json()) as { items: { id: number; unread: number }[] };
  expect(listed.items.find((t) => t.id === id)?.unread).toBe(1);
  const read = manager.waitForResponse((r) => r.url().endsWith(`/threads/${String(id)}/read`));
  await entry.click();
  await expect(bubbles(manager).filter({ hasText: 'آگهی واحد ۴۲' })).toContainText('کاربر');
  await read;
  await send(manager, 'بررسی شد؛ تا پایان امروز منتشر می‌شود.');
  await expect(bubbles(manager)).toHaveCount(2);
  await shot(manager, testInfo, 'manager-answered');

  // The resident's page asks again on its 10 s poll.
  await expect(bubbles(page)).toHaveCount(1);
  await page.clock.fastForward(10_000);
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).nth(1)).toContainText('پشتیبانی');
  await expect(bubbles(page).nth(1)).toContainText('بررسی شد؛ تا پایان امروز منتشر می‌شود.');
  await expect(mine.getByTestId('support-receipt')).toHaveText('خوانده شد');
  await shot(page, testInfo, 'resident-sees-answer');
  await manager.context().close();
  expect(errors).toEqual([]);
});

test('a send whose answer is lost keeps the text; the retry with the same key makes one message', async ({
  page,
}, testInfo) => {
  const id = await startEstateConversation(page);
  const keys: string[] = [];
  let drop = true;
  await page.route(MESSAGES, async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.fallback();
    keys.push((request.postDataJSON() as { client_key: string }).client_key);
    if (!drop) return route.fallback();
    drop = false;
    // The site takes the message; its answer never arrives.
    const url = new URL(request.url());
    await route.fetch({
      url: `${AGENCY_STAND_IN}${url.pathname}${url.search}`,
      headers: {
        ...(await request.allHeaders()),
        'x-forwarded-host': url.host,
        'x-forwarded-proto': 'https',
      },
    });
    await route.abort('connectionreset');
  });

  await send(page, 'قبض آب واحد ۴۲');
  const box = threadPage(page).getByTestId('support-send-error');
  await expect(box).toContainText('ارسال تأیید نشد و متن حفظ شده است.', { timeout: 15_000 });
  await expect(threadPage(page).getByRole('textbox')).toHaveValue('قبض آب واحد ۴۲');
  await shot(page, testInfo, 'send-kept');

  await box.getByRole('button', { name: 'تلاش دوباره برای ارسال' }).click();
  await expect(box).toHaveCount(0);
  await expect(threadPage(page).getByRole('textbox')).toHaveValue('');
  await expect(bubbles(page)).toHaveCount(1);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);

  const messages = (await (
    await page.request.get(
      `${AGENCY_STAND_IN}/wp-json/morvaleh-plus-support/v1/threads/${String(id)}/messages`,
      {
        headers: { Authorization: 'Bearer stand-in-token-admin' },
      },
    )
  ).json()) as { items: { text: string }[] };
  expect(messages.items.map((m) => m.text)).toEqual(['قبض آب واحد ۴۲']);
});

test('a send the site refuses in a 200 answer keeps the text and says so; the retry sends it', async ({
  page,
}) => {
  await startEstateConversation(page);
  let refuse = true;
  await page.route(MESSAGES, (route) =>
    route.request().method() === 'POST' && refuse
      ? route.fulfill({ status: 200, json: { success: false, message: 'ارسال پیام فعلاً بسته است.' } })
      : route.fallback(),
  );
  await send(page, 'آسانسور بلوک ۳ خراب است.');
  const box = threadPage(page).getByTestId('support-send-error');
  await expect(box).toContainText('ارسال پیام فعلاً بسته است.');
  await expect(box).toContainText('ارسال تأیید نشد و متن حفظ شده است.');
  await expect(threadPage(page).getByRole('textbox')).toHaveValue('آسانسور بلوک ۳ خراب است.');
  await expect(bubbles(page)).toHaveCount(0);

  refuse = false;
  await box.getByRole('button', { name: 'تلاش دوباره برای ارسال' }).click();
  await expect(box).toHaveCount(0);
  await expect(bubbles(page)).toHaveCount(1);
  await expect(threadPage(page).getByRole('textbox')).toHaveValue('');
});

test('signing out closes the open conversation', async ({ page }) => {
  await startEstateConversation(page);
  await send(page, 'سلام');
  await expect(bubbles(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'خروج آزمایشی' }).click();
  await expect(threadPage(page)).toHaveCount(0);
  await expect(page.getByTestId('support-desk-lab')).toBeVisible();
  await expect(page.getByTestId('support-desk-lab').getByRole('alert')).toHaveText(
    'ابتدا با شماره موبایل وارد شوید.',
  );
});
