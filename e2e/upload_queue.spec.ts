import type { Route } from '@playwright/test';
import { AGENCY_STAND_IN, expect, test } from './stand_in';

const LAB = '/labs/upload_queue/upload_queue_lab.html';
const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;

/** A tiny file with a JPEG's first bytes; the stand-in checks those, not the pixels. */
function photo(name: string, fill: number) {
  // The fill value gives the two photos different bytes although they share a name. The four bytes
  // set next overwrite the start of the fill; the size stays 2048.
  const buffer = Buffer.alloc(2048, fill);
  buffer.set([0xff, 0xd8, 0xff, 0xe0]);
  return { name, mimeType: 'image/jpeg', buffer };
}

test('a listing queued with two photos finishes after a reload in the middle of its uploads', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let uploads = 0;
  let holding = true;
  let held: Route | null = null;
  // A Promise runs its callback at once, so the real resolver replaces this placeholder before the
  // route below can call it.
  let secondSeen: () => void = () => undefined;
  const second = new Promise<void>((resolve) => {
    secondSeen = resolve;
  });
  // The second photo's upload is held until the page goes away under it.
  await page.route(
    (url) => url.pathname.endsWith('/save-property-image'),
    async (route) => {
      // The route belongs to the page and outlives the reload, so this counts requests from both
      // loads.
      uploads += 1;
      if (holding && uploads === 2) {
        held = route;
        secondSeen();
        return;
      }
      await route.fallback();
    },
  );

  await page.goto(LAB);
  await expect(page.getByTestId('upload-queue-lab')).toBeVisible();
  await page.getByLabel('نام کاربری').fill('resident');
  await page.getByLabel('رمز عبور').fill('resident-pass-2026');
  await page.getByRole('button', { name: 'ورود' }).click();

  // The time makes the title unique, so the search at the end cannot match a listing from an
  // earlier run.
  const title = `آگهی آزمایشی صف ${Date.now()}`;
  await page.getByLabel('عنوان آگهی').fill(title);
  // Two photos of one name stay two.
  await page.getByLabel('عکس‌ها').setInputFiles([photo('photo.jpg', 1), photo('photo.jpg', 2)]);
  await expect(page.getByTestId('picked')).toContainText('2');
  await page.getByRole('button', { name: 'ثبت آگهی' }).click();

  await second;
  // One of two photos is complete, hence 50 percent.
  await expect(page.getByTestId('queue-progress')).toContainText('50');
  // Lets the first photo's completion reach the disk before the page goes.
  await page.waitForTimeout(500);
  holding = false;
  await page.reload();
  expect(held).not.toBeNull();
  // Two requests came before the reload, the held one included, so a third proves that the
  // interrupted photo was sent again.
  await expect.poll(() => uploads).toBeGreaterThanOrEqual(3);

  await expect(page.getByTestId('upload-queue-lab')).toBeVisible();
  const uploaded = page.getByTestId('uploaded-id');
  await expect(uploaded).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('queued-listing')).toHaveCount(0);
  const id = Number(await uploaded.textContent());

  const byId = await page.request.get(`${MOBILE_API}/property/?id=${id}`);
  const listing = (await byId.json()) as { post_title: string; property_images: string[] };
  expect(listing.post_title).toBe(title);
  // Two images mean that the interrupted photo was not lost and the finished one was not attached
  // twice.
  expect(listing.property_images).toHaveLength(2);
  const search = await page.request.post(`${MOBILE_API}/search-properties`, {
    multipart: { keyword: title },
  });
  // A count of one shows that resuming did not create the listing a second time.
  expect(await search.json()).toMatchObject({ count: 1 });
  expect(errors).toEqual([]);

  const shot = testInfo.outputPath('upload-queue-done.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('upload-queue-done', { path: shot, contentType: 'image/png' });
});
