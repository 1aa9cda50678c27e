// Roads shared by the tour of the seller's and the field agent's screens: a sign-in from the prompt an
// opener shows, and the pictures and clip the pickers are handed.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { enterNumberAndCode } from '../phone_sign_in';
import { AGENCY_STAND_IN, expect } from '../stand_in';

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

/** The stand-in's own short story clip. */
export function seededClip() {
  return { name: 'story.webm', mimeType: 'video/webm', buffer: readFileSync('sites/seed/story_clip.webm') };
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
