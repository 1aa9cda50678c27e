// Roads shared by the tour of the seller's and the field agent's screens: a sign-in from the prompt an
// opener shows, and the pictures and clip the pickers are handed.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  ALL_FORMATS,
  BufferSource,
  BufferTarget,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';
import { enterNumberAndCode, freshNumber } from '../phone_sign_in';
import { AGENCY_STAND_IN, expect } from '../stand_in';
import { startAtHub } from './tour';

/** The seeded owner of the stand-in's active shop, by the number the site knows her by. */
export const SHOP_OWNER = { login: 'agent1', phone: '09121002000' } as const;

/** A JPEG drawn in the page, so the picker gets real bytes without any module of the app. */
export async function drawnJpeg(page: Page, hue: number, name = `photo-${String(hue)}.jpg`) {
  const bytes = await page.evaluate(async (h) => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.fillStyle = `hsl(${String(h)} 60% 50%)`;
    context.fillRect(0, 0, 320, 240);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, hue);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

/**
 * A story clip as the picker takes it (MP4, a few seconds): the stand-in's own short VP9 clip, played four
 * times over and put in an MP4 without encoding anything anew, as the build has no module that makes one.
 */
export async function storyMp4(): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const input = new Input({
    source: new BufferSource(readFileSync('sites/seed/story_clip.webm')),
    formats: ALL_FORMATS,
  });
  const track = await input.getPrimaryVideoTrack();
  if (track === null) throw new Error('the seeded clip has no video');
  const decoderConfig = await track.getDecoderConfig();
  if (decoderConfig === null) throw new Error('the seeded clip has no decoder configuration');
  const packets = [];
  for await (const packet of new EncodedPacketSink(track).packets()) packets.push(packet);
  const last = packets.at(-1);
  if (last === undefined) throw new Error('the seeded clip is empty');
  const length = last.timestamp + last.duration;
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const source = new EncodedVideoPacketSource('vp9');
  output.addVideoTrack(source);
  await output.start();
  for (let round = 0; round < 4; round += 1)
    for (const [index, packet] of packets.entries())
      await source.add(
        packet.clone({ timestamp: packet.timestamp + round * length }),
        round === 0 && index === 0 ? { decoderConfig } : undefined,
      );
  await output.finalize();
  if (target.buffer === null) throw new Error('no clip');
  return { name: 'story.mp4', mimeType: 'video/mp4', buffer: Buffer.from(target.buffer) };
}

/** The number page an opener showed: `number` and the stand-in's code. */
export async function signInHere(page: Page, number: string): Promise<void> {
  await expect(page.getByLabel('شماره موبایل')).toBeVisible({ timeout: 20_000 });
  await enterNumberAndCode(page, number);
}

/** The manager's decision on the application of the account with `who` (its phone or its login). */
export async function decideApplication(
  page: Page,
  who: { phone: string } | { login: string },
  status: string,
  note = '',
): Promise<void> {
  const made = await page.request.post(`${AGENCY_STAND_IN}/stand-in/merchant/status`, {
    data: { ...who, status, review_note: note },
  });
  expect(made.ok()).toBe(true);
}

/** Taps `target` after bringing it into view, as a finger scrolls the page to it. */
export async function tapInView(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/** The shop application filled as a baker would, up to its consent; `phone` is typed as the road means to. */
export async function fillBakerApplication(
  page: Page,
  shop: Locator,
  title: string,
  phone: string,
): Promise<void> {
  await shop.getByLabel('نام فروشگاه').fill(title);
  await shop.getByLabel('نام و نام خانوادگی مسئول فروشگاه').fill('رضا نانوا');
  await tapInView(shop.getByTestId('merchant-category'));
  const picker = page.getByTestId('merchant-category-picker');
  await picker.getByLabel('نام شغل یا خدمت را جست‌وجو کنید').fill('سوپرمارکت');
  await picker.getByRole('option', { name: 'سوپرمارکت' }).click();
  await shop.getByLabel('آدرس فروشگاه').fill('مروله، فاز یک، کوچه نسترن');
  await shop.getByLabel('موبایل تماس عمومی فروشگاه').fill(phone);
  await shop.getByLabel('معرفی کوتاه فروشگاه').fill('نان سنگک و بربری تازه هر صبح');
}

/** The hub's shop page: the application, its status, or the workspace of an active shop. */
export const merchant = (page: Page): Locator => page.getByTestId('merchant-page');

/** From the hub's store strip, signing in with `number` on the way. */
export async function openShop(page: Page, number: string): Promise<void> {
  const hub = await startAtHub(page);
  await tapInView(hub.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, number);
}

/** The application form filled as a baker would, and sent. */
export async function fillAndSend(page: Page, title: string): Promise<void> {
  const shop = merchant(page);
  await fillBakerApplication(page, shop, title, '۰۹۱۲۰۰۰۱۱۱۱');
  await shop.getByLabel(/مسئول این فروشگاه هستم/).check();
  await tapInView(shop.getByRole('button', { name: 'ارسال برای تأیید مروله پلاس' }));
  await expect(shop.getByTestId('merchant-status')).toBeVisible({ timeout: 20_000 });
}

/** A shop of its own, applied for with a new number and made active by the manager, on its workspace. */
export async function openNewActiveShop(page: Page, title: string, number = freshNumber()): Promise<Locator> {
  await openShop(page, number);
  await fillAndSend(page, title);
  await decideApplication(page, { phone: number }, 'active');
  await merchant(page).getByRole('button', { name: 'تازه‌سازی وضعیت' }).click();
  const workspace = page.getByTestId('merchant-workspace');
  await expect(workspace.getByRole('heading', { name: 'مدیریت فروشگاه' })).toBeVisible({ timeout: 20_000 });
  return workspace;
}

/** The stand-in's active shop, its owner signed in from the hub's store strip, on her workspace. */
export async function openActiveShop(page: Page): Promise<Locator> {
  await decideApplication(page, { login: SHOP_OWNER.login }, 'active');
  const hub = await startAtHub(page);
  await tapInView(hub.getByRole('button', { name: 'کسب‌وکار دارید؟ ثبت فروشگاه' }));
  await signInHere(page, SHOP_OWNER.phone);
  const workspace = page.getByTestId('merchant-workspace');
  await expect(workspace.getByRole('heading', { name: 'مدیریت فروشگاه' })).toBeVisible({ timeout: 20_000 });
  return workspace;
}

/** The page inside the in-app browser's frame. */
export const panelFrame = (page: Page) =>
  page.frameLocator('[data-testid="web-view"]').frameLocator('[data-testid="web-view-frame"]');
