import type { Page, Request, TestInfo } from '@playwright/test';
import { signInThroughLab } from './app_setup';
import { AGENCY_STAND_IN, expect, test } from './stand_in';
import { clip, jpeg } from './picked_media';

test.use({ hubFirst: true, viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 120_000 });

const GALLERY = '/src/edition/morvaleh_plus/merchant/seller_gallery.html';
const HUB = '/wp-json/morvaleh-plus/v1';
const CLIP = '/e2e/story_clip.ts';
const CHANNEL_SERVICE = '/src/platform/story_video/story_video_service.ts';
const FAKE_CHANNEL = '/src/platform/story_video/fake_story_video.ts';

/**
 * The owner of the stand-in's active shop, on the seller gallery; `reset` ("profile-draft" or "profile-pro")
 * first opens that record again for editing, as a reviewer's answer does.
 */
async function openGallery(page: Page, reset?: 'profile-draft' | 'profile-pro'): Promise<void> {
  if (reset !== undefined)
    await page.request.post(`${AGENCY_STAND_IN}/stand-in/merchant/${reset}`, {
      data: { login: 'agent1', status: reset === 'profile-draft' ? 'changes' : 'none' },
    });
  await signInThroughLab(page, 'agent1', 'agent1-pass-2026');
  await page.goto(GALLERY);
  await expect(page.getByTestId('storefront-gallery')).toBeVisible({ timeout: 20_000 });
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

function bodiesOf(page: Page, method: string, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (sent: Request) => {
    if (sent.method() === method && new URL(sent.url()).pathname === `${HUB}${path}`)
      bodies.push(sent.postData() ?? '');
  });
  return bodies;
}

test('the storefront draft: hours in Persian digits go Latin, a map point, six photos, then locked in review', async ({
  page,
}, testInfo) => {
  await openGallery(page, 'profile-draft');
  const saves = bodiesOf(page, 'POST', '/merchant/profile-draft');
  await page.getByRole('button', { name: 'پیش‌نویس تکمیلی ویترین' }).click();
  const draft = page.getByTestId('store-profile-draft');
  await expect(draft).toHaveAttribute('data-status', 'changes', { timeout: 20_000 });
  await draft.getByLabel('شنبه', { exact: true }).fill('۰۹:۰۰-۱۳:۰۰');
  await draft.getByLabel('شعار فروشگاه').fill('  هدیه‌های دست‌ساز ');

  await draft.getByRole('button', { name: 'انتخاب اختیاری از نقشه' }).click();
  const picker = page.getByTestId('store-location-picker');
  await expect(picker.getByTestId('confirm-business-location')).toBeDisabled();
  await picker.getByTestId('osm-map').click({ position: { x: 150, y: 120 } });
  const point = (await picker.getByTestId('store-location-point').textContent()) ?? '';
  expect(point).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/);
  await picker.getByTestId('confirm-business-location').click();
  const [latitude, longitude] = point.split(',');
  await expect(draft.getByLabel('عرض جغرافیایی')).toHaveValue(latitude ?? '');
  await expect(draft.getByLabel('طول جغرافیایی')).toHaveValue(longitude ?? '');

  for (let i = 0; i < 6; i += 1) {
    await draft.getByRole('button', { name: /افزودن عکس گالری/ }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'انتخاب تصویر عمومی' }).click();
    await (await chooser).setFiles(await jpeg(page, i * 50));
    await expect(draft.getByTestId('store-gallery-row')).toHaveCount(i + 1, { timeout: 20_000 });
  }
  await expect(draft.getByRole('button', { name: 'افزودن عکس گالری (۶/۶)' })).toBeDisabled();

  await draft.getByRole('button', { name: 'ارسال برای بررسی (بدون انتشار)' }).click();
  await expect(draft).toHaveAttribute('data-status', 'submitted', { timeout: 20_000 });
  await expect(page.getByText('برای بررسی ارسال شد؛ منتشر نشده.')).toBeVisible();
  const sent = JSON.parse(saves.at(-1) ?? '{}') as { action: string; fields: Record<string, unknown> };
  expect(sent.action).toBe('submit');
  expect(sent.fields['slogan']).toBe('هدیه‌های دست‌ساز');
  expect((sent.fields['hours'] as Record<string, string>)['sat']).toBe('09:00-13:00');
  expect([sent.fields['latitude'], sent.fields['longitude']]).toEqual([latitude, longitude]);
  expect(sent.fields['gallery_ids']).toHaveLength(6);
  // Locked: the values stay shown, nothing takes input.
  await expect(draft.getByLabel('شنبه', { exact: true })).toHaveAttribute('readonly', '');
  await expect(draft.getByRole('button', { name: 'ذخیره پیش‌نویس' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'تازه‌سازی' })).toBeEnabled();
  await shot(page, testInfo, 'draft-locked');
});

test('a title proposal is recorded, not published, and locks the form', async ({ page }) => {
  await openGallery(page, 'profile-pro');
  await page.getByRole('button', { name: 'ویرایش ویترین فروشگاه' }).click();
  const pro = page.getByTestId('store-profile-pro');
  await expect(pro).toHaveAttribute('data-status', 'none', { timeout: 20_000 });
  await expect(pro.getByTestId('store-pro-trial')).toBeVisible();
  await pro.getByLabel('نام فروشگاه').fill('خانهٔ سارا');
  await pro.getByLabel('معرفی فروشگاه').fill('لوازم خانگی و دکوری برای خانه‌های مروله');
  await pro.getByRole('button', { name: 'ارسال برای تأیید مدیر' }).click();
  await expect(page.getByText('درخواست ثبت شد؛ هنوز منتشر نشده است.')).toBeVisible({ timeout: 20_000 });
  await expect(pro.getByTestId('store-pro-status')).toHaveText('در انتظار بررسی مدیر');
  await expect(pro.getByLabel('نام فروشگاه')).toHaveAttribute('readonly', '');
  await expect(pro.getByRole('button', { name: 'ارسال برای تأیید مدیر' })).toBeDisabled();
  // The published storefront is unchanged.
  await expect(pro.getByTestId('store-pro-current')).toContainText('دفتر سارا');
  await expect(pro.getByRole('button', { name: 'پیش‌نویس تکمیلی ویترین' })).toBeEnabled();
});

test('a 20-second story is sent with consent, shows its progress and names its receipt', async ({ page }) => {
  await openGallery(page);
  const file = await clip(page, 20, 'clip.mp4');
  await page.getByRole('button', { name: 'ارسال استوری' }).click();
  const story = page.getByTestId('store-story-page');
  await expect(story.getByText('هنوز درخواست استوری ثبت نشده است.')).toBeVisible({ timeout: 20_000 });
  const chooser = page.waitForEvent('filechooser');
  await story.getByRole('button', { name: 'انتخاب ویدئو' }).click();
  await (await chooser).setFiles(file);
  await expect(story.getByTestId('story-message')).toHaveText('ویدئو آماده ارسال است.', { timeout: 30_000 });
  await expect(story.getByTestId('story-picked')).toContainText('۰:۲۰٫۰');
  await expect(story.getByTestId('story-ready')).toBeVisible();
  await expect(story.getByRole('button', { name: 'ارسال برای تأیید مدیر' })).toBeDisabled();
  await story.getByRole('checkbox').check();
  // Every progress line the page shows while it sends.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    new MutationObserver(() => {
      const line = document.querySelector('[data-testid="story-progress"]')?.textContent;
      if (line !== undefined && seen.at(-1) !== line) seen.push(line);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await story.getByRole('button', { name: 'ارسال برای تأیید مدیر' }).click();
  await expect(story.getByTestId('story-message')).toHaveText(
    /^درخواست ST-\d+ در سامانه ثبت شد\. وضعیت آن را در فهرست زیر پیگیری کنید\.$/,
    { timeout: 30_000 },
  );
  const receipt = /ST-\d+/.exec((await story.getByTestId('story-message').textContent()) ?? '')?.[0] ?? '';
  await expect(story.getByTestId('story-row').first()).toContainText(`استوری ${receipt}`);
  await expect(story.getByTestId('story-row').first()).toContainText('وضعیت: در انتظار تأیید');
  const seen = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.at(-1)).toBe('ویدئو ارسال شد؛ در انتظار ثبت درخواست');
});

test('a 45-second video is cut to its window on the host channel and is then ready to send', async ({
  page,
}, testInfo) => {
  await openGallery(page);
  const long = await clip(page, 45, 'long.mp4');
  // The host side as the fake channel: its export writes a 20-second clip made in the page.
  await page.evaluate(
    async ([clipPath, servicePath, fakePath]) => {
      const made = (await import(/* @vite-ignore */ clipPath)) as { storyClip(s: number): Promise<number[]> };
      const service = (await import(/* @vite-ignore */ servicePath)) as {
        installStoryVideo(channel: unknown): void;
      };
      const fake = (await import(/* @vite-ignore */ fakePath)) as {
        FakeStoryVideo: new () => { autoFixture: (() => File) | null; exports: unknown[] };
      };
      const exported = new File([new Uint8Array(await made.storyClip(20))], 'story.mp4', {
        type: 'video/mp4',
      });
      const channel = new fake.FakeStoryVideo();
      channel.autoFixture = () => exported;
      (window as unknown as { storyChannel: unknown }).storyChannel = channel;
      service.installStoryVideo(channel);
    },
    [CLIP, CHANNEL_SERVICE, FAKE_CHANNEL] as const,
  );
  await page.getByRole('button', { name: 'ارسال استوری' }).click();
  const story = page.getByTestId('store-story-page');
  const chooser = page.waitForEvent('filechooser');
  await story.getByRole('button', { name: 'انتخاب ویدئو' }).click();
  await (await chooser).setFiles(long);
  await expect(story.getByTestId('story-message')).toHaveText(
    'بازه ۳ تا ۳۰ ثانیه‌ای را انتخاب و پیش‌نمایش کنید.',
    {
      timeout: 30_000,
    },
  );
  await expect(story.getByTestId('story-window')).toContainText('ابتدا ۰:۰۰٫۰، انتها ۰:۳۰٫۰، مدت ۰:۳۰٫۰');
  await story.getByRole('button', { name: 'آماده‌سازی ویدئو' }).click();
  await expect(story.getByTestId('story-message')).toHaveText('ویدئو آماده ارسال است.', { timeout: 30_000 });
  await expect(story.getByTestId('story-ready')).toContainText(/حجم آماده ارسال: [۰-۹]+٫[۰-۹] مگابایت/);
  const asked = await page.evaluate(
    () =>
      (window as unknown as { storyChannel: { exports: { startMs: number; endMs: number }[] } }).storyChannel
        .exports,
  );
  expect(asked).toEqual([expect.objectContaining({ startMs: 0, endMs: 30_000, maxBytes: 33_554_432 })]);
  await expect(story.getByRole('checkbox')).toBeEnabled();
  await shot(page, testInfo, 'story-window-ready');
});
