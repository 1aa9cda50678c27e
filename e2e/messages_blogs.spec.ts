// Message threads and the blog through the running application, each road on
// a fresh buyer account so the shared stand-in's other roads see nothing of it.
import type { Page } from '@playwright/test';
import { registerBuyer, signInThroughLab } from './app_setup';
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
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible({ timeout: 20_000 });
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
  await page.getByRole('button', { name: /^(Messages|پیام ها)$/ }).click();
  const row = page.getByTestId('thread-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('پیام شماره 120');
  await row.click();

  const chat = page.getByTestId('all-messages-page');
  const bubbles = chat.getByTestId('message-bubble');
  await expect(bubbles).toHaveCount(50);
  await expect(bubbles.last()).toContainText('پیام شماره 120');
  await expect(bubbles.last()).toBeInViewport();
  await expect(chat.getByTestId('message-date-chip').first()).toBeVisible();

  await chat.getByTestId('thread-scroll').evaluate((view) => {
    view.scrollTop = 0;
  });
  await expect(bubbles).toHaveCount(100);
  await expect(bubbles.first()).toContainText('پیام شماره 21');
  const shot = testInfo.outputPath('thread-older-page.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('thread-older-page', { path: shot, contentType: 'image/png' });

  const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/send_message') && r.method() === 'POST');
  await chat.getByTestId('message-bar').locator('input, textarea').fill('فردا ساعت ده می آیم.');
  await chat.getByTestId('message-bar-send').click();
  const fields = fieldsOf(await sent);
  expect(fields['thread_id']).toBe(made.thread_id);
  expect(fields['start_thread_message_form_ajax']).not.toBe('');
  await expect(bubbles.last()).toContainText('فردا ساعت ده می آیم.');
  await expect(bubbles.last()).toHaveAttribute('data-mine', 'true');
  await expect(chat.getByTestId('message-bar').locator('input, textarea')).toHaveValue('');

  await request.post(`${AGENCY_STAND_IN}/stand-in/messages/reply`, {
    multipart: { thread_id: made.thread_id, message: 'منتظرتان هستم.' },
  });
  await expect(bubbles.last()).toContainText('منتظرتان هستم.', { timeout: 8000 });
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
  await page.getByRole('button', { name: 'MESSAGE' }).first().click();
  const start = page.getByTestId('start-new-thread');
  await expect(start).toBeVisible();

  await start.getByRole('button', { name: /Send Message|ارسال پیام/ }).click();
  await expect(start.getByText(/this field cannot be empty|این فیلد/i)).toBeVisible();

  const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/start_thread') && r.method() === 'POST');
  await start.locator('textarea, input').first().fill('سلام، این واحد هنوز اجاره داده می شود؟');
  await start.getByRole('button', { name: /Send Message|ارسال پیام/ }).click();
  const fields = fieldsOf(await sent);
  expect(fields).toMatchObject({ property_id: '1002', message: 'سلام، این واحد هنوز اجاره داده می شود؟' });
  // The stand-in takes only the listing contact form's token in this field: the page closing says it did.
  expect(fields['start_thread_form_ajax']).toMatch(/\S/);
  await expect(start).toHaveCount(0);

  await page.getByRole('button', { name: 'MESSAGE' }).first().click();
  const chat = page.getByTestId('all-messages-page');
  await expect(chat.getByTestId('message-bubble').last()).toContainText('سلام، این واحد هنوز اجاره داده می شود؟');
});
