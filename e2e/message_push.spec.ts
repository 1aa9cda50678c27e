// A message notice in the tray, tapped by the signed-in buyer, opens its thread
// at the newest message and takes that thread's other notices out of the tray.
import type { Page } from '@playwright/test';
import { registerBuyer, signInThroughLab, withPushConfigured } from './app_setup';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

const PASSWORD = 'buyer-pass-2026';
// The phone shell hands a notice that arrives while the app is in front as this event (src/platform/push/browser_push.ts).
const PUSH_ARRIVAL_EVENT = 'morvaleh:push-arrival';

interface TrayNotice {
  readonly title: string;
  closed: boolean;
}

/** The tray as the page's notices reach it: each one shown is kept, with whether it was closed. */
async function recordTray(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tray: unknown[] = [];
    class Notice {
      static readonly permission = 'granted';
      static requestPermission(): Promise<string> {
        return Promise.resolve('granted');
      }
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      closed = false;
      constructor(readonly title: string) {
        tray.push(this);
      }
      close(): void {
        this.closed = true;
        this.onclose?.();
      }
    }
    Object.defineProperty(window, 'Notification', { configurable: true, writable: true, value: Notice });
    Object.assign(window, { tray });
  });
}

const trayOf = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { tray: TrayNotice[] }).tray).map((n) => ({ title: n.title, closed: n.closed })),
  );

async function arrive(page: Page, notice: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([event, detail]) => {
      window.dispatchEvent(new CustomEvent(event, { detail }));
    },
    [PUSH_ARRIVAL_EVENT, notice] as const,
  );
}

test('a message notice tapped by the signed-in buyer opens its thread at the newest message and clears the thread’s notices', async ({
  page,
  request,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await recordTray(page);
  // Before the first load: the configuration stored then outranks a changed asset of the same version.
  await withPushConfigured(page);
  const username = await registerBuyer(request, PASSWORD);
  await signInThroughLab(page, username, PASSWORD);
  const made = (await (
    await request.post(`${AGENCY_STAND_IN}/stand-in/messages/thread`, {
      multipart: { login: username, property_id: '1001', count: '120' },
    })
  ).json()) as { thread_id: string; sender_id: string; receiver_id: string };
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });

  const messageNotice = (n: number) => ({
    notificationId: `thread-${made.thread_id}-${String(n)}`,
    title: 'سارا رضایی',
    body: `پیام شماره ${String(n)}`,
    groupId: made.thread_id,
    additionalData: {
      type: 'messages',
      thread_id: made.thread_id,
      property_id: '1001',
      property_title: 'فروش آپارتمان 3 خوابه 135 متری فاز چهار',
      sender_id: made.sender_id,
      sender_display_name: username,
      receiver_id: made.receiver_id,
      receiver_display_name: 'سارا رضایی',
    },
  });
  await arrive(page, messageNotice(119));
  await arrive(page, messageNotice(120));
  await arrive(page, { notificationId: 'other', title: 'مروله پلاس', body: 'اعلان دیگر', groupId: 'other-thread' });
  await expect.poll(() => trayOf(page)).toHaveLength(3);

  await page.evaluate(() => {
    (window as unknown as { tray: { onclick: () => void }[] }).tray[1]?.onclick();
  });
  const chat = page.getByTestId('all-messages-page');
  await expect(chat).toBeVisible();
  // The buyer started the thread: the bar names the listing's agent and the listing.
  await expect(chat.getByTestId('thread-receiver')).toContainText('سارا رضایی');
  await expect(chat.getByTestId('thread-receiver')).toContainText('فروش آپارتمان ۳ خوابه');
  const bubbles = chat.getByTestId('message-bubble');
  await expect(bubbles).toHaveCount(50);
  await expect(bubbles.last()).toContainText('پیام شماره ۱۲۰');
  await expect(bubbles.last()).toBeInViewport();
  await expect(bubbles.last()).toHaveAttribute('data-mine', 'false');
  await expect(bubbles.nth(48)).toHaveAttribute('data-mine', 'true');
  const shot = testInfo.outputPath('push-opened-thread.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('push-opened-thread', { path: shot, contentType: 'image/png' });

  // The thread's other notice goes once the thread is read; another thread's stays.
  await expect
    .poll(() => trayOf(page))
    .toEqual([
      { title: 'سارا رضایی', closed: true },
      { title: 'سارا رضایی', closed: true },
      { title: 'مروله پلاس', closed: false },
    ]);
  expect(errors).toEqual([]);
});
